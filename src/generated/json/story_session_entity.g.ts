/*
 * Converts a story session between JSON and StorySessionEntity, with the character as its one
 * nested entity. Story detail, story record groups and the session start result all name this type
 * in their tables, so an edit to these rows affects each of them.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { StorySessionEntity } from '../../entity/story_session_entity';

/**
 * Types here differ from those of like-named fields elsewhere: sessionId is an 'int' but a
 * 'String' in RelationEntityFields, and status is an 'int' but a 'String' in
 * StoryChatMessageEntityFields. intimacyType is an 'int' with a separate 'String' in
 * intimacyTypeValue.
 */
export const StorySessionEntityFields = [
  ['actionType', 'int'],
  ['canDelete', 'bool'],
  ['intimacyType', 'int'],
  ['intimacyTypeValue', 'String'],
  ['metricLabel', 'String'],
  ['metricValue', 'int'],
  ['updateTime', 'int'],
  ['backStory', 'String'],
  ['backgroundImage', 'String'],
  ['bgm', 'String'],
  ['character', 'CharacterEntity'],
  ['initialMetricValue', 'int'],
  ['currentMetricValue', 'int'],
  ['currentRound', 'int'],
  ['endingContent', 'String'],
  ['endingName', 'String'],
  ['location', 'String'],
  ['maxRounds', 'int'],
  ['metricType', 'String'],
  ['sessionId', 'int'],
  ['status', 'int'],
  ['targetMetricValue', 'int'],
  ['time', 'String'],
  ['universeId', 'int'],
  ['title', 'String'],
  ['titleEn', 'String'],
  ['intimacy', 'int'],
] as const satisfies FieldTable<StorySessionEntity>;

// Made on first use: the entity and the converter's registry import each other.
let storySessionEntityCodec: EntityCodec<StorySessionEntity> | undefined;
const storySessionEntity = () =>
  (storySessionEntityCodec ??= entityCodec(StorySessionEntity, StorySessionEntityFields));

export function $StorySessionEntityInit(e: StorySessionEntity): void {
  storySessionEntity().init(e);
}

export function $StorySessionEntityFromJson(json: JsonMap): StorySessionEntity {
  return storySessionEntity().read(json);
}

export function $StorySessionEntityToJson(e: StorySessionEntity): JsonMap {
  return storySessionEntity().write(e);
}

export function $StorySessionEntityCopy(e: StorySessionEntity): StorySessionEntity {
  return storySessionEntity().copy(e);
}
