/*
 * Holds a translated text and a numeric language code, converted to and from JSON by the generated
 * functions.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $TranslateResultEntityFromJson,
  $TranslateResultEntityInit,
  $TranslateResultEntityToJson,
} from '../generated/json/translate_result_entity.g';

export class TranslateResultEntity extends ApiResp<TranslateResultEntity> {
  /**
   * A number, whereas StoryRecordMessageEntity.lang is a text; comparing the two needs a
   * conversion first.
   */
  declare lang: number | null;
  declare text: string | null;

  constructor() {
    super();
    $TranslateResultEntityInit(this);
  }

  static fromJson(json: JsonMap): TranslateResultEntity {
    return $TranslateResultEntityFromJson(json);
  }

  fromMap(map: JsonMap): TranslateResultEntity {
    return $TranslateResultEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $TranslateResultEntityToJson(this);
  }
}
