import type { FanLuckBridge, FanLuckBridgeOptions } from './fan_luck_bridge';
import { isCallbackName } from './fan_luck_bridge';

// The web form of the fan-luck bridge: the site's page in a sandboxed iframe. Scripts run and
// keep their own origin; links open new windows that leave the sandbox; the page can never
// navigate the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

class IframeBridge implements FanLuckBridge {
  private frame: HTMLIFrameElement | null = null;
  private pending = '';
  private disposed = false;

  constructor(private readonly options: FanLuckBridgeOptions) {
    window.addEventListener('message', this.onWindowMessage);
  }

  load(url: string): boolean {
    let origin = '';
    try {
      origin = new URL(url).origin;
    } catch {
      // not an address
    }
    if (this.disposed || !this.options.siteOrigin || origin !== this.options.siteOrigin) return false;
    this.pending = url;
    this.options.events.pageStarted(url);
    if (this.frame) this.frame.src = url;
    return true;
  }

  callPage(callback: string, argument: string): boolean {
    const target = this.frame?.contentWindow;
    if (this.disposed || !target || !isCallbackName(callback)) return false;
    // Delivered only while the frame shows a page of the site.
    target.postMessage({ callback, data: argument }, this.options.siteOrigin);
    return true;
  }

  clearCache(): void {
    // The browser keeps one cache for every page; each visit still gets a new frame.
    console.debug('[fan luck] a browser web view has no cache of its own to clear');
  }

  view() {
    return (
      <iframe
        ref={this.attach}
        title="web page"
        data-testid="fan-luck-web-view"
        sandbox={SANDBOX}
        referrerPolicy="strict-origin"
        style={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' }}
      />
    );
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onWindowMessage);
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = null;
  }

  private readonly attach = (frame: HTMLIFrameElement | null): void => {
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = this.disposed ? null : frame;
    if (!this.frame) return;
    this.frame.addEventListener('load', this.onLoad);
    if (this.pending && this.frame.src !== this.pending) this.frame.src = this.pending;
  };

  private readonly onLoad = (): void => {
    if (this.frame && this.pending) this.options.events.pageFinished(this.pending);
  };

  private readonly onWindowMessage = (e: MessageEvent): void => {
    const own = this.frame?.contentWindow;
    // Only the site's page in our frame: not a frame inside it, not another origin it moved to.
    if (!own || e.source !== own || e.origin !== this.options.siteOrigin) return;
    if (typeof e.data !== 'string') {
      console.debug('[fan luck] a message that is not a text was dropped');
      return;
    }
    this.options.events.message(e.data);
  };
}

export function createIframeBridge(options: FanLuckBridgeOptions): FanLuckBridge {
  return new IframeBridge(options);
}
