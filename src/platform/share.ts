// The system share sheet. The browser's Web Share where the platform has one; elsewhere the text
// goes to the clipboard and the caller tells the user so.

import { Clipboard } from './clipboard';

/** The part of the screen the sheet points at (iPad popovers), in CSS pixels. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What became of a share: handed to the sheet, dismissed there by the user, put on the clipboard
 * because no sheet exists, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareBackend {
  shareText(text: string, anchor: ShareAnchor | null): Promise<ShareOutcome>;
}

async function copy(text: string): Promise<ShareOutcome> {
  return (await Clipboard.copyText(text)) ? 'copied' : 'failed';
}

/** Web Share where present (the browser places its own sheet), else the clipboard. */
export const webShareBackend: ShareBackend = {
  async shareText(text) {
    const nav = globalThis.navigator;
    if (typeof nav?.share === 'function' && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        console.debug('[share] the share sheet failed; copying instead', e);
      }
    }
    return copy(text);
  },
};

let backend: ShareBackend = webShareBackend;

export const ShareSheet = {
  /** Opens the share sheet with `text`, pointing at `anchor` where the platform wants one. Never rejects. */
  shareText(text: string, anchor: ShareAnchor | null = null): Promise<ShareOutcome> {
    return backend.shareText(text, anchor);
  },

  /** A native build plugs its share plugin in here; tests plug in a recording fake. */
  setBackend(next: ShareBackend | null): void {
    backend = next ?? webShareBackend;
  },
};

/** The screen rectangle of an element, or none when it has no box on screen. */
export function anchorOf(el: Element | null | undefined): ShareAnchor | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}
