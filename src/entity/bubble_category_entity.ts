import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $BubbleCategoryEntityFromJson,
  $BubbleCategoryEntityInit,
  $BubbleCategoryEntityToJson,
  $BubbleLockProgressEntityFromJson,
  $BubbleLockProgressEntityInit,
  $BubbleLockProgressEntityToJson,
} from '../generated/json/bubble_category_entity.g';
import type { BackendBubbleEntity } from './backend_bubble_entity';

export class BubbleCategoryEntity extends ApiResp<BubbleCategoryEntity> {
  declare bubbles: BackendBubbleEntity[] | null;
  declare category: number | null;
  declare progress: BubbleLockProgressEntity | null;

  constructor() {
    super();
    $BubbleCategoryEntityInit(this);
  }

  static fromJson(json: JsonMap): BubbleCategoryEntity {
    return $BubbleCategoryEntityFromJson(json);
  }

  fromMap(map: JsonMap): BubbleCategoryEntity {
    return $BubbleCategoryEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $BubbleCategoryEntityToJson(this);
  }
}

export class BubbleLockProgressEntity {
  declare current: number | null;
  declare description: string | null;
  declare target: number | null;
  declare unlockQuota: number | null;

  constructor() {
    $BubbleLockProgressEntityInit(this);
  }

  static fromJson(json: JsonMap): BubbleLockProgressEntity {
    return $BubbleLockProgressEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $BubbleLockProgressEntityToJson(this);
  }
}
