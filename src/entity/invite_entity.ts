import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $InviteEntityFromJson,
  $InviteEntityInit,
  $InviteEntityToJson,
} from '../generated/json/invite_entity.g';
import type { Int64 } from '../platform/encoding';

/** The user's invitation code and its redemptions. */
export class InviteEntity extends ApiResp<InviteEntity> {
  /** The user's own invitation code. */
  declare code: string | null;
  declare id: Int64 | null;
  declare inviteCount: number | null;
  declare inviteMaximum: number | null;
  /** The code this user redeemed; empty or null when none. */
  declare redeemedCode: string | null;

  constructor() {
    super();
    $InviteEntityInit(this);
  }

  static fromJson(json: JsonMap): InviteEntity {
    return $InviteEntityFromJson(json);
  }

  fromMap(map: JsonMap): InviteEntity {
    return $InviteEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $InviteEntityToJson(this);
  }
}
