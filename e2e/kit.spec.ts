/*
 * Opens the gallery anew in every test and reads outcomes from the `kit-result` text, from element
 * boxes or from computed styles. `openSheet` returns only when the sheet reports itself fully
 * open, so `dragSheet` can take hold of the title bar where it rests. Drag lengths are fractions
 * of the sheet's measured height, which ties them to the open fraction that `sheetValue` reads.
 */
import type { Page } from '@playwright/test';
import { animationsDone, expect, fingerDrag, tapAndSettle, tapGuardPassed, test } from './fixtures';

// The interface kit in its local-build gallery page at 390×844.

async function openGallery(page: Page) {
  await page.goto('/#kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/**
 * The open fraction, 1 being fully open. A missing attribute reads as 0, since Number(null) is 0,
 * so a poll for 1 keeps waiting.
 */
async function sheetValue(page: Page): Promise<number> {
  return Number(await page.getByTestId('bottom-sheet').getAttribute('data-sheet-value'));
}

async function openSheet(page: Page) {
  await tapAndSettle(page, 'open-sheet');
  await expect.poll(() => sheetValue(page)).toBe(1);
}

/** Drags the sheet from its title bar by `dy` px; a fast drag ends moving, a slow one rests first. */
async function dragSheet(page: Page, dy: number, fast: boolean) {
  const box = (await page.getByTestId('bottom-sheet').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (fast) {
    await page.mouse.move(x, y + dy, { steps: 3 });
  } else {
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(x, y + (dy * i) / 10);
      await page.waitForTimeout(30);
    }
    // Holding still before the release leaves no speed, so the position alone decides. Without
    // this pause the last move could still count towards a fling.
    await page.waitForTimeout(120);
  }
  await page.mouse.up();
}

test.describe('kit gallery', () => {
  test('dialogs look right and report through their buttons', async ({ page }) => {
    await openGallery(page);
    await page.screenshot({ path: 'test-results/kit/gallery.png' });

    const shots: Array<[string, string]> = [
      ['open-common', 'common_dialog'],
      ['open-common-dark', 'common_dialog_dark'],
      ['open-hint', 'hint_dialog'],
      ['open-gold', 'gold_dialog'],
    ];
    for (const [button, name] of shots) {
      await tapAndSettle(page, button);
      await expect(page.getByRole('dialog')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: `test-results/kit/${name}.png` });
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      // The old dialog must be gone before the next pass: with two on the page, the role would
      // match both and the visibility check would fail.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await tapGuardPassed(page);
    }

    await tapAndSettle(page, 'open-common');
    await tapAndSettle(page, 'dialog-gradient');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The whole text is compared, so nothing from the four dialogs closed before may linger in it.
    await expect(page.getByTestId('kit-result')).toHaveText('common:true closed');
  });

  test('the option sheet: screenshot, pick an option, close by the barrier', async ({ page }) => {
    await openGallery(page);
    await openSheet(page);
    await page.screenshot({ path: 'test-results/kit/bottom_sheet_view.png' });
    await tapAndSettle(page, 'sheet-option-3');
    await expect(page.getByTestId('kit-result')).toHaveText('sheet:3 sheet-closed');
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

    await openSheet(page);
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  });

  test('sheet drag rules: a fast fling closes, a slow release above half springs back, below half closes', async ({
    page,
  }) => {
    await openGallery(page);
    await openSheet(page);
    // Measured once while fully open and used for all three drags, so each fraction refers to the
    // full height.
    const height = (await page.getByTestId('bottom-sheet').boundingBox())!.height;

    // A fast flick closes it although it leaves the sheet more than half open.
    await dragSheet(page, height * 0.25, true);
    // A quarter of the height down leaves 75 % open. A slow release there would spring back, so it
    // is the speed that closes it.
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    await expect(page.getByTestId('kit-result')).toContainText('sheet-closed');

    // Slowly to 60 % open: back to fully open.
    await openSheet(page);
    await dragSheet(page, height * 0.4, false);
    // The next drag uses this same sheet, so it must be back at 1 first: only from there does 60 %
    // of the height leave 40 % open.
    await expect.poll(() => sheetValue(page)).toBe(1);
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(1);

    // Slowly to 40 % open: closes.
    await dragSheet(page, height * 0.6, false);
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  });

  test('a sheet of content 80 % of the screen high is shown whole and resolves with its result', async ({
    page,
  }) => {
    await openGallery(page);
    await tapAndSettle(page, 'open-tall-sheet');
    await expect.poll(() => sheetValue(page)).toBe(1);
    const box = (await page.getByTestId('tall-sheet-content').boundingBox())!;
    // 844 × 0.8 is 675.2, so the height must round to 675. The next two checks put its bottom on
    // the screen's lower edge and its width across the full 390.
    expect(Math.round(box.height)).toBe(Math.round(844 * 0.8));
    expect(Math.round(box.y + box.height)).toBe(844);
    expect(Math.round(box.width)).toBe(390);
    await tapAndSettle(page, 'tall-sheet-done');
    await expect(page.getByTestId('kit-result')).toHaveText('tall:done');
  });

  test('auto-size texts really fit: a long button label shrinks to no less than 10, a group shares one size', async ({
    page,
  }) => {
    await openGallery(page);
    const label = page.getByTestId('auto-btn').locator('[data-auto-size]');
    // A smaller font alone does not prove a fit, as the text could still spill over at the lower
    // limit of 10. The scroll width is therefore compared with the box's own width.
    const fit = await label.evaluate((el) => ({
      size: parseFloat(getComputedStyle(el).fontSize),
      overflowsX: el.scrollWidth > el.clientWidth + 0.5,
    }));
    expect(fit.size).toBeLessThan(18);
    expect(fit.size).toBeGreaterThanOrEqual(10);
    expect(fit.overflowsX).toBe(false);

    const sizes = await page.evaluate(() =>
      ['group-a', 'group-b'].map((id) => {
        const el = document.querySelector<HTMLElement>(`[data-testid=${id}]`)!;
        return {
          size: parseFloat(getComputedStyle(el).fontSize),
          fits: el.scrollHeight <= el.clientHeight + 0.5,
        };
      }),
    );
    expect(sizes[0].size).toBeLessThan(20);
    // The first size is below 20 and the second equals it, so both are. `fits` then shows that the
    // shared size is small enough for either text, judged by height here.
    expect(sizes[0].size).toBe(sizes[1].size);
    expect(sizes.every((s) => s.fits)).toBe(true);
  });

  test('the star rating follows the finger', async ({ page }) => {
    await openGallery(page);
    const stars = page.getByTestId('star-rating');
    // Mouse positions count from the viewport and raw clicks do not scroll, so the stars must be
    // in view before their box is read.
    await stars.scrollIntoViewIfNeeded();
    const box = (await stars.boundingBox())!;
    await page.mouse.click(box.x + 10, box.y + box.height / 2);
    await expect(page.getByTestId('kit-result')).toHaveText('rating:1');
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await expect(page.getByTestId('kit-result')).toHaveText('rating:5');
    await expect(stars.locator('[data-star=filled]')).toHaveCount(5);
    // A finger sliding back along the stars sets where it lifts.
    const y = box.y + box.height / 2;
    // The slide starts where a click gave 5 and lifts 50 px from the left edge. The rating was 5
    // before, so a 2 can only come from the slide.
    await fingerDrag(page, { x: box.x + box.width - 2, y }, { x: box.x + 50, y }, 10, 16);
    await expect(page.getByTestId('kit-result')).toHaveText('rating:2');
    await expect(stars.locator('[data-star=filled]')).toHaveCount(2);
  });
});
