/*
 * Runs each entry of a table of screens against two ways of failing, which gives 11 × 2 = 22
 * tests, and adds two single tests for a story start and for a page's code. A table test seeds the
 * backend, sets up the failure, starts the app, opens the screen, checks the failure view, then
 * lifts the failure and retries. That order matters, because some loads already happen while the
 * app starts. Each test ends by taking the console errors out of the `consoleErrors` array and
 * accepting only those its own failure explains.
 */
import type { Page } from '@playwright/test';
import { control, expect, markSeen, openFromHome, signInAs, tap, test } from './fixtures';

// Loads that fail, each answered 500 and each timed out: the screen says so, shows no empty view
// in place of what it could not load, and its "Try again" brings the content once the backend answers.

const TOKEN = 'local-test-token-1';
/**
 * User for the two cases that need chats to show; the other cases sign in with `TOKEN`.
 */
const CHATS_TOKEN = 'local-test-token-chats';
const SHOTS = '/tmp/shots-load-failures';
const GENERAL = 'Request failed, please try again';

/** The error notice of the loading overlay. */
const notice = (page: Page) => page.locator('[data-testid=loading-overlay][data-kind=error]');

/**
 * Signs in and marks things as seen before the first navigation, and returns only once the main
 * bar is visible, so callers can tap its tabs at once. A failure meant for a load at startup has
 * to be set up before this call.
 */
