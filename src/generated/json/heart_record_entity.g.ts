/*
 * Maps a single heart record, including the messages it holds, between JSON and an entity object.
 * The field table feeds one cached codec, used by all four exported functions.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { HeartRecordEntity } from '../../entity/heart_record_entity';

/**
 * The contents use the same MessageEntity type as a chat message, but createTime is a String here
 * and an int there. Code that handles both must not compare the two times directly.
 */
export const HeartRecordEntityFields = [
  ['characterId', 'int'],
  ['contents', 'List<MessageEntity>'],
  ['createTime', 'String'],
  ['heartRate', 'int'],
  ['id', 'int'],
  ['userNote', 'String'],
  ['avatar', 'String'],
  ['nickName', 'String'],
] as const satisfies FieldTable<HeartRecordEntity>;

// Made on first use: the entity and the converter's registry import each other.
let heartRecordEntityCodec: EntityCodec<HeartRecordEntity> | undefined;
const heartRecordEntity = () =>
  (heartRecordEntityCodec ??= entityCodec(HeartRecordEntity, HeartRecordEntityFields));

export function $HeartRecordEntityInit(e: HeartRecordEntity): void {
  heartRecordEntity().init(e);
}

export function $HeartRecordEntityFromJson(json: JsonMap): HeartRecordEntity {
  return heartRecordEntity().read(json);
}

export function $HeartRecordEntityToJson(e: HeartRecordEntity): JsonMap {
  return heartRecordEntity().write(e);
}

export function $HeartRecordEntityCopy(e: HeartRecordEntity): HeartRecordEntity {
  return heartRecordEntity().copy(e);
}
