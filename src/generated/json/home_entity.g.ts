/*
 * Maps the home data, made up of hooks and relations, between JSON and entity objects. The outer
 * class and the hook class each have a table and a cached codec, and the exported functions
 * forward to the one for their class.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { HomeEntity, HomeHookEntity } from '../../entity/home_entity';

/**
 * The hook type has its table further down, while RelationEntity appears here only as a type name.
 */
export const HomeEntityFields = [
  ['homeHooks', 'List<HomeHookEntity>'],
  ['relations', 'List<RelationEntity>'],
] as const satisfies FieldTable<HomeEntity>;

// Made on first use: the entity and the converter's registry import each other.
let homeEntityCodec: EntityCodec<HomeEntity> | undefined;
const homeEntity = () => (homeEntityCodec ??= entityCodec(HomeEntity, HomeEntityFields));

export function $HomeEntityInit(e: HomeEntity): void {
  homeEntity().init(e);
}

export function $HomeEntityFromJson(json: JsonMap): HomeEntity {
  return homeEntity().read(json);
}

export function $HomeEntityToJson(e: HomeEntity): JsonMap {
  return homeEntity().write(e);
}

export function $HomeEntityCopy(e: HomeEntity): HomeEntity {
  return homeEntity().copy(e);
}

/**
 * The types row is a list of plain int values, not of entities, so it needs no table of its own.
 */
export const HomeHookEntityFields = [
  ['id', 'String'],
  ['text', 'String'],
  ['relationship', 'int'],
  ['types', 'List<int>'],
] as const satisfies FieldTable<HomeHookEntity>;

// Made on first use: the entity and the converter's registry import each other.
let homeHookEntityCodec: EntityCodec<HomeHookEntity> | undefined;
/**
 * Kept apart from the outer codec, so a single hook can be converted without a HomeEntity around
 * it.
 */
const homeHookEntity = () => (homeHookEntityCodec ??= entityCodec(HomeHookEntity, HomeHookEntityFields));

export function $HomeHookEntityInit(e: HomeHookEntity): void {
  homeHookEntity().init(e);
}

export function $HomeHookEntityFromJson(json: JsonMap): HomeHookEntity {
  return homeHookEntity().read(json);
}

export function $HomeHookEntityToJson(e: HomeHookEntity): JsonMap {
  return homeHookEntity().write(e);
}

export function $HomeHookEntityCopy(e: HomeHookEntity): HomeHookEntity {
  return homeHookEntity().copy(e);
}
