import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $BookAnswerEntityFromJson,
  $BookAnswerEntityInit,
  $BookAnswerEntityToJson,
} from '../generated/json/book_answer_entity.g';

export class BookAnswerEntity extends ApiResp<BookAnswerEntity> {
  declare defaultLangContent: string | null;
  declare userLangContent: string | null;

  constructor() {
    super();
    $BookAnswerEntityInit(this);
  }

  static fromJson(json: JsonMap): BookAnswerEntity {
    return $BookAnswerEntityFromJson(json);
  }

  fromMap(map: JsonMap): BookAnswerEntity {
    return $BookAnswerEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $BookAnswerEntityToJson(this);
  }
}
