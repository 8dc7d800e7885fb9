/*
 * Carries two nullable counters of an answer. Reading and writing are left to the generated
 * functions.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import { $PinEntityFromJson, $PinEntityInit, $PinEntityToJson } from '../generated/json/pin_entity.g';

export class PinEntity extends ApiResp<PinEntity> {
  /**
   * Null means no value is held, which is not the same as a count of 0.
   */
  declare freeSpinCount: number | null;
  declare quotaObtained: number | null;

  constructor() {
    super();
    $PinEntityInit(this);
  }

  static fromJson(json: JsonMap): PinEntity {
    return $PinEntityFromJson(json);
  }

  fromMap(map: JsonMap): PinEntity {
    return $PinEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $PinEntityToJson(this);
  }
}
