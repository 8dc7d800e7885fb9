import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { control, expect, markSeen, signInAs, tap, test } from './fixtures';

// Home, a chat with its emoji panel, Me, the settings, the birthday sheet and the bubble store in
// English, Korean and Japanese, photographed to be looked at: the system's CJK fonts draw them, and
// Korean breaks between words only.

const TOKEN = 'local-test-token-1';
const SHOTS = 'test-results/languages';

/** A text as the language file of `code` has it (rows named by their shown title). */
const translated = (code: string, text: string): string =>
  (JSON.parse(readFileSync(`public/assets/other/local/${code}.json`, 'utf8')) as Record<string, string>)[
    text
  ];

/** The backend's number of each language. */
const LANG = { English: 2, Korean: 3, Japanese: 4 } as const;

/** The language stored on the device and for the user on the server, as after a choice in the settings. */
async function startIn(page: Page, language: keyof typeof LANG, token = TOKEN): Promise<void> {
  const stored = await control.json<{ code: number }>('/user-lang', {
    method: 'POST',
    body: JSON.stringify({ token, lang: LANG[language] }),
  });
  expect(stored.code).toBe(200);
  await signInAs(page, token);
  await markSeen(page, [
    'sp_is_first_open_find',
    'sp_is_finish_chat_guide',
    'sp_has_shown_bubble_unlocked_dialog',
    'sp_has_shown_first_reply_notification',
  ]);
  await page.addInitScript((name) => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.sp_now_locale', JSON.stringify({ t: 's', v: name }));
  }, language);
}

for (const [language, code] of [
  ['English', 'en'],
  ['Korean', 'ko'],
  ['Japanese', 'ja'],
] as const) {
  test(`screens in ${language}`, async ({ page }) => {
    const shot = async (name: string) => {
      // Past fades and the sheets' rise.
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${SHOTS}/${code}_${name}.png` });
    };
    await startIn(page, language);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', code, { timeout: 20_000 });
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
    // Korean is kept whole inside a word; the other scripts break as they do.
    expect(await page.evaluate(() => getComputedStyle(document.body).wordBreak)).toBe(
      code === 'ko' ? 'keep-all' : 'normal',
    );
    await tap(page.getByTestId('main-tab-home'));
    await shot('home');

    await tap(page.getByTestId('main-tab-me'));
    await expect(page.getByTestId('me-id')).toBeVisible();
    await shot('me');
    await tap(page.getByTestId('me-settings'));
    await expect(page.getByTestId('setting-version')).not.toBeEmpty();
    await shot('settings');
    await page.goBack();

    await tap(page.getByTestId('main-tab-find'));
    await tap(page.getByTestId('find-create'));
    await tap(page.getByTestId('create-birthday'));
    const sheet = page.getByTestId('birthday-sheet');
    await expect(sheet).toBeVisible();
    // The sheet spans the screen; its three wheels stand side by side under its title.
    expect((await sheet.boundingBox())!.width).toBe(390);
    const wheels = await Promise.all(
      ['birthday-day', 'birthday-month', 'birthday-year'].map(
        async (id) => (await page.getByTestId(id).boundingBox())!,
      ),
    );
    for (const wheel of wheels) expect(wheel.width).toBeGreaterThan(100);
    expect(wheels[0].x + wheels[0].width).toBeLessThanOrEqual(wheels[1].x + 0.5);
    expect(wheels[1].x + wheels[1].width).toBeLessThanOrEqual(wheels[2].x + 0.5);
    await expect(sheet.getByTestId('title-text')).toBeVisible();
    await shot('birthday_sheet');

    // Started again, past the form and its sheet.
    await page.goto('/');
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
    await tap(page.getByTestId('main-tab-chat'));
    await tap(page.locator(`[data-testid=session-row]:has([data-session="s7001"])`).getByTestId('row-name'));
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
    await tap(page.getByTestId('chat-emoji'));
    await shot('chat_emoji_panel');
    await tap(page.getByTestId('chat-settings'));
    await tap(page.getByTestId(`setting-item-${translated(code, 'Chat Bubble Style')}`));
    await expect(page.getByTestId('store-section').first()).toBeVisible({ timeout: 15_000 });
    await shot('bubble_store');
  });

  test(`the empty heart records in ${language}`, async ({ page }) => {
    await startIn(page, language, 'local-test-token-fresh');
    await page.goto('/');
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
    await tap(page.getByTestId('main-tab-home'));
    await tap(page.getByTestId('home-records'));
    await expect(page.getByTestId('heart-record-empty')).toBeVisible();
    await page.waitForTimeout(1_000);
    await page.screenshot({ path: `${SHOTS}/${code}_heart_records_empty.png` });
  });
}

test('a language stored only for the user on the server reaches the first start, settings included', async ({
  page,
}) => {
  // A new device: no language stored on it, nothing cached; the user's language is Korean.
  await signInAs(page, 'local-test-token-ko');
  await markSeen(page);
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ko', { timeout: 10_000 });
  await tap(page.getByTestId('main-tab-me'));
  await tap(page.getByTestId('me-settings'));
  await expect(page.getByTestId('setting-row-2')).toContainText('기본 언어');
  await expect(page.getByTestId('setting-row-2').getByTestId('setting-row-value')).toHaveText('한국어');
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/ko_settings_server_language.png` });
});
