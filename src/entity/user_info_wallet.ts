import type { JsonMap } from '../utils/http/api_resp';
import {
  $UserInfoWalletFromJson,
  $UserInfoWalletInit,
  $UserInfoWalletToJson,
} from '../generated/json/user_info_wallet.g';

/** The Starlights wallet of the signed-in user. */
export class UserInfoWallet {
  declare energies: number;
  declare id: number;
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
    return JSON.stringify(this.toJson());
  }
}
