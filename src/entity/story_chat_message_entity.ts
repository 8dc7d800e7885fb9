/*
 * Holds the outcome of a story chat exchange as nullable fields: message ids, reply contents,
 * round and metric figures, and an ending. The constructor, the two readers and the writer pass
 * their work to functions of the generated module, so a change to defaults or key handling belongs
 * there and not in the class.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $StoryChatMessageEntityFromJson,
  $StoryChatMessageEntityInit,
  $StoryChatMessageEntityToJson,
} from '../generated/json/story_chat_message_entity.g';
import type { StoryRecordMessageEntity } from './story_record_message_entity';
import type { Int64 } from '../platform/encoding';

export class StoryChatMessageEntity extends ApiResp<StoryChatMessageEntity> {
  declare aiMessageId: Int64 | null;
  declare aiReplyContents: StoryRecordMessageEntity[] | null;
  declare currentMetricValue: number | null;
  declare currentRound: number | null;
  declare endingContent: string | null;
  declare endingName: string | null;
  declare initialMetricValue: number | null;
  declare intimacy: number | null;
  declare maxRounds: number | null;
  declare metric: number | null;
  /**
   * A text here, while StorySessionEntity.status is a number, so a strict comparison between the
   * two is false whatever they hold.
   */
  declare status: string | null;
  declare targetMetricValue: number | null;
  declare userMessageId: Int64 | null;
  declare createTime: number | null;

  constructor() {
    super();
    $StoryChatMessageEntityInit(this);
  }

  static fromJson(json: JsonMap): StoryChatMessageEntity {
    return $StoryChatMessageEntityFromJson(json);
  }

  fromMap(map: JsonMap): StoryChatMessageEntity {
    return $StoryChatMessageEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $StoryChatMessageEntityToJson(this);
  }
}
