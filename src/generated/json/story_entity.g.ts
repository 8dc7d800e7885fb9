/*
 * Converts a story's summary between JSON and StoryEntity through one codec that is made on demand
 * and then kept. The rows are flat: strings, ints and a bool, with no nested entity.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { StoryEntity } from '../../entity/story_entity';

export const StoryEntityFields = [
  ['coverImage', 'String'],
  ['energy', 'int'],
  ['hook', 'String'],
  ['id', 'int'],
  ['rounds', 'int'],
  ['title', 'String'],
  ['titleEn', 'String'],
  ['trialAvailable', 'bool'],
] as const satisfies FieldTable<StoryEntity>;

// Made on first use: the entity and the converter's registry import each other.
let storyEntityCodec: EntityCodec<StoryEntity> | undefined;
/**
 * Adding a row to StoryEntityFields is enough for all four functions to get it, since they share
 * this one codec.
 */
const storyEntity = () => (storyEntityCodec ??= entityCodec(StoryEntity, StoryEntityFields));

export function $StoryEntityInit(e: StoryEntity): void {
  storyEntity().init(e);
}

export function $StoryEntityFromJson(json: JsonMap): StoryEntity {
  return storyEntity().read(json);
}

export function $StoryEntityToJson(e: StoryEntity): JsonMap {
  return storyEntity().write(e);
}

export function $StoryEntityCopy(e: StoryEntity): StoryEntity {
  return storyEntity().copy(e);
}
