/*
 * Holds the answer to an attempt to start a story session and turns its numeric status into two
 * yes-or-no questions. The generated functions fill the fields; the getters derive their answers
 * from them on each access and store nothing.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $StorySessionResultEntityFromJson,
  $StorySessionResultEntityInit,
  $StorySessionResultEntityToJson,
} from '../generated/json/story_session_result_entity.g';
import type { StorySessionEntity } from './story_session_entity';
import type { Int64 } from '../platform/encoding';

export class StorySessionResultEntity extends ApiResp<StorySessionResultEntity> {
  declare details: StorySessionEntity | null;
  declare existingSessionId: Int64 | null;
  declare sessionId: Int64 | null;
  declare startStatus: number | null;

  constructor() {
    super();
    $StorySessionResultEntityInit(this);
  }

  static fromJson(json: JsonMap): StorySessionResultEntity {
    return $StorySessionResultEntityFromJson(json);
  }

  fromMap(map: JsonMap): StorySessionResultEntity {
    return $StorySessionResultEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $StorySessionResultEntityToJson(this);
  }

  /** Started: status 1 with the play's details; anything else is a failed start. */
  get isStarted(): boolean {
    // Both parts are needed: status 1 with null details still gives false, so callers never take a
    // bare status for a started session.
    return this.startStatus === 1 && this.details !== null;
  }

  /** Refused for lack of Starlights. */
  get lacksEnergy(): boolean {
    // Excludes isStarted, since one status cannot be both -3 and 1. A null status makes both
    // getters false.
    return this.startStatus === -3;
  }
}
