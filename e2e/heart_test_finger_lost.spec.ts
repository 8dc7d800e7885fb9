import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { SHOTS, startMeasuring } from './heart_test_support';

// A fingertip that lifts after 6 s and comes back 2 s later.

test.use({ launchOptions: fakeCameraLaunch('fingerLost') });

test('a lost finger freezes the progress, and the return measures from 0%', async ({ page }) => {
  test.setTimeout(60_000);
  await startMeasuring(page);
  await expect(page.getByTestId('heart-test-running')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('heart-test-stop')).toBeVisible({ timeout: 15_000 });
  const frozen = await page.getByTestId('progress-percent').textContent();
  expect(Number.parseInt(frozen ?? '0', 10)).toBeGreaterThan(10);
  await page.screenshot({ path: `${SHOTS}/stop.png` });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('progress-percent')).toHaveText(frozen ?? '');
  await expect(page.getByTestId('heart-test-running')).toBeVisible({ timeout: 10_000 });
  // The view comes back before its first new tick: the percent starts again below the frozen one.
  const percent = async () =>
    Number.parseInt((await page.getByTestId('progress-percent').textContent()) ?? '99', 10);
  await expect.poll(percent).toBeLessThan(Number.parseInt(frozen ?? '0', 10));
});
