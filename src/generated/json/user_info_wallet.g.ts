/*
 * Converts the wallet nested in the user's profile between JSON and UserInfoWallet, through one
 * codec built when first needed.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { UserInfoWallet } from '../../entity/user_info_wallet';

/**
 * Every row is an 'int' with 0 as its third value. UserInfoEntityFields refers to this class by
 * the string 'UserInfoWallet', so a rename must reach that row too.
 */
export const UserInfoWalletFields = [
  ['energies', 'int', 0],
  ['id', 'int', 0],
  ['tempEnergies', 'int', 0],
  ['totalEnergies', 'int', 0],
] as const satisfies FieldTable<UserInfoWallet>;

// Made on first use: the entity and the converter's registry import each other.
let codec: EntityCodec<UserInfoWallet> | undefined;
const walletCodec = () => (codec ??= entityCodec(UserInfoWallet, UserInfoWalletFields));

export function $UserInfoWalletInit(e: UserInfoWallet): void {
  walletCodec().init(e);
}

export function $UserInfoWalletFromJson(json: JsonMap): UserInfoWallet {
  return walletCodec().read(json);
}

export function $UserInfoWalletToJson(e: UserInfoWallet): JsonMap {
  return walletCodec().write(e);
}
