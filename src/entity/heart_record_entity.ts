/*
 * Carries one heart record with its message parts, note and character details. Reading and writing
 * are left to the generated functions, and both reading methods share one reader.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $HeartRecordEntityFromJson,
  $HeartRecordEntityInit,
  $HeartRecordEntityToJson,
} from '../generated/json/heart_record_entity.g';
import type { MessageEntity } from './chat_message_entity';
import type { Int64 } from '../platform/encoding';

export class HeartRecordEntity extends ApiResp<HeartRecordEntity> {
  declare characterId: Int64 | null;
  declare contents: MessageEntity[] | null;
  /**
   * Kept as text even when sent as a number: 1741944413000 is held as '1741944413000', so convert
   * it before doing arithmetic.
   */
  declare createTime: string | null;
  declare heartRate: number | null;
  declare id: Int64 | null;
  declare userNote: string | null;
  declare avatar: string | null;
  declare nickName: string | null;

  constructor() {
    super();
    $HeartRecordEntityInit(this);
  }

  static fromJson(json: JsonMap): HeartRecordEntity {
    return $HeartRecordEntityFromJson(json);
  }

  fromMap(map: JsonMap): HeartRecordEntity {
    return $HeartRecordEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $HeartRecordEntityToJson(this);
  }
}
