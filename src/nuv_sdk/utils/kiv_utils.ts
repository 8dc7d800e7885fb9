import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Network, type ConnectionStatus, type ConnectionType } from '@capacitor/network';
import { Screen } from '../../platform/screen';
import { logger } from './kiv_logger';

/** The platform reports one connection; the app reads it as a list of kinds. */
export function connectionKinds(status: ConnectionStatus): ConnectionType[] {
  return [status.connected ? status.connectionType : 'none'];
}

/** Online unless the list of connection kinds holds "none". */
export function isOnline(kinds: readonly ConnectionType[]): boolean {
  return !kinds.includes('none');
}

type StatusSource = () => Promise<ConnectionStatus>;

let connectivity: StatusSource | null = null;

function integerPart(part: string | undefined): number {
  const n = Number.parseInt(part ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

export class KivUtils {
  private constructor() {}

  /** A tablet: the screen's shorter side is over 600 logical pixels (600 itself is a phone). */
  static isPad(): boolean {
    return Screen.isPad;
  }

  /** One vibration when the device can; never fails. Amplitude is applied where the platform can. */
  static async vibration(duration: number, _amplitude = 100): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await Haptics.vibrate({ duration });
      } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(duration);
      }
    } catch {
      // A device without a vibrator just stays still.
    }
  }

  /** With mode 1, a text of 10 or more characters gets a zero-width space after every character. */
  static breakWord(text: string, mode: number): string {
    if (text === '' || text.length < 10 || mode !== 1) return text;
    // Iterating a string walks code points, so a surrogate pair stays whole.
    return Array.from(text, (ch) => `${ch}\u200B`).join('');
  }

  /**
   * False when `a`'s major and minor parts are both at least `b`'s; true otherwise (and when
   * either is empty). Each part is compared on its own; further parts are ignored.
   */
  static versionsCompare(a: string, b: string): boolean {
    if (a === '' || b === '') return true;
    const [aMajor, aMinor] = a.split('.');
    const [bMajor, bMinor] = b.split('.');
    return !(integerPart(aMajor) >= integerPart(bMajor) && integerPart(aMinor) >= integerPart(bMinor));
  }

  /** One-shot connectivity check: false when the device reports no connection. */
  static async networkDetection(): Promise<boolean> {
    connectivity ??= () => Network.getStatus();
    try {
      const status = await connectivity();
      return isOnline(connectionKinds(status));
    } catch (error) {
      logger.e('network detection failed', error);
      return false;
    }
  }

  /** Tests: answers connectivity from `source` (null: the platform's again). */
  static _setConnectivityForTests(source: StatusSource | null): void {
    connectivity = source;
  }
}
