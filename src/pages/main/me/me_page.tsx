import { StandInPage } from '../../stand_in_page';

// Stand-in for the Me tab until its page is built: its title only.
export function MePagePage() {
  return <StandInPage title="Me" />;
}

export default MePagePage;
