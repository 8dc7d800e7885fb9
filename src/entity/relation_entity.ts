/*
 * Carries one relation, with its character, progress figures and card text. The raw type code
 * stays a number for JSON, and `getRelationType` translates it on demand.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $RelationEntityFromJson,
  $RelationEntityInit,
  $RelationEntityToJson,
} from '../generated/json/relation_entity.g';
import type { CharacterEntity } from './character_entity';
import { ChatRelationType } from '../pages/main/chat/chat_setting/chat_relation_type';

export class RelationEntity extends ApiResp<RelationEntity> {
  declare id: string | null;
  declare type: number | null;
  declare level: number | null;
  declare stageRate: number | null;
  declare levelPercentage: number | null;
  declare days: number | null;
  declare createTime: number | null;
  declare characterLanguage: number | null;
  declare translate: boolean | null;
  declare character: CharacterEntity | null;
  declare hasUnread: boolean | null;
  declare sessionId: string | null;
  /**
   * `HomeEntity.pickHookTexts` overwrites this with the chosen hook text, and it is written to
   * JSON with the rest.
   */
  declare text: string | null;

  constructor() {
    super();
    $RelationEntityInit(this);
  }

  static fromJson(json: JsonMap): RelationEntity {
    return $RelationEntityFromJson(json);
  }

  fromMap(map: JsonMap): RelationEntity {
    return $RelationEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $RelationEntityToJson(this);
  }

  /**
   * A null type is looked up as code 0, which gives `unknown`. Code 2 gives `family`, and an
   * unlisted code such as 7 also gives `unknown`.
   */
  getRelationType(): ChatRelationType {
    return ChatRelationType.fromCode(this.type ?? 0);
  }
}
