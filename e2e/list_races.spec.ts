import type { Page } from '@playwright/test';
import { control, expect, markSeen, pullList, signInAs, tap, test } from './fixtures';

// A paged list pulled down and, before that answer, pulled up at its end: the pull-up asks for
// nothing, and each card shows once.

const TOKEN = 'local-test-token-1';
const RECORDS = '/api/v2/userUniverse';

const post = (path: string, body: object) =>
  control.json(path, { method: 'POST', body: JSON.stringify({ token: TOKEN, ...body }) });

const scroller = (page: Page) => page.locator('[data-testid=records-list] .refresh-list-scroller');

/** The records' story titles in list order, read card by card down the whole list. */
async function titles(page: Page): Promise<string[]> {
  const seen = new Map<number, string>();
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  // The list draws the top rows a frame after the scroll: read once the first one is there.
  await expect(
    page.locator('[data-testid=records-list] [data-index="0"] .story-record-title'),
  ).toBeAttached();
  for (let step = 0; step < 40; step++) {
    // Read in one go: the list mounts and unmounts rows as it scrolls.
    const rows = await page
      .getByTestId('records-list')
      .evaluate((el) =>
        [...el.querySelectorAll('[data-index]')].map(
          (n) =>
            [
              Number(n.getAttribute('data-index')),
              n.querySelector('.story-record-title')?.textContent,
            ] as const,
        ),
      );
    // The end row holds no title.
    for (const [index, title] of rows) if (title != null) seen.set(index, title);
    const atEnd = await scroller(page).evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy({ top: el.clientHeight / 2 });
      return end;
    });
    if (atEnd) break;
    await page.waitForTimeout(100);
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, t]) => t);
}

test('story records: a pull-up during a pull-down asks for nothing, and each card shows once', async ({
  page,
}) => {
  await post('/story/played', { count: 24 });
  await signInAs(page, TOKEN);
  await markSeen(page);
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId('main-tab-chat'));
  await tap(page.getByTestId('main-story-button'));
  await tap(page.getByTestId('story-records-entry'));
  await expect(page.getByTestId('record-card').first()).toBeVisible();
  const firstPage = await titles(page);
  expect(firstPage).toHaveLength(20);

  // The pull-down's answer is held while the list is pulled up at its end.
  await control.json('/fail', {
    method: 'POST',
    body: JSON.stringify({ path: RECORDS, delayMs: 3_000, count: 1 }),
  });
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await pullList(page.getByTestId('records-list'), 'down');
  await expect.poll(async () => (await control.requests(RECORDS)).length).toBe(2);
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await tap(page.getByTestId('story-more-arrow'));
  await pullList(page.getByTestId('records-list'), 'up');
  await page.waitForTimeout(3_000);
  expect(await control.requests(RECORDS)).toHaveLength(2);
  expect(await titles(page)).toEqual(firstPage);
});
