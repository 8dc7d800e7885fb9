/*
 * Maps one message of a story's history between JSON and StoryHistoryMessageEntity. A message
 * holds a list of contents, each a StoryRecordMessageEntity with its own table, and the four
 * functions share one cached codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { StoryHistoryMessageEntity } from '../../entity/story_history_message_entity';

/**
 * id is an 'int' on the message but a 'String' on each of its contents, so the two ids differ in
 * type and do not compare equal with ===.
 */
export const StoryHistoryMessageEntityFields = [
  ['contents', 'List<StoryRecordMessageEntity>'],
  ['createTime', 'int'],
  ['fromAccountType', 'int'],
  ['id', 'int'],
  ['metric', 'int'],
] as const satisfies FieldTable<StoryHistoryMessageEntity>;

// Made on first use: the entity and the converter's registry import each other.
let storyHistoryMessageEntityCodec: EntityCodec<StoryHistoryMessageEntity> | undefined;
const storyHistoryMessageEntity = () =>
  (storyHistoryMessageEntityCodec ??= entityCodec(
    StoryHistoryMessageEntity,
    StoryHistoryMessageEntityFields,
  ));

export function $StoryHistoryMessageEntityInit(e: StoryHistoryMessageEntity): void {
  storyHistoryMessageEntity().init(e);
}

export function $StoryHistoryMessageEntityFromJson(json: JsonMap): StoryHistoryMessageEntity {
  return storyHistoryMessageEntity().read(json);
}

export function $StoryHistoryMessageEntityToJson(e: StoryHistoryMessageEntity): JsonMap {
  return storyHistoryMessageEntity().write(e);
}

export function $StoryHistoryMessageEntityCopy(e: StoryHistoryMessageEntity): StoryHistoryMessageEntity {
  return storyHistoryMessageEntity().copy(e);
}