async function start(page: Page, token: string): Promise<void> {
  await signInAs(page, token);
  await markSeen(page);
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * One screen whose load is made to fail. Only the table loop below reads these fields, and it
 * supplies the defaults for the optional ones.
 */
interface Case {
  /**
   * Goes into the test title and the screenshot's file name, so it must differ from case to case:
   * Playwright refuses two tests with the same title in a file.
   */
  name: string;
  /** The request path below "/velora" that fails (every path below it with `prefix`). */
  path: string;
  prefix?: boolean;
  /** The backend state the screen needs, made before the app starts. */
  seed?: () => Promise<unknown>;
  /**
   * User to sign in as, `TOKEN` when left out. Seeds are posted for `TOKEN`, so a case with a
   * `seed` must leave this out or the signed-in user won't have the seeded state.
   */
  token?: string;
  /** What the screen says. */
  message?: string;
  /** From the started app to the screen whose load fails. */
  open: (page: Page) => Promise<void>;
  /** The screen within which the failure view stands. */
  screen: string;
  /** What the screen shows once a retry is answered. */
  content: string;
  /** The empty view that must not stand for a failure. */
  empty?: string;
}

const cases: Case[] = [
  {
    name: 'Home',
    path: '/v2/relation/list',
    // Nothing to tap: the started app already stands on Home, so this load fails during `start`.
    open: async () => {},
    screen: '[data-page=Home]',
    content: 'home-card',
  },
  {
    name: 'the chat list',
    path: '/chatSession/list',
    token: CHATS_TOKEN,
    open: (page) => tap(page.getByTestId('main-tab-chat')),
    screen: '[data-page=Chat]',
    content: 'session-row',
    empty: 'contacts-empty',
  },
  {
    name: 'the story list',
    path: '/api/v2/universe/list',
    message: 'Failed to load stories',
    open: async (page) => {
      await tap(page.getByTestId('main-tab-chat'));
      await tap(page.getByTestId('main-story-button'));
    },
    screen: '[data-testid=story-page]',
    content: 'story-card',
  },
  {
    name: 'the story records',
    path: '/api/v2/userUniverse',
    seed: () => post('/story/played', {}),
    open: async (page) => {
      await tap(page.getByTestId('main-tab-chat'));
      await tap(page.getByTestId('main-story-button'));
      // Waiting for a card makes sure the story list itself has loaded, so the failure seen
      // afterwards is that of the records.
      await expect(page.getByTestId('story-card').first()).toBeVisible();
      await tap(page.getByTestId('story-records-entry'));
    },
    screen: '[data-testid=story-records]',
    content: 'record-card',
    empty: 'records-empty',
  },
  {
    name: 'the notices',
    path: '/notice/page',
    open: (page) => openFromHome(page, 'home-notice', 'NotificationsWidget'),
    screen: '[data-testid=notifications-page]',
    content: 'notice-card',
  },
  {
    name: 'the heart records',
    path: '/v2/dokidoki/list',
    open: (page) => openFromHome(page, 'home-records', 'HeartRecordPage'),
    screen: '[data-testid=heart-record-page]',
    content: 'heart-day',
    empty: 'heart-record-empty',
  },
  {
    name: 'Events & Rewards',
    path: '/activity/v2/info',
    open: (page) => openFromHome(page, 'home-rewards', 'EventsRewardsPage'),
    screen: '[data-testid=events-rewards-page]',
    content: 'events-body',
  },
  {
    name: "Find's groups",
    path: '/characterGroup/all',
    open: (page) => tap(page.getByTestId('main-tab-find')),
    screen: '[data-page=Find]',
    content: 'find-tab',
  },
  {
    name: 'the chat history',
    path: '/chatMessage/history/simple',
    prefix: true,
    token: CHATS_TOKEN,
    open: async (page) => {
      await tap(page.getByTestId('main-tab-chat'));
      await tap(page.getByTestId('session-row').first());
    },
    screen: '[data-testid=chat-play]',
    content: 'record-item',
  },
  {
    name: 'the story history',
    path: '/api/v2/universe/message',
    prefix: true,
    // Gives the user a session in progress, so that the records hold one whose "continue" button
    // leads to the story's history.
    seed: () => post('/story/session', { universeId: 503, characterId: 'c1003', currentRound: 2 }),
    open: async (page) => {
      await tap(page.getByTestId('main-tab-chat'));
      await tap(page.getByTestId('main-story-button'));
      await expect(page.getByTestId('story-card').first()).toBeVisible();
      await tap(page.getByTestId('story-records-entry'));
      await tap(page.getByTestId('record-header').first());
      await tap(page.getByTestId('record-continue').first());
    },
    screen: '[data-testid=story-play]',
    content: 'story-row',
  },
  {
    name: 'Me',
    path: '/user/info',
    open: (page) => tap(page.getByTestId('main-tab-me')),
    screen: '[data-page=Me]',
    content: 'me-nickname',
  },
];

/**
 * A function declaration, so it is hoisted and the seeds in the table above can name it. Fields of
 * `body` are spread last and would override the token.
 */
function post(path: string, body: object): Promise<unknown> {
  return control.json(path, { method: 'POST', body: JSON.stringify({ token: TOKEN, ...body }) });
}

/**
 * Tells the backend to answer the next `count` requests for the path with 500. It takes only the
 * path fields of a case, so tests outside the table can call it too.
 */
const plan = (c: Pick<Case, 'path' | 'prefix'>, count: number) =>
  control.json('/fail', {
    method: 'POST',
    body: JSON.stringify({ path: c.path, prefix: c.prefix === true, status: 500, count }),
  });
const pattern = (c: Case) => `**/velora${c.path}${c.prefix ? '/**' : ''}`;

/**
 * The first word of `how` ends the screenshot's name, so it must differ between entries or one
 * picture would overwrite the other.
 */
const failures = [
  {
    how: 'answered 500',
    // A count of 50 leaves room for repeated requests, so the load keeps failing until `mend` sets
    // the count for the same path to 0.
    fail: (_page: Page, c: Case) => plan(c, 50),
    mend: (_page: Page, c: Case) => plan(c, 0),
  },
  {
    how: 'never answered (timed out)',
    // The abort reports a timeout at once, so the test doesn't sit through a real one. `unroute`
    // finds the route by an equal pattern string, which is why both sides build it with `pattern`.
    fail: (page: Page, c: Case) => page.route(pattern(c), (route) => route.abort('timedout')),
    mend: (page: Page, c: Case) => page.unroute(pattern(c)),
  },
];

for (const c of cases) {
  for (const f of failures) {
    test(`${c.name}, its load ${f.how}, says so, blanks nothing and tries again`, async ({
      page,
      consoleErrors,
    }) => {
      await c.seed?.();
      await f.fail(page, c);
      await start(page, c.token ?? TOKEN);
      await c.open(page);
      const screen = page.locator(c.screen).last();
      await expect(notice(page)).toHaveText(c.message ?? GENERAL);
      await expect(screen.getByTestId('load-failed')).toBeVisible();
      // A count of 0 passes at once on a screen still loading, so this check has to follow the one
      // that finds the failure view.
      if (c.empty) await expect(page.getByTestId(c.empty)).toHaveCount(0);
      // Runs of non-word characters become one underscore: "Events & Rewards" answered 500 is
      // saved as `Events_Rewards_answered.png`.
      await page.screenshot({ path: `${SHOTS}/${c.name.replace(/\W+/g, '_')}_${f.how.split(' ')[0]}.png` });

      // The failure is lifted before the retry, which would otherwise fail again, and the old
      // notice must be gone before the button is tapped.
      await f.mend(page, c);
      await expect(notice(page)).toHaveCount(0);
      await tap(screen.getByTestId('load-failed-retry'));
      await expect(page.getByTestId(c.content).first()).toBeVisible();
      await expect(screen.getByTestId('load-failed')).toHaveCount(0);

      // The browser, the HTTP client and the catalogue report the planned failures (and the seeded
      // record without a readable time); nothing else went wrong.
      const planned = [
        'status of 500',
        'ERR_TIMED_OUT',
        '[request]',
        'Http error',
        'AxiosError',
        'Failed to parse createTime',
      ];
      expect(consoleErrors.splice(0).filter((e) => !planned.some((p) => e.includes(p)))).toEqual([]);
    });
  }
}

test('a story start that fails says so and stays on the detail', async ({ page, consoleErrors }) => {
  // A count of 1 fails just the one start request.
  await plan({ path: '/api/v2/userUniverseSession/start' }, 1);
  await start(page, TOKEN);
  await tap(page.getByTestId('main-tab-chat'));
  await tap(page.getByTestId('main-story-button'));
  await tap(page.getByTestId('story-card').filter({ hasText: 'The Silver Orchard' }));
  await tap(page.getByTestId('story-candidate').first());
  await tap(page.getByTestId('story-start'));
  await expect(notice(page)).toHaveText(GENERAL);
  // Checked after the notice, when the start has already failed; before that, the missing play
  // page would prove nothing.
  await expect(page.getByTestId('story-play')).toHaveCount(0);
  await expect(page.getByTestId('story-start')).toBeVisible();
  const planned = ['status of 500', '[request]', 'Http error'];
  expect(consoleErrors.splice(0).filter((e) => !planned.some((p) => e.includes(p)))).toEqual([]);
});

test('a page whose code cannot be loaded closes with the failure notice over the list it was opened from', async ({
  page,
  consoleErrors,
}) => {
  await start(page, TOKEN);
  await tap(page.getByTestId('main-tab-chat'));
  await tap(page.getByTestId('main-story-button'));
  const card = page.getByTestId('story-card').filter({ hasText: 'The Silver Orchard' });
  await expect(card).toBeVisible();
  // Set only after the card is visible, so the list's own code and data load normally, and before
  // the first tap, since a module that has loaded once isn't fetched again.
  await page.route('**/assets/story_detail_page-*.js', (route) => route.abort('internetdisconnected'));
  await tap(card);
  await expect(notice(page)).toHaveText(GENERAL);
  await expect(page.locator('[data-page=StoryDetailPage]')).toHaveCount(0);
  await expect(card).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/page_code_failed.png` });
  // Back online, the same tap opens it.
  await page.unroute('**/assets/story_detail_page-*.js');
  await expect(notice(page)).toHaveCount(0);
  await tap(card);
  await expect(page.locator('[data-page=StoryDetailPage]')).toBeVisible();
  const planned = ['ERR_INTERNET_DISCONNECTED', 'dynamically imported module', 'A page could not be loaded'];
  expect(consoleErrors.splice(0).filter((e) => !planned.some((p) => e.includes(p)))).toEqual([]);
});
