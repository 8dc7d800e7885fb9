import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { control, expect, scrollSettled, signInAs, tap, test, type LoggedRequest } from './fixtures';
import { png } from './pictures';

// The Find tab in the running app: groups and grids, search, likes, the first contact with a
// character, and creating a character with its draft.

const TOKEN = 'local-test-token-1';
const SHOTS = '/tmp/shots-find';
mkdirSync(SHOTS, { recursive: true });

async function requests(path: string): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.path === `/velora${path}`);
}

async function failNext(path: string, fields: object): Promise<void> {
  const answer = await control.json<{ code: number }>('/fail', {
    method: 'POST',
    body: JSON.stringify({ path: `/velora${path}`, ...fields }),
  });
  expect(answer.code).toBe(200);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/** Signed in on the very first launch, which opens on Find. */
async function startOnFind(page: Page): Promise<void> {
  await signInAs(page, TOKEN);
  // The chat's tutorial and notification offers are other journeys'.
  await page.addInitScript(() => {
    for (const key of ['sp_is_finish_chat_guide', 'sp_has_shown_first_reply_notification'])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto('/');
  await expect(page.locator('.main-shell')).toHaveAttribute('data-tab', '2', { timeout: 20_000 });
  await expect(page.getByTestId('find-tab').first()).toBeVisible({ timeout: 15_000 });
}

/** A finger drag through the browser's touch input. */
async function swipe(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list to its end and waits until it is there (a pull-up then loads the next page). */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
    .toBe(true);
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('find-search-input').fill(text);
  await page.getByTestId('find-search-input').press('Enter');
}

const card = (scope: Locator, name: string) =>
  scope
    .getByTestId('character-card')
    .filter({ has: scope.page().getByTestId('card-name').getByText(name, { exact: true }) });

test.describe('discover', () => {
  test('groups, the tab bar, pages of the grid, search and a like', async ({ page }) => {
    await startOnFind(page);
    const tabs = page.getByTestId('find-tab');
    await expect(tabs.nth(0)).toHaveText('ALL');
    await expect(tabs.nth(1)).toHaveText('My');
    await expect(tabs).toHaveCount(14);
    const grid = page.getByTestId('category-grid--1');
    await expect(grid.getByTestId('character-card').first()).toBeVisible();
    await shot(page, '1_find');

    // The tenth tab starts 20 from the bar's edge, as far as the bar scrolls; the first scrolls back.
    const bar = page.getByTestId('find-tabs');
    // The tabs are measured again when a web font comes in.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await expect(bar).toHaveAttribute('data-measured', 'true');
    // Taken from the tabs as measured, before the tap: the selected tab's own style changes its width.
    const expected = await bar.evaluate((el) => {
      const slots = [...el.children] as HTMLElement[];
      const before = slots.slice(0, 9).reduce((sum, s) => sum + s.getBoundingClientRect().width, 0);
      return Math.min(before - 20, el.scrollWidth - el.clientWidth);
    });
    await tap(tabs.nth(9));
    await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBeCloseTo(expected, 0);
    await expect(tabs.nth(9).locator('.find-tab')).toHaveAttribute('data-selected', 'true');
    await tap(tabs.nth(0));
    await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBe(0);

    // Pull-to-refresh asks for page 1 again; the end of the grid loads page 2 after it.
    await swipe(page, grid, 240);
    await expect.poll(async () => (await requests('/character/page')).length).toBeGreaterThanOrEqual(3);
    const scroller = grid.locator('.refresh-list-scroller');
    await scrollToEnd(scroller);
    await swipe(page, grid, -240);
    await expect
      .poll(async () => (await requests('/character/page')).some((r) => r.body?.pageNum === 2))
      .toBe(true);
    // The 100th character of "ALL" is the last card once both pages are joined (page 2 may still
    // be on its way: the end moves when it comes).
    await expect(async () => {
      await scrollToEnd(scroller);
      await expect(card(grid, 'Yuna Ryu')).toBeVisible({ timeout: 1_000 });
    }).toPass();

    // A like shows +1 at once, then the toggle goes out.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // The first card of the grid's first row: until the list has drawn its top again, the first
    // card in the page is one from the end.
    const first = grid.locator('[data-index="0"]').getByTestId('character-card').first();
    const before = Number(await first.getByTestId('favorite-count').textContent());
    await tap(first.getByTestId('favorite-button'));
    await expect(first.getByTestId('favorite-count')).toHaveText(String(before + 1));
    await expect(first.getByTestId('like-animation')).toBeVisible();
    await shot(page, '2_liked');
    await expect.poll(async () => (await requests('/character/like/toggle')).length).toBe(1);

    // Search: trimmed, 100 at once; no match shows the empty view; an empty search ends it and
    // brings the tab bar back where it was scrolled.
    await bar.evaluate((el) => (el.scrollLeft = 120));
    await search(page, '  Jin  ');
    await expect
      .poll(async () => (await requests('/character/page')).at(-1)?.body)
      .toEqual({ characterName: 'Jin', onlyOwn: false, pageNum: 1, pageSize: 100 });
    await expect(bar).toBeHidden();
    await search(page, '"😀 nobody at all"');
    await expect(page.getByTestId('search-empty-text')).toContainText('No characters found.');
    await shot(page, '3_search_empty');
    await search(page, '');
    await expect(bar).toBeVisible();
    expect(await bar.evaluate((el) => el.scrollLeft)).toBe(120);
    await expect(grid.getByTestId('character-card').first()).toBeVisible();
  });

  test('first contact: the dialog, a failure, "Friend" opens the chat, later taps open it directly', async ({
    page,
    consoleErrors,
  }) => {
    await startOnFind(page);
    await search(page, 'Finn');
    const finn = card(page.getByTestId('find-search-results'), 'Finn Adler');
    await tap(finn);
    const dialog = page.getByTestId('relationship-options-dialog');
    await expect(dialog).toBeVisible();
    // "Confirm" is inert until a choice; "Next Time" opens nothing.
    await tap(page.getByTestId('relation-options-confirm'));
    await expect(dialog).toBeVisible();
    await tap(page.getByTestId('relation-option-lover'));
    await tap(page.getByTestId('relation-options-later'));
    await expect(dialog).toHaveCount(0);
    expect(await requests('/userCharacterRelation')).toEqual([]);

    // A failed relation opens no chat.
    await failNext('/userCharacterRelation', { code: 500, message: 'relation down' });
    await tap(finn);
    await tap(page.getByTestId('relation-option-friend'));
    await tap(page.getByTestId('relation-options-confirm'));
    await expect.poll(async () => (await requests('/userCharacterRelation')).length).toBe(1);
    // Its answer handled: the progress notice is gone.
    await expect(page.locator('[data-testid=loading-overlay][data-kind=progress]')).toHaveCount(0);
    await expect(page.getByTestId('chat-play')).toHaveCount(0);

    await tap(finn);
    await tap(page.getByTestId('relation-option-friend'));
    await shot(page, '4_relation_dialog');
    await tap(page.getByTestId('relation-options-confirm'));
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 15_000 });
    const posted = await requests('/userCharacterRelation');
    expect(posted.at(-1)?.body).toEqual({ characterId: 'c1004', relation: 3 });
    const searches = (await requests('/character/page')).length;
    await tap(page.getByTestId('chat-back'));
    await expect(page.getByTestId('chat-play')).toHaveCount(0);
    // Back on Find the search is run again.
    await expect.poll(async () => (await requests('/character/page')).length).toBeGreaterThan(searches);
    await tap(finn);
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 15_000 });
    expect((await requests('/userCharacterRelation')).length).toBe(2);
    consoleErrors.splice(0);
  });
});

