/*
 * Carries one chat session with its character, relation, messages, pin state and bubble. Nested
 * values are entities of their own, and the generated functions convert the whole tree. Some
 * broken nested values are dropped while others fail the whole read.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $SessionEntityFromJson,
  $SessionEntityInit,
  $SessionEntityToJson,
} from '../generated/json/session_entity.g';
import type { BackendBubbleEntity } from './backend_bubble_entity';
import type { CharacterEntity } from './character_entity';
import type { ChatMessageEntity } from './chat_message_entity';
import type { RelationEntity } from './relation_entity';

export class SessionEntity extends ApiResp<SessionEntity> {
  declare id: string | null;
  declare totalEnergies: number | null;
  declare character: CharacterEntity | null;
  declare relation: RelationEntity | null;
  /**
   * Becomes null when its value cannot be read, so null does not prove that there was no message.
   */
  declare lastMessage: ChatMessageEntity | null;
  declare simpleLastMessage: ChatMessageEntity | null;
  /**
   * Stricter than `lastMessage`: a null item makes reading throw.
   */
  declare greetings: ChatMessageEntity[] | null;
  declare unreadMessageCount: number | null;
  declare pinned: boolean | null;
  declare pinnedTime: number | null;
  /**
   * Null also when the answer holds a text or a number here.
   */
  declare bubble: BackendBubbleEntity | null;

  constructor() {
    super();
    $SessionEntityInit(this);
  }

  static fromJson(json: JsonMap): SessionEntity {
    return $SessionEntityFromJson(json);
  }

  fromMap(map: JsonMap): SessionEntity {
    return $SessionEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $SessionEntityToJson(this);
  }
}
