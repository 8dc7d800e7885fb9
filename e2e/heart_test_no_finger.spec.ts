/*
 * Runs a heart test against a camera picture without a fingertip, and checks that the progress
 * never starts and that closing submits nothing.
 */
import { fakeCameraLaunch } from './fake_camera';
import { expect, tap, test } from './fixtures';
import { SHOTS, startMeasuring, submits } from './heart_test_support';

// A bare lens: the test waits on the cover view; the close button leaves with nothing.

test.use({ launchOptions: fakeCameraLaunch('noFinger') });

test('without a finger the cover view stays at 0%; closing sends nothing', async ({ page }) => {
  await startMeasuring(page);
  // A fixed wait, because the expected outcome is that nothing changes, which leaves no event to
  // wait for.
  await page.waitForTimeout(8_000);
  await expect(page.getByTestId('heart-test-title')).toHaveText('Cover the Camera lens');
  await expect(page.getByTestId('progress-percent')).toHaveText('0%');
  await page.screenshot({ path: `${SHOTS}/cover.png` });
  await tap(page.getByTestId('heart-test-close'));
  await expect(page.getByTestId('heart-test-cover')).toBeHidden();
  await expect(page.getByTestId('chat-content')).toBeVisible();
  await expect(page.getByTestId('report-dialog')).toHaveCount(0);
  expect(await submits()).toHaveLength(0);
});
