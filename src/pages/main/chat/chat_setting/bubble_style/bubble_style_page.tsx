import type { SessionEntity } from '../../../../../entity/session_entity';
import { Global } from '../../../../../platform/global';
import { StandInPage } from '../../../../stand_in_page';

export interface BubbleStylePageProps {
  session: SessionEntity;
}

// Stand-in for the bubble style page until it is built: its name and a close mark.
export function BubbleStylePage(_props: BubbleStylePageProps) {
  return <StandInPage title="BubbleStylePage" onClose={() => Global.navigator().pop()} />;
}

export default BubbleStylePage;
