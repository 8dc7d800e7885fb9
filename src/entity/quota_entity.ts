/*
 * Carries a single nullable number as a response entity, converted by the generated functions.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import { $QuotaEntityFromJson, $QuotaEntityInit, $QuotaEntityToJson } from '../generated/json/quota_entity.g';

export class QuotaEntity extends ApiResp<QuotaEntity> {
  declare quotaObtained: number | null;

  constructor() {
    super();
    $QuotaEntityInit(this);
  }

  static fromJson(json: JsonMap): QuotaEntity {
    return $QuotaEntityFromJson(json);
  }

  /**
   * Returns a separately read entity; `quotaObtained` of the receiver is not assigned here.
   */
  fromMap(map: JsonMap): QuotaEntity {
    return $QuotaEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $QuotaEntityToJson(this);
  }
}
