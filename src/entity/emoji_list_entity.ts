/*
 * Carries two separate emoji lists of one answer, with each emoji as its own small entity. The
 * list entity extends the response base class, while a single emoji is a plain class without
 * `fromMap`. Reading and writing go through the generated functions.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $EmojiListEntityFromJson,
  $EmojiListEntityInit,
  $EmojiListEntityToJson,
  $EmojiEntityFromJson,
  $EmojiEntityInit,
  $EmojiEntityToJson,
} from '../generated/json/emoji_list_entity.g';

export class EmojiListEntity extends ApiResp<EmojiListEntity> {
  /**
   * An empty array stays an empty array, while an absent list reads as null, so handle both.
   */
  declare normal: EmojiEntity[] | null;
  declare vip: EmojiEntity[] | null;

  constructor() {
    super();
    $EmojiListEntityInit(this);
  }

  static fromJson(json: JsonMap): EmojiListEntity {
    return $EmojiListEntityFromJson(json);
  }

  fromMap(map: JsonMap): EmojiListEntity {
    return $EmojiListEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $EmojiListEntityToJson(this);
  }
}

export class EmojiEntity {
  declare code: string | null;
  declare name: string | null;
  declare url: string | null;

  constructor() {
    $EmojiEntityInit(this);
  }

  static fromJson(json: JsonMap): EmojiEntity {
    return $EmojiEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $EmojiEntityToJson(this);
  }
}
