/*
 * Holds an answer made of story groups, with hasMore and nextUserUniverseId beside them. The outer
 * class extends ApiResp and can be read through an instance with fromMap; the group class is plain
 * and has the static reader alone. Both leave conversion to the same generated module.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $StoryRecordsEntityFromJson,
  $StoryRecordsEntityInit,
  $StoryRecordsEntityToJson,
  $StoryRecordsGroupsFromJson,
  $StoryRecordsGroupsInit,
  $StoryRecordsGroupsToJson,
} from '../generated/json/story_records_entity.g';
import type { StorySessionEntity } from './story_session_entity';
import type { Int64 } from '../platform/encoding';

export class StoryRecordsEntity extends ApiResp<StoryRecordsEntity> {
  declare groups: StoryRecordsGroups[] | null;
  declare hasMore: boolean | null;
  declare nextUserUniverseId: Int64 | null;

  constructor() {
    super();
    $StoryRecordsEntityInit(this);
  }

  static fromJson(json: JsonMap): StoryRecordsEntity {
    return $StoryRecordsEntityFromJson(json);
  }

  fromMap(map: JsonMap): StoryRecordsEntity {
    return $StoryRecordsEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $StoryRecordsEntityToJson(this);
  }
}

/**
 * Collects the sessions of one story in two lists, each of which can be null independently of the
 * other, so joining them needs a check on both.
 */
export class StoryRecordsGroups {
  declare completed: StorySessionEntity[] | null;
  declare coverImage: string | null;
  declare inProgress: StorySessionEntity[] | null;
  declare rounds: number | null;
  declare title: string | null;
  declare universeId: Int64 | null;

  constructor() {
    $StoryRecordsGroupsInit(this);
  }

  static fromJson(json: JsonMap): StoryRecordsGroups {
    return $StoryRecordsGroupsFromJson(json);
  }

  toJson(): JsonMap {
    return $StoryRecordsGroupsToJson(this);
  }
}
