import { logger } from '../../nuv_sdk/utils/kiv_logger';

/** Forgets one account's data held by a store; may finish later. */
export type SessionReset = () => void | Promise<void>;

const resets = new Map<string, SessionReset>();

/**
 * The one list of stores that hold the signed-in account's data. Each store registers its
 * `reset()` when it is created; the login clean-up (401, log-out, deletion) runs them all, so a
 * new store never has to be added to the clean-up by hand.
 */
export const SessionScope = {
  /** Registers (or replaces) the reset of the store called `name`. */
  register(name: string, reset: SessionReset): void {
    resets.set(name, reset);
  },

  /**
   * Runs every registered reset, in the order of registration. Each reset's synchronous part has
   * run when this returns, so what the caller does next sees the stores emptied; the promise
   * settles once the asynchronous parts are done. One that fails is logged and the others still run.
   */
  async resetAll(): Promise<void> {
    const runs = [...resets.entries()].map(async ([name, reset]) => {
      try {
        await reset();
      } catch (error) {
        logger.e(`SessionScope: resetting ${name} failed`, error);
      }
    });
    await Promise.all(runs);
  },

  /** The names registered so far (for diagnostics and tests). */
  names(): string[] {
    return [...resets.keys()];
  },
};
