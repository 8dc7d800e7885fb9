import { Global } from '../../../../platform/global';
import { StandInPage } from '../../../stand_in_page';

// Stand-in for the Book of Answers until it is built: its name and a close mark.
export function BookPage() {
  return <StandInPage title="BookPage" onClose={() => Global.navigator().pop()} />;
}

export default BookPage;
