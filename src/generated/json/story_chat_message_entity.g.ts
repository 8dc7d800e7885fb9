/*
 * Turns the JSON of one story chat exchange into a StoryChatMessageEntity and back. The replies
 * inside it are a list of StoryRecordMessageEntity, named in the table by type string.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { StoryChatMessageEntity } from '../../entity/story_chat_message_entity';

/**
 * status is a 'String' here but an 'int' in StorySessionEntityFields, so rows cannot be carried
 * from one table to the other unchecked.
 */
export const StoryChatMessageEntityFields = [
  ['aiMessageId', 'int'],
  ['aiReplyContents', 'List<StoryRecordMessageEntity>'],
  ['currentMetricValue', 'int'],
  ['currentRound', 'int'],
  ['endingContent', 'String'],
  ['endingName', 'String'],
  ['initialMetricValue', 'int'],
  ['intimacy', 'int'],
  ['maxRounds', 'int'],
  ['metric', 'int'],
  ['status', 'String'],
  ['targetMetricValue', 'int'],
  ['userMessageId', 'int'],
  ['createTime', 'int'],
] as const satisfies FieldTable<StoryChatMessageEntity>;

// Made on first use: the entity and the converter's registry import each other.
let storyChatMessageEntityCodec: EntityCodec<StoryChatMessageEntity> | undefined;
/**
 * The exported functions are hoisted, but this constant is not: calling one of them before this
 * module's body has run throws a ReferenceError.
 */
const storyChatMessageEntity = () =>
  (storyChatMessageEntityCodec ??= entityCodec(StoryChatMessageEntity, StoryChatMessageEntityFields));

export function $StoryChatMessageEntityInit(e: StoryChatMessageEntity): void {
  storyChatMessageEntity().init(e);
}

export function $StoryChatMessageEntityFromJson(json: JsonMap): StoryChatMessageEntity {
  return storyChatMessageEntity().read(json);
}

export function $StoryChatMessageEntityToJson(e: StoryChatMessageEntity): JsonMap {
  return storyChatMessageEntity().write(e);
}

export function $StoryChatMessageEntityCopy(e: StoryChatMessageEntity): StoryChatMessageEntity {
  return storyChatMessageEntity().copy(e);
}
