/*
 * Holds the state of a story session: its setting, character, rounds, metric values and ending.
 * The same type appears in the lists of StoryDetailEntity and StoryRecordsGroups and as the
 * details of StorySessionResultEntity, so a changed field reaches all three. Conversion is left to
 * the generated functions.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $StorySessionEntityFromJson,
  $StorySessionEntityInit,
  $StorySessionEntityToJson,
} from '../generated/json/story_session_entity.g';
import type { CharacterEntity } from './character_entity';
import type { Int64 } from '../platform/encoding';

export class StorySessionEntity extends ApiResp<StorySessionEntity> {
  declare actionType: number | null;
  declare canDelete: boolean | null;
  /**
   * A number here but a text in StoryDetailEntity, so the value cannot be passed from one to the
   * other without conversion.
   */
  declare intimacyType: number | null;
  declare intimacyTypeValue: string | null;
  declare metricLabel: string | null;
  declare metricValue: number | null;
  declare updateTime: number | null;
  declare backStory: string | null;
  declare backgroundImage: string | null;
  declare bgm: string | null;
  declare character: CharacterEntity | null;
  declare initialMetricValue: number | null;
  declare currentMetricValue: number | null;
  declare currentRound: number | null;
  declare endingContent: string | null;
  declare endingName: string | null;
  declare location: string | null;
  declare maxRounds: number | null;
  declare metricType: string | null;
  declare sessionId: Int64 | null;
  declare status: number | null;
  declare targetMetricValue: number | null;
  declare time: string | null;
  declare universeId: Int64 | null;
  declare title: string | null;
  declare titleEn: string | null;
  declare intimacy: number | null;

  constructor() {
    super();
    // Has to follow super(), because a derived constructor cannot use this before that call
    // returns.
    $StorySessionEntityInit(this);
  }

  static fromJson(json: JsonMap): StorySessionEntity {
    return $StorySessionEntityFromJson(json);
  }

  fromMap(map: JsonMap): StorySessionEntity {
    return $StorySessionEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $StorySessionEntityToJson(this);
  }
}
