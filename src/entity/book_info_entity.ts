import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $BookInfoEntityFromJson,
  $BookInfoEntityInit,
  $BookInfoEntityToJson,
} from '../generated/json/book_info_entity.g';

export class BookInfoEntity extends ApiResp<BookInfoEntity> {
  declare freeSpinCount: number | null;
  declare remainingQuota: number | null;
  declare spinEnergyPrice: number | null;
  declare standardBuyEnergyPrice: number | null;

  constructor() {
    super();
    $BookInfoEntityInit(this);
  }

  static fromJson(json: JsonMap): BookInfoEntity {
    return $BookInfoEntityFromJson(json);
  }

  fromMap(map: JsonMap): BookInfoEntity {
    return $BookInfoEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $BookInfoEntityToJson(this);
  }

  /** Starlights for one lucky spin without a free one left (6 when not sent). */
  get spinPrice(): number {
    return this.spinEnergyPrice ?? 6;
  }

  /** Starlights for one chance (3 when not sent). */
  get chancePrice(): number {
    return this.standardBuyEnergyPrice ?? 3;
  }
}
