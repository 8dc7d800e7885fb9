import { backendClock, dateIn, daysBetween, isKnownTimeZone } from './energy_clock';
import { ok, refusals } from './envelope';
import { signedIn } from './routes';
import type { VeloraRoute } from './routes';
import type { BackendState, UserRecord } from './state';
import { checkInView } from './views';
import { CHECK_IN_REWARD, earnStarlights } from './wallet';

/** Days in one check-in period. */
export const PERIOD_DAYS = 7;
/** A check-in's Starlights last this long. */
export const CHECK_IN_GRANT_SECONDS = 24 * 3600;
/** The zone of a user who has not checked in yet. */
const DEFAULT_ZONE = 'UTC';

interface CheckInDates {
  /** When the last check-in was (backend clock, ms); null before the first. */
  lastAt: number | null;
  zone: string;
}

/** Per user: when the last check-in was, which the seeded progress does not say. */
class CheckInDateStore {
  private readonly byUser = new Map<string, CheckInDates>();

  of(user: UserRecord): CheckInDates {
    let dates = this.byUser.get(user.id);
    if (!dates) {
      // A seeded period was checked up to yesterday, or up to today when today is among its days.
      const { today, checkedDays } = user.checkIn;
      const now = backendClock.now();
      const lastAt = checkedDays.includes(today) ? now : now - 86_400_000;
      dates = { lastAt: checkedDays.length > 0 ? lastAt : null, zone: DEFAULT_ZONE };
      this.byUser.set(user.id, dates);
    }
    return dates;
  }
}

function dateStore(state: BackendState): CheckInDateStore {
  return state.feature('energy-check-in', () => new CheckInDateStore());
}

/** The user's zone for calendar days: the one of the last check-in. */
export function userZone(state: BackendState, user: UserRecord): string {
  return dateStore(state).of(user).zone;
}

/**
 * Brings the user's period up to the clock: the day after a check-in is the next day of the
 * period, a missed day starts again at day 1, and the day after day 7 begins a new period.
 */
function currentPeriod(state: BackendState, user: UserRecord, zone: string): void {
  const dates = dateStore(state).of(user);
  if (dates.lastAt === null) return;
  const gap = daysBetween(dateIn(dates.lastAt, zone), dateIn(backendClock.now(), zone));
  if (gap <= 0) return;
  const last = Math.max(0, ...user.checkIn.checkedDays);
  user.checkIn =
    gap === 1 && last < PERIOD_DAYS
      ? { today: last + 1, checkedDays: user.checkIn.checkedDays }
      : { today: 1, checkedDays: [] };
}

/** Today's check-in: true once per calendar day in `zone`, with that day's Starlights for 24 hours. */
function checkIn(state: BackendState, user: UserRecord, zone: string): boolean {
  currentPeriod(state, user, zone);
  const { today, checkedDays } = user.checkIn;
  if (checkedDays.includes(today)) return false;
  user.checkIn = { today, checkedDays: [...checkedDays, today] };
  Object.assign(dateStore(state).of(user), { lastAt: backendClock.now(), zone });
  const reward = state.checkInRecords.find((r) => r.dayInPeriod === today)?.energies ?? 0;
  earnStarlights(user.wallet, reward, CHECK_IN_REWARD, CHECK_IN_GRANT_SECONDS);
  return true;
}

export const energyCheckInRoutes: VeloraRoute[] = [
  signedIn('GET', '/user/checkIn/list/latestPeriod', (ctx) => {
    currentPeriod(ctx.state, ctx.user, userZone(ctx.state, ctx.user));
    return ok(checkInView(ctx.state, ctx.user));
  }),
  signedIn('GET', '/user/checkIn/add', (ctx) => {
    const zone = ctx.query.get('timezone') ?? '';
    if (!isKnownTimeZone(zone)) return refusals.badRequest('timezone must be an IANA time-zone name');
    return ok(checkIn(ctx.state, ctx.user, zone));
  }),
];
