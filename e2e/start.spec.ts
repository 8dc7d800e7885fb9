/*
 * Opens the root URL, waits for rendered content and finished animations, then saves one
 * screenshot.
 */
import { animationsDone, expect, test } from './fixtures';

test('the built app opens at 390×844 without console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/screens/start.png' });
});
