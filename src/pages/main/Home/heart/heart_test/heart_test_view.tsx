import type { CharacterEntity } from '../../../../../entity/character_entity';
import type { ChatMessageEntity } from '../../../../../entity/chat_message_entity';
import type { RelationEntity } from '../../../../../entity/relation_entity';
import { Global } from '../../../../../platform/global';
import { StandInPage } from '../../../../stand_in_page';

export interface HeartTestPageProps {
  relation: RelationEntity;
  character: CharacterEntity;
  /** The chat message the test refers to. */
  chatMessage: ChatMessageEntity;
  /** "user" or "system". */
  source: string;
  isFree: boolean;
}

// Stand-in for the heart test until it is built: its name and a close mark; it closes with nothing.
export function HeartTestPage(_props: HeartTestPageProps) {
  return <StandInPage title="HeartTestPage" onClose={() => Global.navigator().pop()} />;
}

export default HeartTestPage;
