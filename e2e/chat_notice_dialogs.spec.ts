/*
 * Opens each dialog with a gallery button, without signing in, takes a screenshot and then presses
 * one of the dialog's own buttons. The outcome is read from what remains: the dialog is gone, and
 * another page, the clipboard or the gallery's result text shows what the press did.
 */
import type { Page } from '@playwright/test';
import { animationsDone, expect, tapAndSettle, test } from './fixtures';

// The not-enough-Starlights and notification-permission dialogs, opened from the kit gallery.

async function openGallery(page: Page) {
  await page.goto('/#kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/**
 * `button` picks the gallery entry and `shot` names the picture file; reusing a name overwrites
 * the earlier picture.
 */
async function openDialog(page: Page, button: string, shot: string) {
  await tapAndSettle(page, button);
  await expect(page.getByRole('dialog')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `test-results/chat/${shot}.png` });
}

test.describe('chat notice dialogs', () => {
  test('not enough Starlights: recharge opens the Starlights page', async ({ page }) => {
    await openGallery(page);
    await openDialog(page, 'open-energy', 'energy_not_enough_dialog');
    // Fitted labels carry break hints between their characters.
    const invite = () => page.getByTestId('energy-invite').textContent();
    // textContent returns the zero-width spaces (U+200B) as they are, so they are stripped before
    // comparing. Polling reads the label anew each time, and a null text simply fails that round.
    await expect.poll(async () => (await invite())?.replaceAll('\u200B', '')).toBe('Invite Friends (2/5)');
    await tapAndSettle(page, 'energy-recharge');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-page=CoinPage]').first()).toBeVisible();
  });

  test('not enough Starlights: the invitation goes to the clipboard where there is no share sheet', async ({
    page,
    context,
  }) => {
    // Needed for the readText call below, which the browser would otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGallery(page);
    // Chromium on Linux has no system share sheet.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await openDialog(page, 'open-energy', 'energy_not_enough_dialog_invite');
    await tapAndSettle(page, 'energy-invite');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Copied! Paste it to invite your friends.')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // Three pieces mean the bracketed code occurs exactly twice: "a【LUMI42】b【LUMI42】c" splits into
    // a, b and c.
    expect(text.split('【LUMI42】')).toHaveLength(3);
    expect(text).toContain('Download APP: https://play.google.com/store/apps/details?id=');
    await expect(page.getByTestId('kit-result')).toHaveText('energy:closed');
  });

  test('not enough Starlights with every invitation used: no invite button', async ({ page }) => {
    await openGallery(page);
    await openDialog(page, 'open-energy-full', 'energy_not_enough_dialog_no_invite');
    // openDialog has already waited for the dialog, so a count of zero means the button is absent
    // from it, not that the dialog has yet to appear.
    await expect(page.getByTestId('energy-invite')).toHaveCount(0);
    await tapAndSettle(page, 'energy-later');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('notification permission: reads right and cancel closes it', async ({ page }) => {
    await openGallery(page);
    await openDialog(page, 'open-notification', 'notification_permission_dialog');
    await expect(page.getByTestId('dialog-title')).toHaveText('Notification Permission Required');
    await tapAndSettle(page, 'notification-cancel');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('kit-result')).toHaveText('notification:closed');
  });
});
