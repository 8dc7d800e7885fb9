/*
 * Maps a single quota value between JSON and an entity object by way of one cached codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { QuotaEntity } from '../../entity/quota_entity';

/**
 * Even with one field this stays an array of rows: the outer brackets are the table and the inner
 * ones its only row.
 */
export const QuotaEntityFields = [['quotaObtained', 'int']] as const satisfies FieldTable<QuotaEntity>;

// Made on first use: the entity and the converter's registry import each other.
let quotaEntityCodec: EntityCodec<QuotaEntity> | undefined;
const quotaEntity = () => (quotaEntityCodec ??= entityCodec(QuotaEntity, QuotaEntityFields));

export function $QuotaEntityInit(e: QuotaEntity): void {
  quotaEntity().init(e);
}

export function $QuotaEntityFromJson(json: JsonMap): QuotaEntity {
  return quotaEntity().read(json);
}

export function $QuotaEntityToJson(e: QuotaEntity): JsonMap {
  return quotaEntity().write(e);
}

export function $QuotaEntityCopy(e: QuotaEntity): QuotaEntity {
  return quotaEntity().copy(e);
}
