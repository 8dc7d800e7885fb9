/*
 * Converts a single story message, text or voice fields included, between JSON and
 * StoryRecordMessageEntity. The story chat and story history tables use this type as the element
 * of their lists, so a change to these rows reaches both.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { StoryRecordMessageEntity } from '../../entity/story_record_message_entity';

/**
 * lang is a 'String' here, whereas TranslateResultEntityFields and UserInfoEntityFields declare
 * theirs as an 'int'. The display flags stand in the table beside the message data, so they are
 * part of what the codec is given.
 */
export const StoryRecordMessageEntityFields = [
  ['id', 'String'],
  ['lang', 'String'],
  ['stage', 'String'],
  ['text', 'String'],
  ['translateContent', 'String'],
  ['type', 'int'],
  ['voiceDuration', 'int'],
  ['voiceUrl', 'String'],
  ['fromAccountType', 'int'],
  ['createTime', 'int'],
  ['isShowAvatar', 'bool'],
  ['isChangedType', 'bool'],
  ['display', 'int'],
] as const satisfies FieldTable<StoryRecordMessageEntity>;

// Made on first use: the entity and the converter's registry import each other.
let storyRecordMessageEntityCodec: EntityCodec<StoryRecordMessageEntity> | undefined;
const storyRecordMessageEntity = () =>
  (storyRecordMessageEntityCodec ??= entityCodec(StoryRecordMessageEntity, StoryRecordMessageEntityFields));

export function $StoryRecordMessageEntityInit(e: StoryRecordMessageEntity): void {
  storyRecordMessageEntity().init(e);
}

export function $StoryRecordMessageEntityFromJson(json: JsonMap): StoryRecordMessageEntity {
  return storyRecordMessageEntity().read(json);
}

export function $StoryRecordMessageEntityToJson(e: StoryRecordMessageEntity): JsonMap {
  return storyRecordMessageEntity().write(e);
}

export function $StoryRecordMessageEntityCopy(e: StoryRecordMessageEntity): StoryRecordMessageEntity {
  return storyRecordMessageEntity().copy(e);
}
