import { StandInPage } from '../../stand_in_page';

// Stand-in for the Home tab until its page is built: its title only.
export function HomePage() {
  return <StandInPage title="Home" />;
}

export default HomePage;
