/*
 * Converts a page of story records and the groups inside it between JSON and their two classes.
 * Each class has its own table and its own lazily built codec. The page's table names
 * StoryRecordsGroups as its list element, and a group in turn names StorySessionEntity for its two
 * session lists.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { StoryRecordsEntity, StoryRecordsGroups } from '../../entity/story_records_entity';

export const StoryRecordsEntityFields = [
  ['groups', 'List<StoryRecordsGroups>'],
  ['hasMore', 'bool'],
  ['nextUserUniverseId', 'int'],
] as const satisfies FieldTable<StoryRecordsEntity>;

// Made on first use: the entity and the converter's registry import each other.
let storyRecordsEntityCodec: EntityCodec<StoryRecordsEntity> | undefined;
/**
 * Independent of the group codec below: building this one does not itself call storyRecordsGroups,
 * as the table refers to groups by type string.
 */
const storyRecordsEntity = () =>
  (storyRecordsEntityCodec ??= entityCodec(StoryRecordsEntity, StoryRecordsEntityFields));

export function $StoryRecordsEntityInit(e: StoryRecordsEntity): void {
  storyRecordsEntity().init(e);
}

export function $StoryRecordsEntityFromJson(json: JsonMap): StoryRecordsEntity {
  return storyRecordsEntity().read(json);
}

export function $StoryRecordsEntityToJson(e: StoryRecordsEntity): JsonMap {
  return storyRecordsEntity().write(e);
}

export function $StoryRecordsEntityCopy(e: StoryRecordsEntity): StoryRecordsEntity {
  return storyRecordsEntity().copy(e);
}

/**
 * One group carries a universeId with its title and cover, and splits its sessions into completed
 * and inProgress. Both lists use the same element type, so a session has the same shape in either.
 */
export const StoryRecordsGroupsFields = [
  ['completed', 'List<StorySessionEntity>'],
  ['coverImage', 'String'],
  ['inProgress', 'List<StorySessionEntity>'],
  ['rounds', 'int'],
  ['title', 'String'],
  ['universeId', 'int'],
] as const satisfies FieldTable<StoryRecordsGroups>;

// Made on first use: the entity and the converter's registry import each other.
let storyRecordsGroupsCodec: EntityCodec<StoryRecordsGroups> | undefined;
const storyRecordsGroups = () =>
  (storyRecordsGroupsCodec ??= entityCodec(StoryRecordsGroups, StoryRecordsGroupsFields));

export function $StoryRecordsGroupsInit(e: StoryRecordsGroups): void {
  storyRecordsGroups().init(e);
}

export function $StoryRecordsGroupsFromJson(json: JsonMap): StoryRecordsGroups {
  return storyRecordsGroups().read(json);
}

export function $StoryRecordsGroupsToJson(e: StoryRecordsGroups): JsonMap {
  return storyRecordsGroups().write(e);
}

export function $StoryRecordsGroupsCopy(e: StoryRecordsGroups): StoryRecordsGroups {
  return storyRecordsGroups().copy(e);
}
