/*
 * Keeps the backend's data in memory: users, their tokens, check-in records, a request log and
 * stores that features add. The fixtures are read once when the module loads, and reset(), which
 * the constructor also runs, fills a state from copies of them. A token leads to a user id and the
 * id to the record, so signing in and deleting a user touch both maps. The reset hooks belong to
 * the module and not to one state, so building or resetting any state runs them all.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { EmailCodeBook } from './email_codes';
import { ForcedFailures } from './failures';

export interface Wallet {
  id: number;
  energies: number;
  tempEnergies: number;
  /**
   * For users made by createUser(), the sum of the two amounts above; it is stored, not computed
   * on reading.
   */
  totalEnergies: number;
}

export type SignInProvider = 'email' | 'google';

export interface CheckInProgress {
  today: number;
  checkedDays: number[];
}

export interface InviteRecord {
  code: string;
  id: number;
  inviteCount: number;
  inviteMaximum: number;
  redeemedCode: string;
}

export interface UserRecord {
  id: string;
  platFormId: string;
  authSubId: string;
  name: string;
  nickname: string;
  headPortrait: string;
  email: string;
  gender: number;
  lang: number;
  backImg: string;
  provider: SignInProvider;
  wallet: Wallet;
  checkIn: CheckInProgress;
  invite: InviteRecord;
}

export interface RequestRecord {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** null: nothing to check (no "authSecret", or no known user to check it for). */
  signatureValid: boolean | null;
  unsigned: boolean;
  tokenValid: boolean;
  /** Test mode only: the JSON body as sent (or its text when it is not JSON). */
  body?: unknown;
}

interface UsersFixture {
  nextUserNumber: number;
  /**
   * Seeded users carry their tokens here, while check-in and invite data sit in fixtures of their
   * own, keyed by user id; reset() joins them.
   */
  users: (Omit<UserRecord, 'checkIn' | 'invite'> & { tokens: string[] })[];
  newUser: { gender: number; wallet: { energies: number; tempEnergies: number } };
}

interface CheckInFixture {
  records: { id: number; dayInPeriod: number; energies: number }[];
  progress: Record<string, CheckInProgress>;
  newUser: CheckInProgress;
}

interface InviteFixture {
  invites: Record<string, InviteRecord>;
  nextInviteId: number;
  newUser: Omit<InviteRecord, 'code' | 'id'>;
}

/**
 * The path is resolved against this module, so the working directory doesn't matter. The cast
 * checks nothing: a fixture of another shape shows up only where it is used.
 */
function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

// Read once; every reset starts from a deep copy.
const seed = {
  users: readFixture<UsersFixture>('users.json'),
  checkIn: readFixture<CheckInFixture>('check_in_period.json'),
  invite: readFixture<InviteFixture>('invite_detail.json'),
};

export type CheckInRecordTemplate = CheckInFixture['records'][number];

export interface NewUserInit {
  provider: SignInProvider;
  authSubId: string;
  email: string;
  nickname: string;
  headPortrait: string;
  lang: number;
}

function randomInviteCode(): string {
  // 32 characters, without I, O, 0 and 1. As 256 is a multiple of 32, the remainder favours no
  // character; byte 40 gives index 8, "J".
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(6), (b) => letters[b % letters.length]).join('');
}

const resetHooks: (() => void)[] = [];

/** What a feature keeps outside any one state (shared tables it adds to) is cleared by every reset. */
export function onEveryReset(hook: () => void): void {
  resetHooks.push(hook);
}

export class BackendState {
  users = new Map<string, UserRecord>();
  /** token → user id */
  tokens = new Map<string, string>();
  checkInRecords: CheckInRecordTemplate[] = [];
  emailCodes = new EmailCodeBook();
  failures = new ForcedFailures();
  requests: RequestRecord[] = [];
  private readonly features = new Map<string, unknown>();
  private nextUserNumber = 0;
  private nextInviteId = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    // Copied because records are changed in place; without it, one state's changes would reach the
    // next reset and other states.
    const users = structuredClone(seed.users);
    const checkIn = structuredClone(seed.checkIn);
    const invite = structuredClone(seed.invite);
    this.users.clear();
    this.tokens.clear();
    this.emailCodes.clear();
    this.failures.clear();
    this.requests = [];
    this.features.clear();
    for (const hook of resetHooks) hook();
    this.checkInRecords = checkIn.records;
    this.nextUserNumber = users.nextUserNumber;
    // Has to be set before the loop, where newInvite() takes a number for each user without an
    // invite in the fixture.
    this.nextInviteId = invite.nextInviteId;
    // Tokens are split off so that they go into the token map and not into the user record.
    for (const { tokens, ...fields } of users.users) {
      const user: UserRecord = {
        ...fields,
        checkIn: checkIn.progress[fields.id] ?? structuredClone(seed.checkIn.newUser),
        invite: invite.invites[fields.id] ?? this.newInvite(),
      };
      this.users.set(user.id, user);
      for (const token of tokens) this.tokens.set(token, user.id);
    }
  }

  /**
   * A feature's own store, made by `make` on first use and dropped by `reset`, so a feature's
   * endpoints keep their state without this class naming every feature.
   */
  feature<T>(key: string, make: () => T): T {
    // Tested with has() so that a stored undefined counts as made. The cast below trusts callers
    // of one key to agree on its type.
    if (!this.features.has(key)) this.features.set(key, make());
    return this.features.get(key) as T;
  }

  userByToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  findUser(match: (user: UserRecord) => boolean): UserRecord | undefined {
    for (const user of this.users.values()) if (match(user)) return user;
    return undefined;
  }

  /**
   * The number gives all three ids: 5 becomes id "5", platFormId "26000005" and wallet id 5. No
   * token is issued here; that takes a separate issueToken() call.
   */
  createUser(init: NewUserInit): UserRecord {
    const number = this.nextUserNumber++;
    const { gender, wallet } = seed.users.newUser;
    const user: UserRecord = {
      id: String(number),
      platFormId: String(26000000 + number),
      authSubId: init.authSubId,
      name: init.nickname,
      nickname: init.nickname,
      headPortrait: init.headPortrait,
      email: init.email,
      gender,
      lang: init.lang,
      backImg: '',
      provider: init.provider,
      wallet: { id: number, ...wallet, totalEnergies: wallet.energies + wallet.tempEnergies },
      checkIn: structuredClone(seed.checkIn.newUser),
      invite: this.newInvite(),
    };
    this.users.set(user.id, user);
    return user;
  }

  issueToken(userId: string): string {
    const token = `lmr_${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /**
   * An unknown id is ignored. Removing entries from a Map while looping over it is allowed, so the
   * user's tokens go in one pass. The email's codes are forgotten only when the user has an email.
   */
  deleteUser(userId: string): void {
    const user = this.users.get(userId);
    if (!user) return;
    this.users.delete(userId);
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
    if (user.email) this.emailCodes.forget(user.email);
  }

  /**
   * Each call uses up an id, so callers run it only when they need an invite.
   */
  private newInvite(): InviteRecord {
    return { code: randomInviteCode(), id: this.nextInviteId++, ...seed.invite.newUser };
  }
}
