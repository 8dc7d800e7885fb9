import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Timers } from '../../../../platform/timer';

// The timing rules a conversation and a story chat share: when a time row stands, when the typing
// row shows, how the parts of a reply are spaced and where the typing row is looked for.

/** A time row stands before a row this much (or more) later than the row before it. */
export const TIME_ROW_GAP_MS = 600_000;
/** Without a reply by then the user's rows count as seen and the typing row shows. */
export const TYPING_DELAY_MS = 3_000;
/** Between two revealed parts of a reply. */
export const REVEAL_STEP_MS = 2_500;
/** Extra wait before the first part when the reply came before the typing row. */
export const EARLY_REPLY_DELAY_MS = 1_000;
export const SCROLL_DELAY_MS = 300;
export const FIRST_PAGE_FLAG_MS = 100;
/** How far back the typing row is looked for. */
export const TYPING_ROW_LOOKBACK = 10;

/** Whether a row at `time` needs a time row before it; `previous` is the time before it, if any. */
export function needsTimeRow(previous: number | undefined, time: number): boolean {
  return previous === undefined || time - previous >= TIME_ROW_GAP_MS;
}

/** The newest time above 0 among the rows; 0 when none has one. */
export function lastTimeOf<R>(rows: readonly R[], timeOf: (row: R) => number | null | undefined): number {
  for (let i = rows.length - 1; i >= 0; i--) {
    const time = timeOf(rows[i]) ?? 0;
    if (time > 0) return time;
  }
  return 0;
}

/** Index of the typing row among the newest rows, or -1 when it is not among them. */
export function typingRowIndex<R>(rows: readonly R[], isTyping: (row: R) => boolean): number {
  const stop = Math.max(0, rows.length - TYPING_ROW_LOOKBACK);
  for (let i = rows.length - 1; i >= stop; i--) if (isTyping(rows[i])) return i;
  return -1;
}

interface RunMarks {
  isShowAvatar: boolean | null;
  isChangedType: boolean | null;
}

/**
 * After a row was appended: the newest row shows the avatar and the rows of its run before it
 * lose theirs; it starts a new group unless the row before it is of its run.
 */
export function markNewestRun<R extends RunMarks>(
  rows: readonly R[],
  sameRun: (row: R, newest: R) => boolean,
): void {
  const newest = rows.at(-1);
  if (!newest) return;
  newest.isShowAvatar = true;
  for (let i = rows.length - 2; i >= 0; i--) {
    if (!sameRun(rows[i], newest)) break;
    rows[i].isShowAvatar = false;
  }
  const before = rows.at(-2);
  newest.isChangedType = !before || !sameRun(before, newest);
}

/** The one-shot timer that shows the typing row when a reply is slow. */
export interface TypingTimer {
  /** Whether it has fired. */
  readonly fired: boolean;
  /** Cancels it when it has not fired yet. */
  stop(): void;
}

export function startTypingTimer(onFire: () => void): TypingTimer {
  let fired = false;
  const id = Timers.setTimeout(() => {
    fired = true;
    onFire();
  }, TYPING_DELAY_MS);
  return {
    get fired() {
      return fired;
    },
    stop() {
      if (!fired) Timers.clearTimeout(id);
    },
  };
}

/** The wait before the first part: none once the typing row shows, else a beat after it. */
export function revealDelay(typingShown: boolean): number {
  return typingShown ? 0 : EARLY_REPLY_DELAY_MS;
}

/** Runs `reveal` for each part, `REVEAL_STEP_MS` apart after `delay`; never cancelled. */
export function scheduleReveals<T>(
  parts: readonly T[],
  delay: number,
  reveal: (part: T, index: number) => void,
): void {
  parts.forEach((part, i) => {
    Timers.setTimeout(() => reveal(part, i), i * REVEAL_STEP_MS + delay);
  });
}

/** Awaits a send, logging how long the answer took. */
export async function timedRequest<T>(work: Promise<T>): Promise<T> {
  const started = Timers.now();
  const answer = await work;
  logger.d(`请求时间:${Timers.now() - started}`);
  return answer;
}
