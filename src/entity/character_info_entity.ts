import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $CharacterInfoEntityCopy,
  $CharacterInfoEntityFromJson,
  $CharacterInfoEntityInit,
  $CharacterInfoEntityToJson,
  $CharacterInfoChatExampleFromJson,
  $CharacterInfoChatExampleInit,
  $CharacterInfoChatExampleToJson,
  $CharacterInfoChatExampleMsgContentFromJson,
  $CharacterInfoChatExampleMsgContentInit,
  $CharacterInfoChatExampleMsgContentToJson,
  $CharacterChatExampleMsgContentItemsFromJson,
  $CharacterChatExampleMsgContentItemsInit,
  $CharacterChatExampleMsgContentItemsToJson,
} from '../generated/json/character_info_entity.g';
import type { Int64 } from '../platform/encoding';

/** The fields the character settings may change on a profile. */
export interface CharacterInfoEdit {
  storyLine?: string | null;
  userAge?: number | null;
  userDescription?: string | null;
  userGender?: number | null;
  userNickName?: string | null;
  userProfession?: string | null;
}

export class CharacterInfoEntity extends ApiResp<CharacterInfoEntity> {
  declare avatar: string | null;
  declare background: string | null;
  declare characterId: Int64 | null;
  declare characterLanguage: number | null;
  declare chatExample: CharacterInfoChatExample[] | null;
  declare cover: string | null;
  declare createTime: number | null;
  declare creator: string | null;
  declare defaultScenario: string | null;
  declare description: string | null;
  declare gender: number | null;
  declare id: Int64 | null;
  declare level: number | null;
  declare name: string | null;
  declare nickName: string | null;
  declare personality: string | null;
  declare portrait: string | null;
  declare poster: string | null;
  declare storyLine: string | null;
  declare translate: boolean | null;
  declare type: number | null;
  declare userAge: number | null;
  declare userDefaultGender: number | null;
  declare userDefaultNickname: string | null;
  declare userDescription: string | null;
  declare userGender: number | null;
  declare userNickName: string | null;
  declare userProfession: string | null;

  constructor() {
    super();
    $CharacterInfoEntityInit(this);
  }

  static fromJson(json: JsonMap): CharacterInfoEntity {
    return $CharacterInfoEntityFromJson(json);
  }

  fromMap(map: JsonMap): CharacterInfoEntity {
    return $CharacterInfoEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $CharacterInfoEntityToJson(this);
  }

  /** A copy with the given about-me fields replaced; an omitted or null argument keeps the old value. */
  copyWith(edit: CharacterInfoEdit = {}): CharacterInfoEntity {
    const copy = $CharacterInfoEntityCopy(this);
    if (edit.storyLine != null) copy.storyLine = edit.storyLine;
    if (edit.userAge != null) copy.userAge = edit.userAge;
    if (edit.userDescription != null) copy.userDescription = edit.userDescription;
    if (edit.userGender != null) copy.userGender = edit.userGender;
    if (edit.userNickName != null) copy.userNickName = edit.userNickName;
    if (edit.userProfession != null) copy.userProfession = edit.userProfession;
    return copy;
  }
}

export class CharacterInfoChatExample {
  declare accountName: string | null;
  declare accountType: number | null;
  declare msgContent: CharacterInfoChatExampleMsgContent | null;

  constructor() {
    $CharacterInfoChatExampleInit(this);
  }

  static fromJson(json: JsonMap): CharacterInfoChatExample {
    return $CharacterInfoChatExampleFromJson(json);
  }

  toJson(): JsonMap {
    return $CharacterInfoChatExampleToJson(this);
  }
}

export class CharacterInfoChatExampleMsgContent {
  declare type: number | null;
  declare items: CharacterChatExampleMsgContentItems[] | null;

  constructor() {
    $CharacterInfoChatExampleMsgContentInit(this);
  }

  static fromJson(json: JsonMap): CharacterInfoChatExampleMsgContent {
    return $CharacterInfoChatExampleMsgContentFromJson(json);
  }

  toJson(): JsonMap {
    return $CharacterInfoChatExampleMsgContentToJson(this);
  }
}

export class CharacterChatExampleMsgContentItems {
  declare id: unknown | null;
  declare text: string | null;
  declare lang: number | null;
  declare translation: unknown | null;

  constructor() {
    $CharacterChatExampleMsgContentItemsInit(this);
  }

  static fromJson(json: JsonMap): CharacterChatExampleMsgContentItems {
    return $CharacterChatExampleMsgContentItemsFromJson(json);
  }

  toJson(): JsonMap {
    return $CharacterChatExampleMsgContentItemsToJson(this);
  }
}
