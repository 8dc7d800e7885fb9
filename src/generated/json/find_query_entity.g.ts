/*
 * Maps one page of a character query, with its paging numbers, between JSON and an entity object
 * through a single cached codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { FindQueryEntity } from '../../entity/find_query_entity';

/**
 * CharacterEntity is not imported here: the list row refers to it only by its name in text. The
 * paging values are separate fields, and nothing in this module checks that pages agrees with
 * total and pageSize.
 */
export const FindQueryEntityFields = [
  ['list', 'List<CharacterEntity>'],
  ['pages', 'int'],
  ['pageNum', 'int'],
  ['pageSize', 'int'],
  ['total', 'int'],
] as const satisfies FieldTable<FindQueryEntity>;

// Made on first use: the entity and the converter's registry import each other.
let findQueryEntityCodec: EntityCodec<FindQueryEntity> | undefined;
const findQueryEntity = () => (findQueryEntityCodec ??= entityCodec(FindQueryEntity, FindQueryEntityFields));

export function $FindQueryEntityInit(e: FindQueryEntity): void {
  findQueryEntity().init(e);
}

export function $FindQueryEntityFromJson(json: JsonMap): FindQueryEntity {
  return findQueryEntity().read(json);
}

export function $FindQueryEntityToJson(e: FindQueryEntity): JsonMap {
  return findQueryEntity().write(e);
}

export function $FindQueryEntityCopy(e: FindQueryEntity): FindQueryEntity {
  return findQueryEntity().copy(e);
}
