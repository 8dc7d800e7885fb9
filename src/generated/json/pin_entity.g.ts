/*
 * Maps a free spin count and an obtained quota between JSON and an entity object through one
 * cached codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { PinEntity } from '../../entity/pin_entity';

/**
 * The quotaObtained field also exists in QuotaEntity, but each class has its own table, so
 * changing the type in one leaves the other as it was.
 */
export const PinEntityFields = [
  ['freeSpinCount', 'int'],
  ['quotaObtained', 'int'],
] as const satisfies FieldTable<PinEntity>;

// Made on first use: the entity and the converter's registry import each other.
let pinEntityCodec: EntityCodec<PinEntity> | undefined;
const pinEntity = () => (pinEntityCodec ??= entityCodec(PinEntity, PinEntityFields));

export function $PinEntityInit(e: PinEntity): void {
  pinEntity().init(e);
}

export function $PinEntityFromJson(json: JsonMap): PinEntity {
  return pinEntity().read(json);
}

export function $PinEntityToJson(e: PinEntity): JsonMap {
  return pinEntity().write(e);
}

export function $PinEntityCopy(e: PinEntity): PinEntity {
  return pinEntity().copy(e);
}
