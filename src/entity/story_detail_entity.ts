/*
 * Describes a story together with its role candidates and two separate lists of sessions, finished
 * and in progress. The generated functions fill a new instance, read one from JSON and write it
 * back; the class adds no logic to them.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $StoryDetailEntityFromJson,
  $StoryDetailEntityInit,
  $StoryDetailEntityToJson,
} from '../generated/json/story_detail_entity.g';
import type { CharacterEntity } from './character_entity';
import type { StorySessionEntity } from './story_session_entity';
import type { Int64 } from '../platform/encoding';

export class StoryDetailEntity extends ApiResp<StoryDetailEntity> {
  declare backStory: string | null;
  declare completedSessions: StorySessionEntity[] | null;
  declare detailImage: string | null;
  declare energy: number | null;
  declare id: Int64 | null;
  declare inProgressSessions: StorySessionEntity[] | null;
  declare intimacyType: string | null;
  declare roleCandidates: CharacterEntity[] | null;
  declare rounds: number | null;
  declare startReason: string | null;
  /**
   * Typed as text, unlike the numeric startStatus of StorySessionResultEntity, whose getters test
   * for 1 and -3 with ===; those tests would fail on a text such as '1'.
   */
  declare startStatus: string | null;
  declare title: string | null;
  declare trialAvailable: boolean | null;

  constructor() {
    super();
    $StoryDetailEntityInit(this);
  }

  static fromJson(json: JsonMap): StoryDetailEntity {
    return $StoryDetailEntityFromJson(json);
  }

  fromMap(map: JsonMap): StoryDetailEntity {
    return $StoryDetailEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $StoryDetailEntityToJson(this);
  }
}
