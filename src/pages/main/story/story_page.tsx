import { StandInPage } from '../../stand_in_page';

export interface StoryPageProps {
  /** Where the list was opened from, e.g. "Parallel Universe Tab"; it only feeds analytics. */
  source: string;
}

// Stand-in for the story list until it is built: its title only.
export function StoryPage(_props: StoryPageProps) {
  return <StandInPage title="Parallel Universe" />;
}

export default StoryPage;
