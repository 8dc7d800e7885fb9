import type { JsonMap } from '../utils/http/api_resp';
import {
  $BackendBubbleEntityFromJson,
  $BackendBubbleEntityInit,
  $BackendBubbleEntityToJson,
} from '../generated/json/backend_bubble_entity.g';
import type { Int64 } from '../platform/encoding';

export class BackendBubbleEntity {
  declare id: Int64 | null;
  declare image: string | null;
  declare level: number | null;
  declare lockFlag: boolean | null;
  declare name: string | null;
  declare itemOrder: number | null;

  constructor() {
    $BackendBubbleEntityInit(this);
  }

  static fromJson(json: JsonMap): BackendBubbleEntity {
    return $BackendBubbleEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $BackendBubbleEntityToJson(this);
  }
}
