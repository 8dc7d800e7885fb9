/*
 * Reads and writes the JSON of a story's detail page data as StoryDetailEntity. Its past and
 * running sessions and its candidate roles are nested lists, and one codec, kept at module level,
 * handles the whole record.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { StoryDetailEntity } from '../../entity/story_detail_entity';

/**
 * completedSessions and inProgressSessions share one element type, StorySessionEntity.
 * intimacyType is a 'String' here, while that session type declares its own intimacyType as an
 * 'int'.
 */
export const StoryDetailEntityFields = [
  ['backStory', 'String'],
  ['completedSessions', 'List<StorySessionEntity>'],
  ['detailImage', 'String'],
  ['energy', 'int'],
  ['id', 'int'],
  ['inProgressSessions', 'List<StorySessionEntity>'],
  ['intimacyType', 'String'],
  ['roleCandidates', 'List<CharacterEntity>'],
  ['rounds', 'int'],
  ['startReason', 'String'],
  ['startStatus', 'String'],
  ['title', 'String'],
  ['trialAvailable', 'bool'],
] as const satisfies FieldTable<StoryDetailEntity>;

// Made on first use: the entity and the converter's registry import each other.
let storyDetailEntityCodec: EntityCodec<StoryDetailEntity> | undefined;
const storyDetailEntity = () =>
  (storyDetailEntityCodec ??= entityCodec(StoryDetailEntity, StoryDetailEntityFields));

/**
 * Returns nothing, so whatever init sets can reach the caller only through the object passed in.
 */
export function $StoryDetailEntityInit(e: StoryDetailEntity): void {
  storyDetailEntity().init(e);
}

export function $StoryDetailEntityFromJson(json: JsonMap): StoryDetailEntity {
  return storyDetailEntity().read(json);
}

export function $StoryDetailEntityToJson(e: StoryDetailEntity): JsonMap {
  return storyDetailEntity().write(e);
}

export function $StoryDetailEntityCopy(e: StoryDetailEntity): StoryDetailEntity {
  return storyDetailEntity().copy(e);
}
