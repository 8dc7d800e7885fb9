/*
 * Carries a collection of bubbles plus two single ones, for the bubble in use and the default. All
 * three fields hold the same entity type, and the generated functions do the conversion.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $MyBubblesEntityFromJson,
  $MyBubblesEntityInit,
  $MyBubblesEntityToJson,
} from '../generated/json/my_bubbles_entity.g';
import type { BackendBubbleEntity } from './backend_bubble_entity';

export class MyBubblesEntity extends ApiResp<MyBubblesEntity> {
  declare collections: BackendBubbleEntity[] | null;
  /**
   * May be null independently of `defaultBubble`; nothing here falls back from one to the other.
   */
  declare inUse: BackendBubbleEntity | null;
  declare defaultBubble: BackendBubbleEntity | null;

  constructor() {
    super();
    $MyBubblesEntityInit(this);
  }

  static fromJson(json: JsonMap): MyBubblesEntity {
    return $MyBubblesEntityFromJson(json);
  }

  fromMap(map: JsonMap): MyBubblesEntity {
    return $MyBubblesEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $MyBubblesEntityToJson(this);
  }
}
