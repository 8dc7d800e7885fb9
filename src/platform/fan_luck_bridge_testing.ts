import { createElement } from 'react';
import {
  FanLuckBridges,
  isCallbackName,
  type FanLuckBridge,
  type FanLuckBridgeOptions,
} from './fan_luck_bridge';

/** Tests: a web view that records what the app asked of it; `receive` plays the page posting. */
export class RecordingFanLuckBridge implements FanLuckBridge {
  readonly loaded: string[] = [];
  readonly calls: Array<{ callback: string; argument: string }> = [];
  cacheCleared = 0;
  disposed = false;

  constructor(readonly options: FanLuckBridgeOptions) {}

  load(url: string): boolean {
    this.loaded.push(url);
    return true;
  }

  callPage(callback: string, argument: string): boolean {
    if (!isCallbackName(callback)) return false;
    this.calls.push({ callback, argument });
    return true;
  }

  clearCache(): void {
    this.cacheCleared++;
  }

  view() {
    return createElement('div', { 'data-testid': 'fan-luck-web-view' });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The site's page posts `text`. */
  receive(text: string): void {
    this.options.events.message(text);
  }

  /** Every bridge made from now on is a recorder; `made` lists them, the latest last. */
  static install(): { made: RecordingFanLuckBridge[]; latest: () => RecordingFanLuckBridge } {
    const made: RecordingFanLuckBridge[] = [];
    FanLuckBridges.setFactory((options) => {
      const bridge = new RecordingFanLuckBridge(options);
      made.push(bridge);
      return bridge;
    });
    return {
      made,
      latest: () => {
        const last = made.at(-1);
        if (!last) throw new Error('no web view was made');
        return last;
      },
    };
  }
}
