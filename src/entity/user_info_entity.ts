import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $UserInfoEntityCopy,
  $UserInfoEntityFromJson,
  $UserInfoEntityInit,
  $UserInfoEntityToJson,
} from '../generated/json/user_info_entity.g';
import type { UserInfoWallet } from './user_info_wallet';

/** The five fields a profile edit may change. */
export interface UserInfoEdit {
  backImg?: string | null;
  gender?: number | null;
  headPortrait?: string | null;
  lang?: number | null;
  nickname?: string | null;
}

/** The signed-in user. A new instance is the empty user (signed out, nothing known). */
export class UserInfoEntity extends ApiResp<UserInfoEntity> {
  declare id: string;
  declare platFormId: string;
  declare authSubId: string;
  declare name: string;
  declare nickname: string;
  declare headPortrait: string;
  declare email: string;
  /** 2 male, 1 female, 0 undisclosed. */
  declare gender: number;
  /** The interface language's code 1-7; anything else reads as English. */
  declare lang: number;
  declare wallet: UserInfoWallet | null;
  declare newUserFlag: boolean | null;
  /** Only in a sign-in answer: the API token. */
  declare token: string;
  declare backImg: string;

  constructor() {
    super();
    $UserInfoEntityInit(this);
  }

  static fromJson(json: JsonMap): UserInfoEntity {
    return $UserInfoEntityFromJson(json);
  }

  fromMap(map: JsonMap): UserInfoEntity {
    return $UserInfoEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $UserInfoEntityToJson(this);
  }

  /** A copy with the given fields replaced; the wallet is shared with the receiver. */
  copyWith(edit: UserInfoEdit = {}): UserInfoEntity {
    const copy = $UserInfoEntityCopy(this);
    if (edit.backImg != null) copy.backImg = edit.backImg;
    if (edit.gender != null) copy.gender = edit.gender;
    if (edit.headPortrait != null) copy.headPortrait = edit.headPortrait;
    if (edit.lang != null) copy.lang = edit.lang;
    if (edit.nickname != null) copy.nickname = edit.nickname;
    return copy;
  }
}
