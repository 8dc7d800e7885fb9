/*
 * Wraps a list of heart records for conversion between JSON and an entity object, using one cached
 * codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { HeartRecordsEntity } from '../../entity/heart_records_entity';

/**
 * The table has one row and no paging fields, so the list arrives inside an object under list, not
 * as a bare array. The row type HeartRecordEntity is given by name and is not imported here.
 */
export const HeartRecordsEntityFields = [
  ['list', 'List<HeartRecordEntity>'],
] as const satisfies FieldTable<HeartRecordsEntity>;

// Made on first use: the entity and the converter's registry import each other.
let heartRecordsEntityCodec: EntityCodec<HeartRecordsEntity> | undefined;
const heartRecordsEntity = () =>
  (heartRecordsEntityCodec ??= entityCodec(HeartRecordsEntity, HeartRecordsEntityFields));

export function $HeartRecordsEntityInit(e: HeartRecordsEntity): void {
  heartRecordsEntity().init(e);
}

export function $HeartRecordsEntityFromJson(json: JsonMap): HeartRecordsEntity {
  return heartRecordsEntity().read(json);
}

export function $HeartRecordsEntityToJson(e: HeartRecordsEntity): JsonMap {
  return heartRecordsEntity().write(e);
}

export function $HeartRecordsEntityCopy(e: HeartRecordsEntity): HeartRecordsEntity {
  return heartRecordsEntity().copy(e);
}
