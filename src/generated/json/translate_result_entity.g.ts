/*
 * Converts a translated text and its language between JSON and TranslateResultEntity, using a
 * two-row table and one cached codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { TranslateResultEntity } from '../../entity/translate_result_entity';

/**
 * `as const` keeps the field names and type strings as literal types, and `satisfies` checks the
 * table against FieldTable without widening them. Annotating the constant with FieldTable instead
 * would lose those literals.
 */
export const TranslateResultEntityFields = [
  ['lang', 'int'],
  ['text', 'String'],
] as const satisfies FieldTable<TranslateResultEntity>;

// Made on first use: the entity and the converter's registry import each other.
let translateResultEntityCodec: EntityCodec<TranslateResultEntity> | undefined;
const translateResultEntity = () =>
  (translateResultEntityCodec ??= entityCodec(TranslateResultEntity, TranslateResultEntityFields));

export function $TranslateResultEntityInit(e: TranslateResultEntity): void {
  translateResultEntity().init(e);
}

export function $TranslateResultEntityFromJson(json: JsonMap): TranslateResultEntity {
  return translateResultEntity().read(json);
}

export function $TranslateResultEntityToJson(e: TranslateResultEntity): JsonMap {
  return translateResultEntity().write(e);
}

export function $TranslateResultEntityCopy(e: TranslateResultEntity): TranslateResultEntity {
  return translateResultEntity().copy(e);
}
