import { userZone } from './energy_check_in';
import { backendClock, dateIn, daysBetween } from './energy_clock';
import { ok, refusals } from './envelope';
import { intField, signedIn } from './routes';
import type { VeloraRoute } from './routes';
import type { Wallet } from './state';
import { activeGrants, movements } from './wallet';

const MAX_HISTORY_DAYS = 365;

/** The running grants, soonest first, with their seconds left at this answer. */
export function expiringView(wallet: Wallet) {
  const now = backendClock.now();
  const items = activeGrants(wallet).map((g) => ({
    id: g.id,
    remain: g.remain,
    remainingSeconds: Math.ceil((g.expiresAt - now) / 1000),
  }));
  return { items, totalExpiringEnergies: items.reduce((sum, i) => sum + i.remain, 0) };
}

/** The last `days` calendar days in `zone`, newest first: one entry per type and category a day. */
export function dailyTransactionsView(wallet: Wallet, days: number, zone: string) {
  const today = dateIn(backendClock.now(), zone);
  const byDate = new Map<string, Map<string, { category: number; energies: number; type: number }>>();
  // Newest first, so a day's entries read from its latest movement (expiries are recorded late);
  // of movements in the same millisecond the one recorded last comes first.
  for (const m of [...movements(wallet)].reverse().sort((x, y) => y.at - x.at)) {
    const date = dateIn(m.at, zone);
    const age = daysBetween(date, today);
    if (age < 0 || age >= days) continue;
    let entries = byDate.get(date);
    if (!entries) byDate.set(date, (entries = new Map()));
    const key = `${m.type}/${m.category}`;
    const entry = entries.get(key);
    if (entry) entry.energies += m.energies;
    else entries.set(key, { category: m.category, energies: m.energies, type: m.type });
  }
  const transactions = [...byDate]
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(([date, entries]) => ({ date, transactions: [...entries.values()] }));
  return { hasMore: false, transactions };
}

export const energyWalletRoutes: VeloraRoute[] = [
  signedIn('GET', '/wallet/getExpiringEnergies', (ctx) => ok(expiringView(ctx.user.wallet))),
  signedIn('POST', '/wallet/getDailyTransactions', (ctx) => {
    const days = intField(ctx.body, 'days');
    if (days === undefined || days < 1 || days > MAX_HISTORY_DAYS)
      return refusals.badRequest(`days must be a whole number from 1 to ${MAX_HISTORY_DAYS}`);
    return ok(dailyTransactionsView(ctx.user.wallet, days, userZone(ctx.state, ctx.user)));
  }),
];
