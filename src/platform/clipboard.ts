// The system clipboard. The browser's asynchronous clipboard serves the web build and the native
// web views alike; a test plugs in a recording fake.

export interface ClipboardBackend {
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard; refuses when the page has none (an insecure origin, an old web view). */
export const browserClipboard: ClipboardBackend = {
  writeText(text) {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) return Promise.reject(new Error('no clipboard here'));
    return clipboard.writeText(text);
  },
};

let backend: ClipboardBackend = browserClipboard;

export const Clipboard = {
  /** Puts `text` on the clipboard; false when the platform refused. Never rejects. */
  async copyText(text: string): Promise<boolean> {
    try {
      await backend.writeText(text);
      return true;
    } catch (e) {
      console.debug('[clipboard] refused', e);
      return false;
    }
  },

  setBackend(next: ClipboardBackend | null): void {
    backend = next ?? browserClipboard;
  },
};
