import { StandInPage } from '../../stand_in_page';

// Stand-in for the Find tab until its page is built: its title only.
export function FindPagePage() {
  return <StandInPage title="Find" />;
}

export default FindPagePage;
