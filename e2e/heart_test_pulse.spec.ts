/*
 * Drives the heart test through the page and checks it twice over: by what is shown and by the
 * submit requests the backend logged. `measure` is the shared middle part, from the start view to
 * the complete view; the caller then taps for the result. In the first test the order matters: the
 * free use is spent before a price shows, and the request counts of 1, 1 and 2 build on each
 * other.
 */
import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { animationsDone, expect, tap, tapGuardPassed, test } from './fixtures';
import { HANA, KENJI, SHOTS, openChat, openHeartTestDialog, setBalance, submits } from './heart_test_support';

// The heart test from a chat, on a fake camera that shows a lit fingertip beating 75 times a minute.

test.use({ launchOptions: fakeCameraLaunch('pulse') });

/**
 * An upper limit, not a pause: the run goes on as soon as the complete view shows. Two such waits
 * take at most 80 s, within the 120 s the paid flow sets for itself.
 */
const MEASURE_MS = 40_000;

async function measure(page: Page): Promise<void> {
  await tap(page.getByTestId('heart-test-start-measuring'));
  await expect(page.getByTestId('heart-test-cover')).toBeVisible();
  await expect(page.getByTestId('heart-test-running')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('camera-circle')).toHaveAttribute('data-preview', 'live');
  await page.screenshot({ path: `${SHOTS}/running.png` });
  await expect(page.getByTestId('heart-test-complete')).toBeVisible({ timeout: MEASURE_MS });
}

test('a free test, then a paid one held back at 4 Starlights and taken at 5', async ({ page }) => {
  test.setTimeout(120_000);
  await openChat(page, HANA);
  await openHeartTestDialog(page);
  await page.screenshot({ path: `${SHOTS}/dialog_unlocked.png` });
  await tap(page.getByTestId('heart-test-start'));
  await expect(page.getByTestId('heart-test-start')).toBeHidden();

  // The disclaimer opens by itself; a 400 px drag down closes it.
  const sheet = page.getByTestId('disclaimer-page');
  await expect(sheet).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/disclaimer.png` });
  await expect(page.getByTestId('disclaimer-bullet')).toHaveCount(5);
  const box = (await sheet.boundingBox())!;
  // Starts 200 px below the sheet's top and moves in two legs, to 400 and then 600, so the sheet
  // sees 16 moves instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + 600, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/start.png` });

  await measure(page);
  await page.screenshot({ path: `${SHOTS}/complete_free.png` });
  // An absence check can pass at once, so it counts only because `measure` has already waited for
  // the complete view.
  await expect(page.getByTestId('heart-test-price')).toHaveCount(0);
  // The user refresh after the free test brings this balance.
  await setBalance(4);
  await tap(page.getByTestId('heart-test-result'));
  await expect(page.getByTestId('report-dialog')).toBeVisible();
  const sent = await submits();
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ isFree: true });
  // With 75 beats a minute shown, 72 to 78 allows an error of 3 either way. A missing rate becomes
  // NaN and fails both comparisons.
  const rate = Number(sent[0].body?.heartRate);
  expect(rate).toBeGreaterThanOrEqual(72);
  expect(rate).toBeLessThanOrEqual(78);
  await expect(page.getByTestId('report-level')).toContainText(String(rate));
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/report.png` });
  await tap(page.getByTestId('report-keep-chatting'));

  // The second test costs 5.
  await openHeartTestDialog(page);
  await tap(page.getByTestId('heart-test-start'));
  await measure(page);
  await expect(page.getByTestId('heart-test-price')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/complete_paid.png` });
  await tap(page.getByTestId('heart-test-result'));
  await expect(page.getByTestId('energy-not-enough-dialog')).toBeVisible();
  await expect(page.getByTestId('energy-invite')).toContainText('(1/5)');
  await page.screenshot({ path: `${SHOTS}/not_enough.png` });
  // Still just the free test's request: the tap that was held back sent nothing.
  expect(await submits()).toHaveLength(1);
  await setBalance(5);
  await tap(page.getByTestId('energy-later'));
  await expect(page.getByTestId('energy-not-enough-dialog')).toBeHidden();
  await animationsDone(page);
  // The finished measurement is used again: with the balance now at 5, the same button submits it
  // without another `measure`.
  await tap(page.getByTestId('heart-test-result'));
  await expect(page.getByTestId('report-dialog')).toBeVisible();
  const paid = await submits();
  expect(paid).toHaveLength(2);
  expect(paid[1].body).toMatchObject({ isFree: false });
});

test('below level 6 the test is locked', async ({ page }) => {
  await openChat(page, KENJI);
  await openHeartTestDialog(page);
  await expect(page.getByTestId('heart-test-lock')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dialog_locked.png` });
  await tap(page.getByTestId('heart-test-start'));
  // Checked right after the tap, the dialog could still be there while about to close, so this
  // step comes in between.
  await tapGuardPassed(page);
  await expect(page.getByTestId('heart-test-dialog')).toBeVisible();
  await tap(page.getByTestId('heart-test-keep-chatting'));
  await expect(page.getByTestId('heart-test-dialog')).toBeHidden();
});
