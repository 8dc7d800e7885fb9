import { logger } from '../nuv_sdk/utils/kiv_logger';
import { TIMED_OUT, Timers } from '../platform/timer';

/**
 * Waits for a start-up step, but never longer than `ms`: a step that fails or hangs is
 * logged and start-up goes on without it.
 */
export async function withTimeLimit<T>(
  name: string,
  work: () => Promise<T> | T,
  ms: number,
): Promise<T | undefined> {
  try {
    const result = await Timers.withinLimit(Promise.resolve().then(work), ms);
    if (result !== TIMED_OUT) return result;
    logger.e(`start-up step "${name}" took longer than ${ms} ms; going on without it`);
  } catch (error) {
    logger.e(`start-up step "${name}" failed; going on without it`, error);
  }
  return undefined;
}
