/*
 * Drives the iframe form of the bridge through a rendered frame. Each test opens a fresh bridge
 * with one helper, then either dispatches made-up window messages at it or watches what it posts
 * to the frame. A bridge listens on the shared window from its construction, so the open one is
 * disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { FanLuckBridge, WebPageEvents } from './fan_luck_bridge';
import { createIframeBridge } from './fan_luck_bridge_web';

const SITE = 'https://site.lumora.test';

function openBridge(): {
  bridge: FanLuckBridge;
  frame: HTMLIFrameElement;
  heard: string[];
  events: WebPageEvents;
} {
  const heard: string[] = [];
  const events: WebPageEvents = {
    progress: vi.fn(),
    pageStarted: vi.fn(),
    pageFinished: vi.fn(),
    resourceError: vi.fn(),
    message: (text) => heard.push(text),
  };
  const bridge = createIframeBridge({ siteOrigin: SITE, events });
  // No frame exists yet, so this only stores the address; the ref sets it as `src` when the view
  // is rendered below.
  expect(bridge.load(`${SITE}/lucky?lang=en`)).toBe(true);
  const { container } = render(<>{bridge.view()}</>);
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return { bridge, frame, heard, events };
}

function post(data: unknown, origin: string, source: Window | null) {
  // A constructed event lets a test choose `origin` and `source`, and dispatch is synchronous, so
  // `heard` can be checked right after.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('the web form of the fan-luck bridge', () => {
  let open: ReturnType<typeof openBridge> | null = null;
  afterEach(() => {
    open?.bridge.dispose();
    open = null;
  });

  it('shows the site in a sandbox without top navigation, and refuses an address elsewhere', () => {
    open = openBridge();
    expect(open.frame.getAttribute('src')).toBe(`${SITE}/lucky?lang=en`);
    expect(open.frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    );
    expect(open.events.pageStarted).toHaveBeenCalledWith(`${SITE}/lucky?lang=en`);
    expect(open.bridge.load('https://elsewhere.test/lucky')).toBe(false);
    expect(open.bridge.load('not an address')).toBe(false);
    // A refused load returns before it touches the stored address or the frame.
    expect(open.frame.getAttribute('src')).toBe(`${SITE}/lucky?lang=en`);
  });

  it('hears texts of the site’s page in its own frame only', () => {
    open = openBridge();
    const own = open.frame.contentWindow;
    const other = document.createElement('iframe');
    document.body.append(other);
    // Only this first post passes; the next four each break one condition: origin, another frame,
    // the app's own window, and data that is not a string.
    post('{"type":"sync"}', SITE, own);
    post('{"type":"sync"}', 'http://localhost:8787', own);
    post('{"type":"sync"}', SITE, other.contentWindow);
    post('{"type":"sync"}', SITE, window);
    post({ type: 'sync' }, SITE, own);
    expect(open.heard).toEqual(['{"type":"sync"}']);
    open.bridge.dispose();
    post('{"type":"sync"}', SITE, own);
    expect(open.heard).toHaveLength(1);
    other.remove();
  });

  it('answers the page by message to the site’s origin, the argument as it is', () => {
    open = openBridge();
    const target = open.frame.contentWindow;
    if (!target) throw new Error('no window');
    const sent = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
    // The quotes, backslash and U+2028 would need escaping inside a script text; as message data
    // they arrive unchanged.
    const argument = JSON.stringify({ token: `a'b\\c\u2028"d`, userId: '7' });
    expect(open.bridge.callPage('lumoraTokenCallback', argument)).toBe(true);
    expect(sent).toHaveBeenCalledWith({ callback: 'lumoraTokenCallback', data: argument }, SITE);
    expect(open.bridge.callPage('x);alert(1);(', argument)).toBe(false);
    // The name pattern needs at least one character, so an empty name is refused too.
    expect(open.bridge.callPage('', argument)).toBe(false);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
