/*
 * Drives the upload test page in a browser and checks what the app stores, shows and logs. Each
 * test opens the page with a token in its hash, feeds a generated PNG through the file chooser,
 * then compares three views of the outcome: the text the page prints, the file the backend serves
 * and the pixel size the browser decodes. The control client also supplies the backend's request
 * log, which shows whether an upload slot was asked for. The last test uploads nothing and reads
 * the page's console output instead.
 */
import type { Page } from '@playwright/test';
import { control, expect, tapAndSettle, tapGuardPassed, test, type LoggedRequest } from './fixtures';
import { png } from './pictures';

// Pictures picked, cropped and uploaded to the local backend on the local-build upload test page,
// and the network monitor following the browser's offline switch.

const TOKEN = 'local-test-token-1';

async function openPage(page: Page) {
  await page.goto(`/#upload-test?token=${TOKEN}`);
  await expect(page.getByTestId('upload-test')).toBeVisible();
}

/** Taps a source row and hands the file chooser a picture. */
async function pickFromSheet(page: Page, option: string, name: string, picture: Buffer) {
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  // The wait is registered before the click, because a chooser that opened first would go
  // unnoticed and the wait would time out. It is awaited only after the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(option).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

async function uploadedUrl(page: Page): Promise<string> {
  // The same element also shows "(none)" and "(reset)", so waiting for an http address is what
  // marks a finished upload.
  await expect(page.getByTestId('upload-result')).toHaveText(/^https?:\/\//, { timeout: 15_000 });
  return (await page.getByTestId('upload-result').textContent()) ?? '';
}

async function naturalSize(page: Page) {
  const img = page.getByTestId('uploaded-image');
  // A broken image also reports complete, with a natural width of 0, so both conditions are needed
  // before the size can be read.
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  return img.evaluate((e: HTMLImageElement) => ({ width: e.naturalWidth, height: e.naturalHeight }));
}

function slotRequests(): Promise<LoggedRequest[]> {
  return control.requests('/velora/file/r2/getUploadInfo');
}

test.describe('picture uploads', () => {
  test('an avatar is picked, cropped in a circle, uploaded and read back as a square JPEG', async ({
    page,
  }) => {
    await openPage(page);
    await tapAndSettle(page, 'pick-avatar');
    await page.screenshot({ path: 'test-results/upload/source_sheet.png' });
    await pickFromSheet(page, 'sheet-option-0', 'photo.png', png(800, 600));

    const crop = page.getByTestId('image-crop-view');
    await expect(crop).toBeVisible();
    await expect(crop).toHaveAttribute('data-crop-shape', 'circle');
    await expect(page.getByTestId('crop-done')).toBeEnabled();
    await page.screenshot({ path: 'test-results/upload/crop_circle.png' });
    await page.getByTestId('crop-done').click();

    const url = await uploadedUrl(page);
    await expect(crop).toHaveCount(0);
    const served = await control.served(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await served.arrayBuffer());
    // The content type is only a label, so the bytes are checked too: a JPEG stream begins with FF
    // D8. The source was a PNG, so this shows that the picture was re-encoded.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The 800 by 600 source gives a square of its shorter side, 600. The circle is only the crop's
    // frame, as the result is a full square.
    expect(await naturalSize(page)).toEqual({ width: 600, height: 600 });
    // The slot is asked for with the cropped file's extension.
    expect((await slotRequests()).map((r) => r.query)).toEqual(['fileType=jpg&prefix=UserImg']);
  });

  test('a cover is cropped at 3 : 4 in a rectangle', async ({ page }) => {
    await openPage(page);
    await tapAndSettle(page, 'pick-cover');
    await pickFromSheet(page, 'sheet-option-1', 'wide.png', png(900, 600));
    await expect(page.getByTestId('image-crop-view')).toHaveAttribute('data-crop-shape', 'rectangle');
    await expect(page.getByTestId('crop-done')).toBeEnabled();
    await page.getByTestId('crop-done').click();
    await uploadedUrl(page);
    const { width, height } = await naturalSize(page);
    expect(height).toBe(600);
    // At the full height of 600 a 3 : 4 crop is 450 wide. The tolerance of 0.01 allows just under
    // 6 pixels either way for rounding.
    expect(Math.abs(width / height - 3 / 4)).toBeLessThan(0.01);
  });

  test('closing the cropper uploads nothing; "Reset to Default" asks for no slot', async ({ page }) => {
    await openPage(page);
    await tapAndSettle(page, 'pick-avatar');
    await pickFromSheet(page, 'sheet-option-0', 'photo.png', png(300, 300));
    await expect(page.getByTestId('crop-cancel')).toBeVisible();
    await page.getByTestId('crop-cancel').click();
    await expect(page.getByTestId('upload-result')).toHaveText('(none)');
    // The sheet's row tap above started the app-wide tap guard.
    await tapGuardPassed(page);
    await tapAndSettle(page, 'pick-avatar');
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await page.getByTestId('sheet-option-2').click();
    await expect(page.getByTestId('upload-result')).toHaveText('(reset)');
    // This covers both halves of the test, the cancelled crop and the reset. An exact empty list
    // also requires that the log holds no slot request from an earlier test.
    expect(await slotRequests()).toEqual([]);
  });

  test('a chat picture is downscaled to 500 on its long side and kept as PNG', async ({ page }) => {
    await openPage(page);
    // No sheet comes up for a chat picture: the button opens the chooser directly, so
    // pickFromSheet does not fit here.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-chat').click();
    await (await chooser).setFiles({ name: 'long.png', mimeType: 'image/png', buffer: png(1000, 400) });
    const url = await uploadedUrl(page);
    // The name carries the size after scaling: 1000 by 400 is halved to 500 by 200.
    await expect(page.getByTestId('upload-file')).toHaveText(/^img_\d+_500X200\.png$/);
    const served = await control.served(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await naturalSize(page)).toEqual({ width: 500, height: 200 });
  });
});

test('the network monitor follows the offline switch and reports each change', async ({ page, context }) => {
  const lines: string[] = [];
  // Listening starts before the page loads, otherwise the line about the initial connection would
  // be missed.
  page.on('console', (m) => lines.push(m.text()));
  await openPage(page);
  const state = page.getByTestId('network-state');
  await expect(state).toHaveText('online');

  await context.setOffline(true);
  await expect(state).toHaveText('offline');
  await context.setOffline(false);
  await expect(state).toHaveText('online');

  const text = lines.join('\n');
  expect(text).toContain('NetworkMonitor: Initial connection = true');
  expect(text).toContain('NetworkMonitor: Connection changed = false');
  expect(text).toContain('NetworkMonitor: Connection changed = true');
  // The closing quote in the pattern keeps "network_failed" from being counted here. Going offline
  // and coming back are two changes, and two events of each name are expected.
  expect(text.match(/analytics event "network"/g)?.length).toBe(2);
  expect(text.match(/analytics event "network_failed"/g)?.length).toBe(2);
  expect(text).toContain('"results": "[none]"');
});
