// The app's one logger: debug and error entries, each framed in a box with its level and the
// nearest call-stack lines. Every level prints in every build, release builds included; the
// framework's own debug print is silenced separately (utils/debug_print.ts).

type Level = 'debug' | 'error';

const TOP = '┌──────────────────────────────────────────────────────────';
const MID = '├┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄┄';
const BOTTOM = '└──────────────────────────────────────────────────────────';
const MARK: Record<Level, string> = { debug: '🐛 DEBUG', error: '⛔ ERROR' };
const STACK_LINES: Record<Level, number> = { debug: 2, error: 8 };

/** One value as text: errors with their stack, objects as indented JSON (cycles cut). */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (value === undefined || value === null || typeof value !== 'object') return String(value);
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      value,
      (_key, v: unknown) => {
        if (typeof v === 'bigint') return v.toString();
        if (v instanceof Error) return v.stack ?? v.message;
        if (v !== null && typeof v === 'object') {
          if (seen.has(v)) return '[circular]';
          seen.add(v);
        }
        return v;
      },
      2,
    );
  } catch {
    return String(value);
  }
}

/** The caller's stack lines, without the logger's own frames. */
function callerLines(count: number): string[] {
  const stack = new Error().stack ?? '';
  return stack
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.includes('kiv_logger'))
    .slice(0, count);
}

export class KivLogger {
  private static _instance: KivLogger | undefined;

  static get instance(): KivLogger {
    return (this._instance ??= new KivLogger());
  }

  /** A progress line. */
  d(...message: unknown[]): void {
    this.print('debug', message);
  }

  /** A failure. */
  e(...message: unknown[]): void {
    this.print('error', message);
  }

  /** The framed text of one entry (exposed for tests). */
  format(level: Level, message: readonly unknown[], stack: readonly string[] = []): string {
    const body = message.map(describe).join(' ').split('\n');
    const lines = [TOP, ...stack.map((l) => `│ ${l}`)];
    if (stack.length > 0) lines.push(MID);
    lines.push(...body.map((l, i) => (i === 0 ? `│ ${MARK[level]}  ${l}` : `│ ${l}`)), BOTTOM);
    return lines.join('\n');
  }

  private print(level: Level, message: readonly unknown[]): void {
    const text = this.format(level, message, callerLines(STACK_LINES[level]));
    if (level === 'error') console.error(text);
    else console.log(text);
  }
}

/** The global logger. */
export const logger = KivLogger.instance;