async function pick(page: Page, testId: string, width: number, height: number): Promise<void> {
  await tap(page.getByTestId(testId));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('sheet-option-0'));
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png(width, height) });
  await tap(page.getByTestId('crop-done'));
  await expect(page.getByTestId(testId).getByTestId('picture-set')).toBeVisible({ timeout: 15_000 });
}

const dialogTitle = (page: Page) => page.getByTestId('dialog-title');

test.describe('creating a character', () => {
  test('a draft is kept or dropped on leaving; a full form is created and joins "My"', async ({ page }) => {
    await startOnFind(page);
    await tap(page.getByTestId('find-create'));
    const form = page.getByTestId('create-avatar-page');
    await expect(form).toBeVisible();

    // A missing field stops the submission.
    await tap(page.getByTestId('create-confirm'));
    await expect(dialogTitle(page)).toHaveText('Please complete all required fields marked with “*”');
    await tap(page.getByTestId('dialog-gradient'));

    // Leaving with a gender only asks; "Save" keeps the draft over a reload; browser back asks too.
    await tap(page.getByTestId('create-gender-Female'));
    await page.getByTestId('create-name').fill('Draft Name');
    await page.goBack();
    await expect(dialogTitle(page)).toHaveText('Save current edits?');
    await tap(page.getByTestId('dialog-gradient'));
    await expect(form).toHaveCount(0);
    await page.reload();
    // Later launches open on Home.
    await tap(page.locator('[data-testid^="main-tab-"]').nth(2));
    await expect(page.getByTestId('find-create')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.main-shell')).toHaveAttribute('data-tab', '2');
    await tap(page.getByTestId('find-create'));
    await expect(page.getByTestId('create-name')).toHaveValue('Draft Name');
    await expect(page.getByTestId('create-gender-Female')).toHaveAttribute('data-selected', 'true');
    // "Cancel" deletes it.
    await tap(page.getByTestId('title-back'));
    await tap(page.getByTestId('dialog-outline'));
    await tap(page.getByTestId('find-create'));
    await expect(page.getByTestId('create-name')).toHaveValue('');

    // Every field: pictures, the wheel, the language sheet and two example rows.
    await pick(page, 'create-avatar-picture', 400, 400);
    await pick(page, 'create-cover-picture', 300, 400);
    await page.getByTestId('create-name').fill('  Kenji Aoki ');
    await tap(page.getByTestId('create-gender-Male'));
    await tap(page.getByTestId('create-birthday'));
    await expect(page.getByTestId('birthday-sheet')).toBeVisible();
    await page.getByTestId('birthday-year').evaluate((el) => (el.scrollTop -= 48 * 20));
    await scrollSettled(page.getByTestId('birthday-year'));
    await shot(page, '6_birthday');
    await tap(page.getByTestId('birthday-ok'));
    await expect(page.getByTestId('create-birthday')).not.toHaveText('Click to select');
    await tap(page.getByTestId('create-language'));
    await tap(page.getByTestId('sheet-option-3'));
    await expect(page.getByTestId('create-language')).toHaveText('日本語');
    const boxes = form.getByTestId('multiline-input');
    await boxes.nth(0).fill('A singer from Seoul');
    await boxes.nth(1).fill('Sunny');
    await tap(page.getByTestId('chat-example-add'));
    const examples = page.getByTestId('chat-example');
    await examples.nth(0).getByTestId('multiline-input').nth(0).fill('Hi');
    await examples.nth(0).getByTestId('multiline-input').nth(1).fill('Hello!');
    await examples.nth(1).getByTestId('multiline-input').nth(0).fill('How are you?');
    await examples.nth(1).getByTestId('multiline-input').nth(1).fill('Great.');
    await shot(page, '5_create_form');

    // The same name as a character's: the name empties with its line under it.
    await tap(page.getByTestId('create-confirm'));
    await expect(page.getByTestId('create-name-taken')).toBeVisible();
    await expect(page.getByTestId('create-name')).toHaveValue('');
    const refused = (await requests('/character/add')).at(-1)?.body ?? {};
    expect(Object.keys(refused)).toEqual([
      'avatarUrl',
      'birthday',
      'chatExample',
      'coverUrl',
      'defaultLanguage',
      'defaultScenario',
      'description',
      'gender',
      'greeting',
      'name',
      'personality',
      'visibility',
      'voiceprint',
    ]);
    expect(refused).toMatchObject({
      chatExample: [
        { user: 'Hi', character: 'Hello!' },
        { user: 'How are you?', character: 'Great.' },
      ],
      defaultLanguage: 4,
      gender: 2,
      name: 'Kenji Aoki',
      visibility: 2,
    });
    await page.getByTestId('create-name').fill('Nova Lee');
    await expect(page.getByTestId('create-name-taken')).toHaveCount(0);
    await tap(page.getByTestId('create-confirm'));
    await expect(page.getByTestId('create-avatar-success')).toBeVisible();
    await shot(page, '7_created');
    await tap(page.getByTestId('create-avatar-success-confirm'));
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('find-tab').nth(1).locator('.find-tab')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await expect(page.getByTestId('category-grid--2').getByTestId('card-name')).toHaveText(['Nova Lee']);
    await shot(page, '8_my');
  });
});
