/*
 * Connects the backend bubble entity to the generic codec through a field table. The codec is made
 * by the first of the four functions to be called and reused by the others.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { BackendBubbleEntity } from '../../entity/backend_bubble_entity';

/**
 * A new field needs a row here as well as in the class, or it is neither read nor written. Rows
 * carry no defaults: a missing lockFlag is null, which differs from the false that 0 gives.
 */
export const BackendBubbleEntityFields = [
  ['id', 'int'],
  ['image', 'String'],
  ['level', 'int'],
  ['lockFlag', 'bool'],
  ['name', 'String'],
  ['itemOrder', 'int'],
] as const satisfies FieldTable<BackendBubbleEntity>;

// Made on first use: the entity and the converter's registry import each other.
let backendBubbleEntityCodec: EntityCodec<BackendBubbleEntity> | undefined;
const backendBubbleEntity = () =>
  (backendBubbleEntityCodec ??= entityCodec(BackendBubbleEntity, BackendBubbleEntityFields));

export function $BackendBubbleEntityInit(e: BackendBubbleEntity): void {
  backendBubbleEntity().init(e);
}

export function $BackendBubbleEntityFromJson(json: JsonMap): BackendBubbleEntity {
  return backendBubbleEntity().read(json);
}

export function $BackendBubbleEntityToJson(e: BackendBubbleEntity): JsonMap {
  return backendBubbleEntity().write(e);
}

export function $BackendBubbleEntityCopy(e: BackendBubbleEntity): BackendBubbleEntity {
  return backendBubbleEntity().copy(e);
}
