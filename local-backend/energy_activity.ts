// Events & Rewards: the event banners with their pictures and pages, and the five official
// accounts whose first follow of each earns a reward, decided here whatever the app reports.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { serve } from './chat_media';
import { ok, refusals } from './envelope';
import { absoluteUrl, intField, signedIn } from './routes';
import type { VeloraRoute } from './routes';
import type { BackendState, UserRecord } from './state';
import { earnStarlights, FOLLOW_REWARD } from './wallet';

/**
 * Prefix of the banner picture and jump URLs built here. energyMediaRoutes declares its paths
 * without it, so that router has to be mounted at this path or those URLs lead nowhere.
 */
export const ENERGY_MEDIA_PATH = '/static/energy';
/** Starlights for following one official account. */
export const FOLLOW_ENERGY = 5;
/** Follow types: TikTok 1, X 2, Discord 3, RED 4, website 5. */
export const OFFICIAL_ACCOUNTS = ['tiktok', 'x', 'discord', 'red', 'website'] as const;

/** The banners: pictures of different shapes, a page with a query, one without, one with none. */
const BANNERS = [
  {
    title: 'Winter Special Gifts',
    width: 700,
    height: 292,
    jump: `${ENERGY_MEDIA_PATH}/event/winter?from=banner`,
  },
  { title: 'Starlight Week', width: 700, height: 280, jump: `${ENERGY_MEDIA_PATH}/event/starlight` },
  { title: 'Coming Soon', width: 700, height: 320, jump: '' },
] as const;
/**
 * Paired with BANNERS by index; a banner added without a colour pair makes bannerPicture throw
 * when it destructures the missing entry.
 */
const BANNER_COLOURS = [
  ['#B58CFF', '#FF9FD0'],
  ['#7FB2FF', '#B58CFF'],
  ['#FFC57A', '#FF8FB1'],
] as const;

/**
 * Writes the five markup characters as numeric character references, "&" as number 38 for
 * instance, which hold in element text and in quoted attributes alike.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function bannerPicture(index: number): string {
  const { width, height, title } = BANNERS[index];
  const [from, to] = BANNER_COLOURS[index];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width - 110}" cy="${height / 2}" r="${height / 3}" fill="#FFFFFF" fill-opacity="0.25"/>
<path d="M${width - 110} ${height / 2 - 60}l16 44 44 16-44 16-16 44-16-44-44-16 44-16z" fill="#FFFFFF"/>
<text x="48" y="${height / 2 + 14}" font-family="sans-serif" font-size="44" font-weight="700" fill="#FFFFFF">${escapeXml(title)}</text>
</svg>`;
}

/** A plain local page; it runs no script. */
function localPage(c: Context, title: string, lines: string[]) {
  // Titles and lines can carry text from the request's path and query, so both are escaped before
  // they go into the page.
  const body = lines.map((l) => `<p>${escapeXml(l)}</p>`).join('');
  c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
  return c.html(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeXml(title)}</title></head><body style="font-family:sans-serif;padding:24px">` +
      `<h1>${escapeXml(title)}</h1>${body}</body></html>`,
  );
}

/** Banner pictures, event pages and the local stand-ins of the official accounts' pages. */
export function energyMediaRoutes(): Hono {
  const routes = new Hono();
  routes.get('/banner/:file', (c) => {
    // Accepts a single digit: "2.svg" gives 2, while "12.svg" and "x.svg" do not match and give
    // -1, which ends as not found. An eleventh banner would be out of reach.
    const index = Number(/^(\d)\.svg$/.exec(c.req.param('file'))?.[1] ?? -1);
    return index >= 0 && index < BANNERS.length
      ? serve(c, 'image/svg+xml', bannerPicture(index))
      : c.notFound();
  });
  routes.get('/event/:name', (c) =>
    localPage(c, `Lumora event: ${c.req.param('name')}`, [`lang=${c.req.query('lang') ?? ''}`]),
  );
  routes.get('/official/:name', (c) => {
    const name = c.req.param('name');
    if (!(OFFICIAL_ACCOUNTS as readonly string[]).includes(name)) return c.notFound();
    return localPage(c, `Lumora on ${name}`, [
      'The local page of an official account.',
      `lang=${c.req.query('lang') ?? ''}`,
    ]);
  });
  return routes;
}

/** Per user: the follow types already rewarded. */
class FollowStore {
  private readonly byUser = new Map<string, Set<number>>();

  /**
   * Hands out the stored set itself, created empty on first use, so an add by the caller is
   * remembered without writing anything back.
   */
  of(user: UserRecord): Set<number> {
    let types = this.byUser.get(user.id);
    if (!types) this.byUser.set(user.id, (types = new Set()));
    return types;
  }
}

function follows(state: BackendState, user: UserRecord): Set<number> {
  return state.feature('energy-follows', () => new FollowStore()).of(user);
}

/**
 * An empty jump stays empty, because "b.jump &&" skips absoluteUrl, so the app gets no target
 * rather than a bare origin. A follow type is the account's position plus 1; it goes out as a
 * string, while the set holds numbers.
 */
export function activityView(state: BackendState, user: UserRecord, origin: string) {
  const followed = follows(state, user);
  return {
    banners: BANNERS.map((b, i) => ({
      imageUrl: absoluteUrl(origin, `${ENERGY_MEDIA_PATH}/banner/${i}.svg`),
      jumpUrl: b.jump && absoluteUrl(origin, b.jump),
      title: b.title,
    })),
    followEnergy: FOLLOW_ENERGY,
    follows: OFFICIAL_ACCOUNTS.map((_, i) => ({
      energies: FOLLOW_ENERGY,
      followed: followed.has(i + 1),
      type: String(i + 1),
    })),
  };
}

export const energyActivityRoutes: VeloraRoute[] = [
  signedIn('GET', '/activity/v2/info', (ctx) => ok(activityView(ctx.state, ctx.user, ctx.origin))),
  signedIn('POST', '/activity/officialAccount/follow', (ctx) => {
    const type = intField(ctx.body, 'type');
    // Keeps the set to types the view can show, 1 to 5; a 0 or 6 would otherwise earn a reward
    // that no list entry reflects.
    if (type === undefined || type < 1 || type > OFFICIAL_ACCOUNTS.length)
      return refusals.badRequest(`type must be 1 to ${OFFICIAL_ACCOUNTS.length}`);
    const followed = follows(ctx.state, ctx.user);
    // Check, add and payout run without an await between them, so two requests for one type cannot
    // both get past the check. A user's first follow of type 3 adds 3 and pays 5; a repeat returns
    // false and pays nothing.
    if (followed.has(type)) return ok(false);
    followed.add(type);
    // No lifetime is passed, unlike the check-in reward with its 24 hours.
    earnStarlights(ctx.user.wallet, FOLLOW_ENERGY, FOLLOW_REWARD);
    return ok(true);
  }),
];
