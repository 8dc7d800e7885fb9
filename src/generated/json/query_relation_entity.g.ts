/*
 * Maps one page of relations between JSON and an entity object. A single field table feeds the
 * cached codec behind all four exported functions.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { QueryRelationEntity } from '../../entity/query_relation_entity';

/**
 * The page size is called size here, not pageSize as in the other paged entities, and there is no
 * pages field. Shared paging code therefore cannot read these objects by the same names.
 */
export const QueryRelationEntityFields = [
  ['list', 'List<RelationEntity>'],
  ['total', 'int'],
  ['pageNum', 'int'],
  ['size', 'int'],
] as const satisfies FieldTable<QueryRelationEntity>;

// Made on first use: the entity and the converter's registry import each other.
let queryRelationEntityCodec: EntityCodec<QueryRelationEntity> | undefined;
const queryRelationEntity = () =>
  (queryRelationEntityCodec ??= entityCodec(QueryRelationEntity, QueryRelationEntityFields));

export function $QueryRelationEntityInit(e: QueryRelationEntity): void {
  queryRelationEntity().init(e);
}

export function $QueryRelationEntityFromJson(json: JsonMap): QueryRelationEntity {
  return queryRelationEntity().read(json);
}

export function $QueryRelationEntityToJson(e: QueryRelationEntity): JsonMap {
  return queryRelationEntity().write(e);
}

export function $QueryRelationEntityCopy(e: QueryRelationEntity): QueryRelationEntity {
  return queryRelationEntity().copy(e);
}
