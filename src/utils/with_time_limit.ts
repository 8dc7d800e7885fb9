import { logger } from '../nuv_sdk/utils/kiv_logger';

/**
 * Waits for a start-up step, but never longer than `ms`: a step that fails or hangs is
 * logged and start-up goes on without it.
 */
export async function withTimeLimit<T>(
  name: string,
  work: () => Promise<T> | T,
  ms: number,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      logger.e(`start-up step "${name}" took longer than ${ms} ms; going on without it`);
      resolve(undefined);
    }, ms);
  });
  try {
    return await Promise.race([Promise.resolve().then(work), limit]);
  } catch (error) {
    logger.e(`start-up step "${name}" failed; going on without it`, error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
