import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { BubbleCategoryEntity, BubbleLockProgressEntity } from '../../entity/bubble_category_entity';

export const BubbleCategoryEntityFields = [
  ['bubbles', 'List<BackendBubbleEntity>'],
  ['category', 'int'],
  ['progress', 'BubbleLockProgressEntity'],
] as const satisfies FieldTable<BubbleCategoryEntity>;

// Made on first use: the entity and the converter's registry import each other.
let bubbleCategoryEntityCodec: EntityCodec<BubbleCategoryEntity> | undefined;
const bubbleCategoryEntity = () =>
  (bubbleCategoryEntityCodec ??= entityCodec(BubbleCategoryEntity, BubbleCategoryEntityFields));

export function $BubbleCategoryEntityInit(e: BubbleCategoryEntity): void {
  bubbleCategoryEntity().init(e);
}

export function $BubbleCategoryEntityFromJson(json: JsonMap): BubbleCategoryEntity {
  return bubbleCategoryEntity().read(json);
}

export function $BubbleCategoryEntityToJson(e: BubbleCategoryEntity): JsonMap {
  return bubbleCategoryEntity().write(e);
}

export function $BubbleCategoryEntityCopy(e: BubbleCategoryEntity): BubbleCategoryEntity {
  return bubbleCategoryEntity().copy(e);
}

export const BubbleLockProgressEntityFields = [
  ['current', 'int'],
  ['description', 'String'],
  ['target', 'int'],
  ['unlockQuota', 'int'],
] as const satisfies FieldTable<BubbleLockProgressEntity>;

// Made on first use: the entity and the converter's registry import each other.
let bubbleLockProgressEntityCodec: EntityCodec<BubbleLockProgressEntity> | undefined;
const bubbleLockProgressEntity = () =>
  (bubbleLockProgressEntityCodec ??= entityCodec(BubbleLockProgressEntity, BubbleLockProgressEntityFields));

export function $BubbleLockProgressEntityInit(e: BubbleLockProgressEntity): void {
  bubbleLockProgressEntity().init(e);
}

export function $BubbleLockProgressEntityFromJson(json: JsonMap): BubbleLockProgressEntity {
  return bubbleLockProgressEntity().read(json);
}

export function $BubbleLockProgressEntityToJson(e: BubbleLockProgressEntity): JsonMap {
  return bubbleLockProgressEntity().write(e);
}

export function $BubbleLockProgressEntityCopy(e: BubbleLockProgressEntity): BubbleLockProgressEntity {
  return bubbleLockProgressEntity().copy(e);
}
