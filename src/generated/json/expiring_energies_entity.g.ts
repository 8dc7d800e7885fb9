/*
 * Maps energies that are about to expire between JSON and entity objects: a total, and the items
 * that carry an amount and a remaining time. Each of the two classes has its own table and its own
 * codec, built on demand and then shared by the exported functions.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { ExpiringEnergiesEntity, ExpiringEnergiesItems } from '../../entity/expiring_energies_entity';

/**
 * The total is a field of its own. Nothing here adds up the items or compares the sum with it, so
 * code that edits the list must handle the total too.
 */
export const ExpiringEnergiesEntityFields = [
  ['items', 'List<ExpiringEnergiesItems>'],
  ['totalExpiringEnergies', 'int'],
] as const satisfies FieldTable<ExpiringEnergiesEntity>;

// Made on first use: the entity and the converter's registry import each other.
let expiringEnergiesEntityCodec: EntityCodec<ExpiringEnergiesEntity> | undefined;
const expiringEnergiesEntity = () =>
  (expiringEnergiesEntityCodec ??= entityCodec(ExpiringEnergiesEntity, ExpiringEnergiesEntityFields));

export function $ExpiringEnergiesEntityInit(e: ExpiringEnergiesEntity): void {
  expiringEnergiesEntity().init(e);
}

export function $ExpiringEnergiesEntityFromJson(json: JsonMap): ExpiringEnergiesEntity {
  return expiringEnergiesEntity().read(json);
}

export function $ExpiringEnergiesEntityToJson(e: ExpiringEnergiesEntity): JsonMap {
  return expiringEnergiesEntity().write(e);
}

export function $ExpiringEnergiesEntityCopy(e: ExpiringEnergiesEntity): ExpiringEnergiesEntity {
  return expiringEnergiesEntity().copy(e);
}

/**
 * The time left is a duration in seconds, not a point in time, so it is only meaningful relative
 * to when the data was obtained.
 */
export const ExpiringEnergiesItemsFields = [
  ['id', 'int'],
  ['remain', 'int'],
  ['remainingSeconds', 'int'],
] as const satisfies FieldTable<ExpiringEnergiesItems>;

// Made on first use: the entity and the converter's registry import each other.
let expiringEnergiesItemsCodec: EntityCodec<ExpiringEnergiesItems> | undefined;
const expiringEnergiesItems = () =>
  (expiringEnergiesItemsCodec ??= entityCodec(ExpiringEnergiesItems, ExpiringEnergiesItemsFields));

/**
 * Works on an item the caller already has, whereas the FromJson function takes only a map and
 * returns the item.
 */
export function $ExpiringEnergiesItemsInit(e: ExpiringEnergiesItems): void {
  expiringEnergiesItems().init(e);
}

export function $ExpiringEnergiesItemsFromJson(json: JsonMap): ExpiringEnergiesItems {
  return expiringEnergiesItems().read(json);
}

export function $ExpiringEnergiesItemsToJson(e: ExpiringEnergiesItems): JsonMap {
  return expiringEnergiesItems().write(e);
}

export function $ExpiringEnergiesItemsCopy(e: ExpiringEnergiesItems): ExpiringEnergiesItems {
  return expiringEnergiesItems().copy(e);
}
