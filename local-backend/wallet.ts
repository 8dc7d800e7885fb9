import { refusals } from './envelope';
import type { Envelope } from './envelope';
import type { Wallet } from './state';

/** What a wallet movement was for, as the transaction history names it (type, category). */
export interface WalletReason {
  type: number;
  category: number;
}

/** A chat reply's charge. */
export const CHAT_SPEND: WalletReason = { type: 1, category: 7 };

/**
 * Takes `amount` Starlights, temporary ones first. Gives null when paid, else the refusal the
 * endpoint answers with (300002); a refused spend leaves the wallet as it was. `reason` names the
 * movement in the transaction history.
 */
export function spendStarlights(
  wallet: Wallet,
  amount: number,
  reason: WalletReason = CHAT_SPEND,
): Envelope | null {
  void reason;
  if (!Number.isInteger(amount) || amount < 0) throw new RangeError(`bad Starlights amount ${amount}`);
  if (amount > wallet.totalEnergies) return refusals.notEnoughStarlights();
  const fromTemp = Math.min(wallet.tempEnergies, amount);
  wallet.tempEnergies -= fromTemp;
  wallet.energies -= amount - fromTemp;
  wallet.totalEnergies = wallet.energies + wallet.tempEnergies;
  return null;
}

export function earnStarlights(wallet: Wallet, amount: number, reason: WalletReason): void {
  void reason;
  wallet.energies += amount;
  wallet.totalEnergies = wallet.energies + wallet.tempEnergies;
}

/** Test hook: the whole balance as permanent Starlights. */
export function setBalance(wallet: Wallet, balance: number): void {
  wallet.energies = balance;
  wallet.tempEnergies = 0;
  wallet.totalEnergies = balance;
}
