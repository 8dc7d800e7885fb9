/*
 * Maps a story's summary fields between JSON and a typed object, leaving defaults, reading and
 * writing to the generated functions that the constructor and methods call.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import { $StoryEntityFromJson, $StoryEntityInit, $StoryEntityToJson } from '../generated/json/story_entity.g';
import type { Int64 } from '../platform/encoding';

export class StoryEntity extends ApiResp<StoryEntity> {
  declare coverImage: string | null;
  declare energy: number | null;
  declare hook: string | null;
  declare id: Int64 | null;
  declare rounds: number | null;
  declare title: string | null;
  declare titleEn: string | null;
  declare trialAvailable: boolean | null;

  constructor() {
    super();
    $StoryEntityInit(this);
  }

  static fromJson(json: JsonMap): StoryEntity {
    return $StoryEntityFromJson(json);
  }

  /**
   * Uses nothing of the receiver, so any instance can serve as a reader for code that has no
   * access to the static fromJson.
   */
  fromMap(map: JsonMap): StoryEntity {
    return $StoryEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $StoryEntityToJson(this);
  }
}
