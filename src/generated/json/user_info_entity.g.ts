/*
 * Converts the user's profile, with the token and the nested wallet, between JSON and
 * UserInfoEntity. One codec, built on first call, serves all four functions.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { UserInfoEntity } from '../../entity/user_info_entity';

/**
 * Most rows hand entityCodec a third value besides name and type, such as 2 for gender and 0 for
 * lang; wallet and newUserFlag have none. The written JSON can include the token, so take care
 * where it is logged or stored.
 */
export const UserInfoEntityFields = [
  ['id', 'String', ''],
  ['platFormId', 'String', ''],
  ['authSubId', 'String', ''],
  ['name', 'String', ''],
  ['nickname', 'String', ''],
  ['headPortrait', 'String', ''],
  ['email', 'String', ''],
  ['gender', 'int', 2],
  ['lang', 'int', 0],
  ['wallet', 'UserInfoWallet'],
  ['newUserFlag', 'bool'],
  ['token', 'String', ''],
  ['backImg', 'String', ''],
] as const satisfies FieldTable<UserInfoEntity>;

// Made on first use: the entity and the converter's registry import each other.
let codec: EntityCodec<UserInfoEntity> | undefined;
const userCodec = () => (codec ??= entityCodec(UserInfoEntity, UserInfoEntityFields));

export function $UserInfoEntityInit(e: UserInfoEntity): void {
  userCodec().init(e);
}

export function $UserInfoEntityFromJson(json: JsonMap): UserInfoEntity {
  return userCodec().read(json);
}

export function $UserInfoEntityToJson(e: UserInfoEntity): JsonMap {
  return userCodec().write(e);
}

export function $UserInfoEntityCopy(e: UserInfoEntity): UserInfoEntity {
  return userCodec().copy(e);
}
