/*
 * Carries one page of characters with its paging numbers. The generated functions read and write
 * it, and `fromMap` offers the static reader's result through an instance.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $FindQueryEntityFromJson,
  $FindQueryEntityInit,
  $FindQueryEntityToJson,
} from '../generated/json/find_query_entity.g';
import type { CharacterEntity } from './character_entity';

export class FindQueryEntity extends ApiResp<FindQueryEntity> {
  /**
   * Null when the list is absent or null; an object in its place makes reading throw a TypeError.
   */
  declare list: CharacterEntity[] | null;
  declare pages: number | null;
  declare pageNum: number | null;
  declare pageSize: number | null;
  declare total: number | null;

  constructor() {
    super();
    $FindQueryEntityInit(this);
  }

  static fromJson(json: JsonMap): FindQueryEntity {
    return $FindQueryEntityFromJson(json);
  }

  fromMap(map: JsonMap): FindQueryEntity {
    return $FindQueryEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $FindQueryEntityToJson(this);
  }
}
