import type { CharacterEntity } from '../../../../entity/character_entity';
import type { SessionEntity } from '../../../../entity/session_entity';
import { Global } from '../../../../platform/global';
import { StandInPage } from '../../../stand_in_page';

export interface ChatSettingPageProps {
  character: CharacterEntity;
  session: SessionEntity;
}

// Stand-in for the character settings until they are built: its name and a close mark; it hands back nothing.
export function ChatSettingPage(_props: ChatSettingPageProps) {
  return <StandInPage title="ChatSettingPage" onClose={() => Global.navigator().pop()} />;
}

export default ChatSettingPage;
