import type { ReactNode } from 'react';
import { createIframeBridge } from './fan_luck_bridge_web';

// The embedded web page of the app's own site and its message channel, one interface with a
// form per platform: the web build draws the page in a sandboxed iframe (fan_luck_bridge_web);
// a phone build plugs its native web view in through `FanLuckBridges.setFactory`.
//
// Page → app: one text per message, posted by the page through its "ReactNativeWebView" object;
// only the site's own page (its origin, its frame) is heard. App → page: the page's global
// callback is called with one text argument, never by running a script text built here.

/** A global name, or a dotted path of them, as the page's callback may be named. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$.]*$/;

export function isCallbackName(name: string): boolean {
  return CALLBACK_NAME.test(name);
}

/** What the web page reports. Each line of loading progress is for the debug log only. */
export interface WebPageEvents {
  progress(percent: number): void;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  resourceError(description: string): void;
  /** A text that the site's own page posted. */
  message(text: string): void;
}

export interface FanLuckBridgeOptions {
  /** The only origin whose page is heard and answered ("https://site.example"). */
  siteOrigin: string;
  events: WebPageEvents;
}

export interface FanLuckBridge {
  /** Starts loading an address of the site; an address of another origin is refused (false). */
  load(url: string): boolean;
  /** Calls the page's callback with one text; false when the name is refused or no page is there. */
  callPage(callback: string, argument: string): boolean;
  /** Drops what the web view cached for the site. */
  clearCache(): void;
  /** The web page itself, drawn where the screen puts it. */
  view(): ReactNode;
  /** Stops hearing the page. */
  dispose(): void;
}

export type FanLuckBridgeFactory = (options: FanLuckBridgeOptions) => FanLuckBridge;

let factory: FanLuckBridgeFactory | null = null;

export const FanLuckBridges = {
  /** A new bridge (a new web view) for one visit. */
  create(options: FanLuckBridgeOptions): FanLuckBridge {
    return (factory ?? createIframeBridge)(options);
  },

  /** A native build plugs its web view in here; tests plug in a recording fake. */
  setFactory(next: FanLuckBridgeFactory | null): void {
    factory = next;
  },
};
