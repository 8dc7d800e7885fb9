import { readFileSync } from 'node:fs';
import { backendClock } from './energy_clock';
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
export const WELCOME_GIFT: WalletReason = { type: 3, category: 1 };
export const CHECK_IN_REWARD: WalletReason = { type: 3, category: 2 };
export const FOLLOW_REWARD: WalletReason = { type: 3, category: 14 };
/** An event's gift (the test route's grants). */
export const EVENT_GIFT: WalletReason = { type: 3, category: 13 };
export const EXPIRY: WalletReason = { type: 5, category: 10 };

/** Temporary Starlights: they leave the balance at `expiresAt` (backend clock, ms). */
export interface WalletGrant {
  id: number;
  remain: number;
  expiresAt: number;
}

/** One recorded movement; spends and expiries are negative. */
export interface WalletMovement extends WalletReason {
  at: number;
  energies: number;
}

interface WalletLedger {
  grants: WalletGrant[];
  movements: WalletMovement[];
}

interface WalletSeedFixture {
  wallets: Record<
    string,
    {
      grants: { remain: number; seconds: number }[];
      movements: (WalletReason & { daysAgo: number; energies: number })[];
    }
  >;
  newWallet: WalletReason;
}

const seeds = JSON.parse(
  readFileSync(new URL('./fixtures/energy_wallets.json', import.meta.url), 'utf8'),
) as WalletSeedFixture;

const DAY_MS = 86_400_000;
/** Temporary Starlights a wallet already holds without a grant of record last this long. */
const UNRECORDED_GRANT_MS = DAY_MS;

// Wallets are made afresh on every reset, so their ledgers go with them.
const ledgers = new WeakMap<Wallet, WalletLedger>();
let nextGrantId = 1;

/** A wallet's grants and history, made on first use from its seed (or as a new wallet's). */
function ledgerOf(wallet: Wallet): WalletLedger {
  let ledger = ledgers.get(wallet);
  if (ledger) return ledger;
  const now = backendClock.now();
  const seed = seeds.wallets[String(wallet.id)];
  if (seed) {
    ledger = {
      grants: seed.grants.map((g) => ({
        id: nextGrantId++,
        remain: g.remain,
        expiresAt: now + g.seconds * 1000,
      })),
      movements: seed.movements.map(({ daysAgo, ...m }) => ({ ...m, at: now - daysAgo * DAY_MS })),
    };
  } else {
    const grants =
      wallet.tempEnergies > 0
        ? [{ id: nextGrantId++, remain: wallet.tempEnergies, expiresAt: now + UNRECORDED_GRANT_MS }]
        : [];
    const welcome = wallet.energies > 0 ? [{ ...seeds.newWallet, at: now, energies: wallet.energies }] : [];
    ledger = { grants, movements: welcome };
  }
  ledgers.set(wallet, ledger);
  syncTotals(wallet, ledger);
  return ledger;
}

function syncTotals(wallet: Wallet, ledger: WalletLedger): void {
  wallet.tempEnergies = ledger.grants.reduce((sum, g) => sum + g.remain, 0);
  wallet.totalEnergies = wallet.energies + wallet.tempEnergies;
}

function record(ledger: WalletLedger, reason: WalletReason, energies: number, at: number): void {
  ledger.movements.push({ type: reason.type, category: reason.category, energies, at });
}

/** Takes the grants that have run out off the balance, each recorded as an expiry. */
export function settleExpiries(wallet: Wallet): WalletLedger {
  const ledger = ledgerOf(wallet);
  const now = backendClock.now();
  const expired = ledger.grants.filter((g) => g.expiresAt <= now);
  if (expired.length === 0) return ledger;
  for (const grant of expired) record(ledger, EXPIRY, -grant.remain, grant.expiresAt);
  ledger.grants = ledger.grants.filter((g) => g.expiresAt > now);
  syncTotals(wallet, ledger);
  return ledger;
}

/**
 * Takes `amount` Starlights, the grants that expire soonest first. Gives null when paid, else the
 * refusal the endpoint answers with (300002); a refused spend leaves the wallet as it was.
 * `reason` names the movement in the transaction history.
 */
export function spendStarlights(
  wallet: Wallet,
  amount: number,
  reason: WalletReason = CHAT_SPEND,
): Envelope | null {
  if (!Number.isInteger(amount) || amount < 0) throw new RangeError(`bad Starlights amount ${amount}`);
  const ledger = settleExpiries(wallet);
  if (amount > wallet.totalEnergies) return refusals.notEnoughStarlights();
  let left = amount;
  for (const grant of [...ledger.grants].sort((a, b) => a.expiresAt - b.expiresAt)) {
    const taken = Math.min(grant.remain, left);
    grant.remain -= taken;
    left -= taken;
    if (left === 0) break;
  }
  ledger.grants = ledger.grants.filter((g) => g.remain > 0);
  wallet.energies -= left;
  syncTotals(wallet, ledger);
  if (amount > 0) record(ledger, reason, -amount, backendClock.now());
  return null;
}

/** Adds `amount` Starlights; with `expiresInSeconds` they are a grant that leaves the balance then. */
export function earnStarlights(
  wallet: Wallet,
  amount: number,
  reason: WalletReason,
  expiresInSeconds?: number,
): void {
  if (!Number.isInteger(amount) || amount < 0) throw new RangeError(`bad Starlights amount ${amount}`);
  const ledger = settleExpiries(wallet);
  const now = backendClock.now();
  if (amount === 0) return;
  if (expiresInSeconds === undefined) wallet.energies += amount;
  else ledger.grants.push({ id: nextGrantId++, remain: amount, expiresAt: now + expiresInSeconds * 1000 });
  syncTotals(wallet, ledger);
  record(ledger, reason, amount, now);
}

/** The grants still running, soonest first. */
export function activeGrants(wallet: Wallet): WalletGrant[] {
  return [...settleExpiries(wallet).grants].sort((a, b) => a.expiresAt - b.expiresAt);
}

/** Every recorded movement, oldest first. */
export function movements(wallet: Wallet): readonly WalletMovement[] {
  return settleExpiries(wallet).movements;
}

/** Test hook: the whole balance as permanent Starlights. */
export function setBalance(wallet: Wallet, balance: number): void {
  const ledger = ledgerOf(wallet);
  ledger.grants = [];
  wallet.energies = balance;
  syncTotals(wallet, ledger);
}
