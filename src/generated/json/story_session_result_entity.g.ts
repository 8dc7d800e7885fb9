/*
 * Converts the outcome of starting a story session between JSON and StorySessionResultEntity. The
 * session itself sits under details as a nested StorySessionEntity, beside plain int fields.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { StorySessionResultEntity } from '../../entity/story_session_result_entity';

/**
 * sessionId and existingSessionId are separate rows, so both can be carried in one result.
 * startStatus is an 'int' here but a 'String' in StoryDetailEntityFields, so a value from one
 * cannot be compared directly with the other.
 */
export const StorySessionResultEntityFields = [
  ['details', 'StorySessionEntity'],
  ['existingSessionId', 'int'],
  ['sessionId', 'int'],
  ['startStatus', 'int'],
] as const satisfies FieldTable<StorySessionResultEntity>;

// Made on first use: the entity and the converter's registry import each other.
let storySessionResultEntityCodec: EntityCodec<StorySessionResultEntity> | undefined;
const storySessionResultEntity = () =>
  (storySessionResultEntityCodec ??= entityCodec(StorySessionResultEntity, StorySessionResultEntityFields));

export function $StorySessionResultEntityInit(e: StorySessionResultEntity): void {
  storySessionResultEntity().init(e);
}

export function $StorySessionResultEntityFromJson(json: JsonMap): StorySessionResultEntity {
  return storySessionResultEntity().read(json);
}

export function $StorySessionResultEntityToJson(e: StorySessionResultEntity): JsonMap {
  return storySessionResultEntity().write(e);
}

export function $StorySessionResultEntityCopy(e: StorySessionResultEntity): StorySessionResultEntity {
  return storySessionResultEntity().copy(e);
}
