// Paid sends that the app may retry: a send is known by the client ids of what it carries.
import { refusals } from './envelope';
import type { Envelope } from './envelope';

/** The longest client id taken; the app's are UUIDs. */
export const CLIENT_ID_MAX = 64;

/** Absent, or a client id the backend takes. */
export function isClientIdOrAbsent(value: unknown): value is string | undefined {
  return value === undefined || (typeof value === 'string' && value.length <= CLIENT_ID_MAX);
}

/** The refusal of a body whose `key` holds no client id. */
export const badClientId = (key: string) =>
  refusals.badRequest(`${key} must be a text of at most ${CLIENT_ID_MAX} characters`);

/** How a send ended: what it stored, or the refusal that kept nothing. */
export type SendOutcome<T> = { reply: T } | { refusal: Envelope };

/**
 * Runs each send once per client id within its scope (a chat, a play): a later send naming any of
 * its ids, while it runs or after it was answered, gets its outcome instead of being stored and
 * charged again. A refused or broken send is forgotten, so that its retry runs anew.
 */
export class SendsOnce<T> {
  private sends = new Map<string, Promise<SendOutcome<T>>>();

  run(
    scope: string,
    clientIds: readonly string[],
    send: () => Promise<SendOutcome<T>>,
  ): Promise<SendOutcome<T>> {
    const keys = clientIds.map((id) => `${scope} ${id}`);
    const earlier = keys.map((k) => this.sends.get(k)).find((p) => p !== undefined);
    if (earlier) return earlier;
    const outcome = send();
    for (const k of keys) this.sends.set(k, outcome);
    const forget = () => {
      for (const k of keys) if (this.sends.get(k) === outcome) this.sends.delete(k);
    };
    void outcome.then((o) => 'refusal' in o && forget(), forget);
    return outcome;
  }
}
