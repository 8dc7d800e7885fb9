/*
 * Runs one measurement to its failure and meets the same dialog twice: first when the measurement
 * ends, then again from the result button. The submit log is read after each way on, so a request
 * sent without a rate would fail the test.
 */
import { fakeCameraLaunch } from './fake_camera';
import { animationsDone, expect, tap, test } from './fixtures';
import { SHOTS, startMeasuring, submits } from './heart_test_support';

// A covered lens that never beats: no rate can be found.

test.use({ launchOptions: fakeCameraLaunch('noPulse') });

test('no pulse: the error dialog; after a tap outside the result sends nothing; skip leaves', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startMeasuring(page);
  await expect(page.getByTestId('heart-test-running')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('kit-hint-dialog')).toBeVisible({ timeout: 30_000 });
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/error_dialog.png` });
  await page.mouse.click(20, 60);
  await expect(page.getByTestId('kit-hint-dialog')).toBeHidden();
  await expect(page.getByTestId('heart-test-complete')).toBeVisible();
  await tap(page.getByTestId('heart-test-result'));
  await expect(page.getByTestId('kit-hint-dialog')).toBeVisible();
  // Read only once the dialog is back, which shows the tap was handled. Counted straight after the
  // tap, zero could just mean that nothing had happened yet.
  expect(await submits()).toHaveLength(0);
  await page.mouse.click(20, 60);
  await expect(page.getByTestId('kit-hint-dialog')).toBeHidden();
  await tap(page.getByTestId('heart-test-skip'));
  await expect(page.getByTestId('chat-content')).toBeVisible();
  await expect(page.getByTestId('report-dialog')).toHaveCount(0);
  expect(await submits()).toHaveLength(0);
});
