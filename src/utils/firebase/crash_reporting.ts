import { logger } from '../../nuv_sdk/utils/kiv_logger';

// Crash reporting of framework and platform errors. A browser has no crash-reporting SDK,
// so errors are logged at error level and reported handled; a phone build plugs the
// native crash reporter in behind `setSink`.

export interface CrashSink {
  record(error: unknown, info: { fatal: boolean; reason: string; stack?: string }): void;
  setCollectionEnabled(enabled: boolean): void;
}

let sink: CrashSink | null = null;
let collecting = false;
let installed = false;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const CrashReporting = {
  setSink(next: CrashSink | null): void {
    sink = next;
    sink?.setCollectionEnabled(collecting);
  },

  setCollectionEnabled(enabled: boolean): void {
    collecting = enabled;
    sink?.setCollectionEnabled(enabled);
  },

  get isCollecting(): boolean {
    return collecting;
  },

  /** An error the interface framework caught while drawing. */
  recordFrameworkError(error: unknown, componentStack?: string): void {
    logger.e('framework error', error, componentStack ?? '');
    sink?.record(error, { fatal: false, reason: 'framework', stack: componentStack ?? stackOf(error) });
  },

  /** An uncaught error or rejection outside the framework; recorded as non-fatal. */
  recordError(error: unknown, reason: string): void {
    logger.e(`uncaught ${reason}`, error);
    sink?.record(error, { fatal: false, reason, stack: stackOf(error) });
  },

  /** Routes uncaught errors and rejections here and marks them handled. */
  installGlobalHandlers(target: Window = window): void {
    if (installed) return;
    installed = true;
    target.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      CrashReporting.recordError(event.error ?? event.message, 'error');
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      CrashReporting.recordError(event.reason, 'rejection');
    });
  },
};
