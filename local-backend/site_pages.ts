// Stand-ins for the app's public web site, served beside the backend under "/site": the fan-luck
// page with its side of the in-app bridge, the event page notices link to, and a probe page
// that plays a frame of another origin inside the fan-luck page; the privacy and terms pages.
import { Hono } from 'hono';
import type { Context } from 'hono';

/**
 * Addresses written into the pages start with this path, while the routes below are registered
 * without it, so the router has to be mounted at this same path.
 */
export const SITE_PATH = '/site';

/** The page's token callback, agreed with the app through its build setting. */
function callbackName(): string {
  // Read on each call, so "/lucky.js" follows the value the process has when it is requested.
  const name = (process.env.VITE_FAN_LUCK_CALLBACK ?? '').trim();
  // The page installs the callback as one property of window, so a single plain identifier is
  // required. "app.onToken" fails on its dot and an unset variable fails as empty text; both fall
  // back to the default name.
  return /^[A-Za-z_$][\w$]*$/.test(name) ? name : 'lumoraTokenCallback';
}

/**
 * Each character becomes its numeric reference, so "<" gives "&#60;". A single pass keeps the "&"
 * it writes from being escaped again, and covering both quote signs lets the result stand inside
 * attribute values too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The same port on "localhost": another origin than "127.0.0.1" for the browser. */
function otherOrigin(c: Context): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//localhost${url.port ? `:${url.port}` : ''}`;
}

/**
 * Wraps a body in the common HTML shell. Only the title is escaped here: the body goes in as
 * markup, so callers escape the values they put into it.
 */
function page(c: Context, title: string, body: string, csp: string) {
  c.header('content-type', 'text/html; charset=utf-8');
  c.header('cache-control', 'no-store');
  c.header('x-content-type-options', 'nosniff');
  c.header('content-security-policy', csp);
  return c.body(
    '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
  );
}

function script(c: Context, text: string) {
  c.header('content-type', 'text/javascript; charset=utf-8');
  c.header('cache-control', 'no-store');
  c.header('x-content-type-options', 'nosniff');
  return c.body(text);
}

const STYLE =
  'body{margin:0;padding:20px;font-family:sans-serif;color:#333;background:#fff7fb}' +
  'h1{font-size:20px;color:#9f63f2;margin:0 0 12px}p{margin:6px 0;font-size:14px}' +
  'button{display:block;width:100%;margin:10px 0;padding:12px;border:0;border-radius:22px;' +
  'background:linear-gradient(90deg,#c86df7,#8a63f2);color:#fff;font-size:15px}' +
  'iframe{width:100%;height:56px;border:1px dashed #c9a8f5;border-radius:8px}a{color:#3a7cf0}';

/**
 * Everything not named is blocked, so a page that needs scripts or frames appends its own
 * directives. Inline styles are allowed because page() writes STYLE into the head. Scripts get no
 * such allowance, which is why they are served from addresses of their own.
 */
const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'";

/** A 1×1 PNG: what the probe frame tries to have saved. */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Builds the fan-luck page's script around the callback name, put in as a quoted literal. The
 * callback and the message listener are installed before the closing "sync" is posted, so an
 * answer finds them ready. The listener takes messages from the parent window alone, and only
 * those naming this callback; their data is JSON text, which the callback parses. The answers
 * count shows how often that happened.
 */
function luckyScript(callback: string): string {
  return `(() => {
  const CALLBACK = ${JSON.stringify(callback)};
  // The in-app bridge's shape: one text per message to the app around this page.
  const bridge = { postMessage: (text) => window.parent.postMessage(String(text), '*') };
  window.ReactNativeWebView = bridge;
  const shown = (id, text) => { document.getElementById(id).textContent = text; };
  let answers = 0;
  window[CALLBACK] = (json) => {
    answers += 1;
    const session = JSON.parse(json);
    shown('user-id', session.userId || '(none)');
    shown('token-state', session.token ? 'received' : 'none');
    shown('answers', String(answers));
  };
  window.addEventListener('message', (e) => {
    if (e.source !== window.parent || !e.data || typeof e.data.callback !== 'string') return;
    const fn = window[e.data.callback];
    if (e.data.callback === CALLBACK && typeof fn === 'function') fn(e.data.data);
  });
  shown('lang', new URLSearchParams(location.search).get('lang') || '');
  function luckCard() {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 400;
    const g = canvas.getContext('2d');
    const fill = g.createLinearGradient(0, 0, 300, 400);
    fill.addColorStop(0, '#ffd6ec');
    fill.addColorStop(1, '#b99bff');
    g.fillStyle = fill;
    g.fillRect(0, 0, 300, 400);
    g.fillStyle = '#ffffff';
    g.font = 'bold 56px sans-serif';
    g.textAlign = 'center';
    g.fillText('2026', 150, 190);
    g.font = '24px sans-serif';
    g.fillText('Lucky star', 150, 240);
    return canvas.toDataURL('image/png');
  }
  document.getElementById('save-card').addEventListener('click', () =>
    bridge.postMessage(JSON.stringify({ type: 'Lucky Card', data: luckCard() })),
  );
  document.getElementById('malformed').addEventListener('click', () => bridge.postMessage('{"type": "sync"'));
  bridge.postMessage(JSON.stringify({ type: 'sync' }));
})();
`;
}

