/*
 * Holds the wallet's figures and converts them through the generated functions; its text form is
 * its own JSON.
 */
import type { JsonMap } from '../utils/http/api_resp';
import {
  $UserInfoWalletFromJson,
  $UserInfoWalletInit,
  $UserInfoWalletToJson,
} from '../generated/json/user_info_wallet.g';
import { stringifyJson, type Int64 } from '../platform/encoding';

/** The Starlights wallet of the signed-in user. */
export class UserInfoWallet {
  declare energies: number;
  declare id: Int64;
  declare tempEnergies: number;
  /** The balance the app shows. */
  declare totalEnergies: number;

  constructor() {
    $UserInfoWalletInit(this);
  }

  static fromJson(json: JsonMap): UserInfoWallet {
    return $UserInfoWalletFromJson(json);
  }

  toJson(): JsonMap {
    return $UserInfoWalletToJson(this);
  }

  toString(): string {
    // JSON.stringify throws a TypeError on a bigint, so putting it here in place of stringifyJson
    // would fail for an id held as one.
    return stringifyJson(this.toJson());
  }
}
