/*
 * Wraps a list of heart records as one answer. It has no paging numbers, unlike other list
 * entities.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $HeartRecordsEntityFromJson,
  $HeartRecordsEntityInit,
  $HeartRecordsEntityToJson,
} from '../generated/json/heart_records_entity.g';
import type { HeartRecordEntity } from './heart_record_entity';

export class HeartRecordsEntity extends ApiResp<HeartRecordsEntity> {
  /**
   * The records are full entities with the same reading and writing methods as a single record.
   */
  declare list: HeartRecordEntity[] | null;

  constructor() {
    super();
    $HeartRecordsEntityInit(this);
  }

  static fromJson(json: JsonMap): HeartRecordsEntity {
    return $HeartRecordsEntityFromJson(json);
  }

  /**
   * Builds its result from the map alone; the instance it is called on is left as it was.
   */
  fromMap(map: JsonMap): HeartRecordsEntity {
    return $HeartRecordsEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $HeartRecordsEntityToJson(this);
  }
}
