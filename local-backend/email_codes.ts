import { randomInt } from 'node:crypto';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses a code survives; after that it counts as expired, so six digits cannot be walked. */
export const MAX_WRONG_ATTEMPTS = 5;

interface CodeEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongAttempts: number;
}

export type SendOutcome = { ok: true; code: string } | { ok: false; reason: 'tooFrequent' };
export type CheckOutcome = 'ok' | 'expired' | 'incorrect';

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** One live code per address; the newest request replaces the older code. */
export class EmailCodeBook {
  private entries = new Map<string, CodeEntry>();

  send(email: string, now = Date.now()): SendOutcome {
    const key = normaliseEmail(email);
    const previous = this.entries.get(key);
    if (previous && now - previous.sentAt < RESEND_INTERVAL_MS) return { ok: false, reason: 'tooFrequent' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.entries.set(key, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, wrongAttempts: 0 });
    return { ok: true, code };
  }

  /** A matching code is used up; no code on record counts as incorrect. */
  check(email: string, code: string, now = Date.now()): CheckOutcome {
    const key = normaliseEmail(email);
    const entry = this.entries.get(key);
    if (!entry) return 'incorrect';
    if (now >= entry.expiresAt || entry.wrongAttempts >= MAX_WRONG_ATTEMPTS) return 'expired';
    if (entry.code !== code.trim()) {
      entry.wrongAttempts += 1;
      return 'incorrect';
    }
    this.entries.delete(key);
    return 'ok';
  }

  lastCode(email: string): { code: string; expiresAt: number } | null {
    const entry = this.entries.get(normaliseEmail(email));
    return entry ? { code: entry.code, expiresAt: entry.expiresAt } : null;
  }

  /** Test hook: the code stays on record but reads as expired; the resend wait is lifted too. */
  expire(email: string, now = Date.now()): boolean {
    const entry = this.entries.get(normaliseEmail(email));
    if (!entry) return false;
    entry.expiresAt = now;
    entry.sentAt = now - RESEND_INTERVAL_MS;
    return true;
  }

  forget(email: string): void {
    this.entries.delete(normaliseEmail(email));
  }

  clear(): void {
    this.entries.clear();
  }
}
