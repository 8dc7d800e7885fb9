/*
 * Carries a total of expiring energies together with the items behind it. Both the answer and each
 * item extend the response base class, so either can be read through `fromMap` as well as the
 * static `fromJson`. The two routes end in the same generated reader.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $ExpiringEnergiesEntityFromJson,
  $ExpiringEnergiesEntityInit,
  $ExpiringEnergiesEntityToJson,
  $ExpiringEnergiesItemsFromJson,
  $ExpiringEnergiesItemsInit,
  $ExpiringEnergiesItemsToJson,
} from '../generated/json/expiring_energies_entity.g';
import type { Int64 } from '../platform/encoding';

export class ExpiringEnergiesEntity extends ApiResp<ExpiringEnergiesEntity> {
  /**
   * Null is possible here, so guard before looping over the items.
   */
  declare items: ExpiringEnergiesItems[] | null;
  declare totalExpiringEnergies: number | null;

  constructor() {
    super();
    $ExpiringEnergiesEntityInit(this);
  }

  static fromJson(json: JsonMap): ExpiringEnergiesEntity {
    return $ExpiringEnergiesEntityFromJson(json);
  }

  /**
   * Does not use the receiver: the filled entity is the returned one, so callers must keep the
   * result.
   */
  fromMap(map: JsonMap): ExpiringEnergiesEntity {
    return $ExpiringEnergiesEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $ExpiringEnergiesEntityToJson(this);
  }
}

export class ExpiringEnergiesItems extends ApiResp<ExpiringEnergiesItems> {
  /**
   * Only the type of `Int64` is imported, so the import disappears when compiled.
   */
  declare id: Int64 | null;
  declare remain: number | null;
  declare remainingSeconds: number | null;

  constructor() {
    super();
    $ExpiringEnergiesItemsInit(this);
  }

  static fromJson(json: JsonMap): ExpiringEnergiesItems {
    return $ExpiringEnergiesItemsFromJson(json);
  }

  fromMap(map: JsonMap): ExpiringEnergiesItems {
    return $ExpiringEnergiesItemsFromJson(map);
  }

  toJson(): JsonMap {
    return $ExpiringEnergiesItemsToJson(this);
  }
}