/**
 * Posts to window.top, past the fan-luck page, so the outermost window gets the same texts the
 * page would send, but with this frame as their source. TINY_PNG is put in while the module loads
 * and has to be declared above.
 */
const PROBE_SCRIPT = `(() => {
  // A frame of another origin inside the page: its messages must not count as the page's.
  window.top.postMessage(JSON.stringify({ type: 'sync' }), '*');
  window.top.postMessage(JSON.stringify({ type: 'probe', data: ${JSON.stringify(TINY_PNG)} }), '*');
  document.getElementById('probe-state').textContent = 'Probe sent a sync';
})();
`;

export function sitePageRoutes(): Hono {
  const site = new Hono();

  site.get('/lucky', (c) => {
    const probe = `${otherOrigin(c)}${SITE_PATH}/probe`;
    // The ids are the ones the page's script looks up. Its script tag comes last so that these
    // elements exist when it runs.
    const body =
      '<h1>My 2026 Fan Luck</h1>' +
      '<p>Language: <b id="lang"></b></p>' +
      '<p>User: <b id="user-id" data-testid="site-user-id">waiting</b></p>' +
      '<p>Token: <b id="token-state" data-testid="site-token">waiting</b></p>' +
      '<p>Answers: <b id="answers" data-testid="site-answers">0</b></p>' +
      '<button id="save-card" type="button">Save my luck card</button>' +
      '<button id="malformed" type="button">Send a broken message</button>' +
      `<iframe id="probe" title="probe" src="${escapeHtml(probe)}"></iframe>` +
      `<p><a id="outside" href="${escapeHtml(`${otherOrigin(c)}${SITE_PATH}/event?from=lucky`)}" target="_blank" rel="noopener">Fan luck rules</a></p>` +
      `<script src="${SITE_PATH}/lucky.js"></script>`;
    return page(c, 'My 2026 Fan Luck', body, `${PAGE_CSP}; script-src 'self'; frame-src ${otherOrigin(c)}`);
  });
  site.get('/lucky.js', (c) => script(c, luckyScript(callbackName())));

  // Loaded from the other origin, this page's 'self' is that origin, so its relative script
  // address still fits its policy.
  site.get('/probe', (c) =>
    page(
      c,
      'Probe',
      `<p id="probe-state">Probe loading</p><script src="${SITE_PATH}/probe.js"></script>`,
      `${PAGE_CSP}; script-src 'self'`,
    ),
  );
  site.get('/probe.js', (c) => script(c, PROBE_SCRIPT));

  site.get('/event', (c) => {
    // Both values come from the address and are shown on the page, so they are escaped below; a
    // missing one shows as empty text.
    const from = c.req.query('from') ?? '';
    const lang = c.req.query('lang') ?? '';
    return page(
      c,
      'Spring fan meeting',
      '<h1>Spring fan meeting</h1><p>Meet your bias live this weekend.</p>' +
        `<p>From: <b>${escapeHtml(from)}</b> · Language: <b>${escapeHtml(lang)}</b></p>`,
      PAGE_CSP,
    );
  });

  // One route per entry. The title is handed to page() unescaped because page() escapes it for the
  // head; the heading needs its own escaping.
  for (const [path, title, text] of LEGAL_PAGES) {
    site.get(path, (c) =>
      page(
        c,
        title,
        `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>` +
          `<p>Language: <b>${escapeHtml(c.req.query('lang') ?? '')}</b></p>`,
        PAGE_CSP,
      ),
    );
  }

  return site;
}

/**
 * Path, title and text of each page. sitePageRoutes() reads this when called, so it can't be
 * called before the module has finished loading.
 */
const LEGAL_PAGES: ReadonlyArray<[string, string, string]> = [
  ['/privacy', 'Privacy Policy', 'How Lumora collects, uses and protects your data.'],
  ['/terms', 'Terms of Service', 'The terms under which you may use Lumora.'],
];
