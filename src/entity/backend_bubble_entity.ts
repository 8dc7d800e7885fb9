import type { JsonMap } from '../utils/http/api_resp';
import {
  $BackendBubbleEntityFromJson,
  $BackendBubbleEntityInit,
  $BackendBubbleEntityToJson,
} from '../generated/json/backend_bubble_entity.g';

export class BackendBubbleEntity {
  declare id: number | null;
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
