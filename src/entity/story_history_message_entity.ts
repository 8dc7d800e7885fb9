/*
 * Represents a message of a story's history, whose content is a list of StoryRecordMessageEntity
 * parts and not a single text. Filling, reading and writing go through the generated functions.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $StoryHistoryMessageEntityFromJson,
  $StoryHistoryMessageEntityInit,
  $StoryHistoryMessageEntityToJson,
} from '../generated/json/story_history_message_entity.g';
import type { StoryRecordMessageEntity } from './story_record_message_entity';
import type { Int64 } from '../platform/encoding';

export class StoryHistoryMessageEntity extends ApiResp<StoryHistoryMessageEntity> {
  /**
   * The list itself may be null, so code that walks the parts has to handle that apart from an
   * empty list.
   */
  declare contents: StoryRecordMessageEntity[] | null;
  declare createTime: number | null;
  declare fromAccountType: number | null;
  declare id: Int64 | null;
  declare metric: number | null;

  constructor() {
    super();
    $StoryHistoryMessageEntityInit(this);
  }

  static fromJson(json: JsonMap): StoryHistoryMessageEntity {
    return $StoryHistoryMessageEntityFromJson(json);
  }

  fromMap(map: JsonMap): StoryHistoryMessageEntity {
    return $StoryHistoryMessageEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $StoryHistoryMessageEntityToJson(this);
  }
}
