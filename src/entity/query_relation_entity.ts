/*
 * Carries a page of relations with its paging numbers. The generated functions convert it, and the
 * instance and static readers give equivalent results.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $QueryRelationEntityFromJson,
  $QueryRelationEntityInit,
  $QueryRelationEntityToJson,
} from '../generated/json/query_relation_entity.g';
import type { RelationEntity } from './relation_entity';

export class QueryRelationEntity extends ApiResp<QueryRelationEntity> {
  declare list: RelationEntity[] | null;
  declare total: number | null;
  declare pageNum: number | null;
  /**
   * Named `size` here, whereas the character and notice pages call their field `pageSize`.
   */
  declare size: number | null;

  constructor() {
    super();
    $QueryRelationEntityInit(this);
  }

  static fromJson(json: JsonMap): QueryRelationEntity {
    return $QueryRelationEntityFromJson(json);
  }

  fromMap(map: JsonMap): QueryRelationEntity {
    return $QueryRelationEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $QueryRelationEntityToJson(this);
  }
}
