/*
 * Maps a session, with its nested character, relation and messages, between JSON and
 * SessionEntity. One table describes the fields, and the codec built from it does the work behind
 * the exported functions.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { SessionEntity } from '../../entity/session_entity';

/**
 * Nested rows name their entity by string, so this module imports none of those classes.
 * 'List<ChatMessageEntity>' marks a list, while lastMessage and simpleLastMessage each hold a
 * single message.
 */
export const SessionEntityFields = [
  ['id', 'String'],
  ['totalEnergies', 'int'],
  ['character', 'CharacterEntity'],
  ['relation', 'RelationEntity'],
  ['lastMessage', 'ChatMessageEntity'],
  ['simpleLastMessage', 'ChatMessageEntity'],
  ['greetings', 'List<ChatMessageEntity>'],
  ['unreadMessageCount', 'int'],
  ['pinned', 'bool'],
  ['pinnedTime', 'int'],
  ['bubble', 'BackendBubbleEntity'],
] as const satisfies FieldTable<SessionEntity>;

// Made on first use: the entity and the converter's registry import each other.
let sessionEntityCodec: EntityCodec<SessionEntity> | undefined;
const sessionEntity = () => (sessionEntityCodec ??= entityCodec(SessionEntity, SessionEntityFields));

export function $SessionEntityInit(e: SessionEntity): void {
  sessionEntity().init(e);
}

export function $SessionEntityFromJson(json: JsonMap): SessionEntity {
  return sessionEntity().read(json);
}

export function $SessionEntityToJson(e: SessionEntity): JsonMap {
  return sessionEntity().write(e);
}

export function $SessionEntityCopy(e: SessionEntity): SessionEntity {
  return sessionEntity().copy(e);
}
