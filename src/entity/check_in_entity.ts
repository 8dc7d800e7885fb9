import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $CheckInEntityFromJson,
  $CheckInEntityInit,
  $CheckInEntityToJson,
  $CheckInRecordFromJson,
  $CheckInRecordInit,
  $CheckInRecordToJson,
} from '../generated/json/check_in_entity.g';
import type { Int64 } from '../platform/encoding';

export class CheckInEntity extends ApiResp<CheckInEntity> {
  declare records: CheckInRecord[] | null;
  declare today: number | null;
  declare todayCheckInFlag: boolean | null;

  constructor() {
    super();
    $CheckInEntityInit(this);
  }

  static fromJson(json: JsonMap): CheckInEntity {
    return $CheckInEntityFromJson(json);
  }

  fromMap(map: JsonMap): CheckInEntity {
    return $CheckInEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $CheckInEntityToJson(this);
  }

  /** How many days of the period are checked in. */
  get checkNumber(): number {
    return this.records?.filter((r) => r.checkInFlag === true).length ?? 0;
  }
}

export class CheckInRecord extends ApiResp<CheckInRecord> {
  declare energies: number | null;
  declare dayInPeriod: number | null;
  declare checkInFlag: boolean | null;
  declare id: Int64 | null;

  constructor() {
    super();
    $CheckInRecordInit(this);
  }

  static fromJson(json: JsonMap): CheckInRecord {
    return $CheckInRecordFromJson(json);
  }

  fromMap(map: JsonMap): CheckInRecord {
    return $CheckInRecordFromJson(map);
  }

  toJson(): JsonMap {
    return $CheckInRecordToJson(this);
  }
}
