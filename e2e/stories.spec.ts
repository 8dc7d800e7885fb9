import type { Page } from '@playwright/test';
import { control, expect, signInAs, tap, test } from './fixtures';

// The stories from the centre button: the list paged by the arrow, a trial started from the detail,
// a finished play rated to the team chat, and the records unfolded and deleted.

const TOKEN = 'local-test-token-1';
const SHOTS = '/tmp/shots-stories';

interface Sink {
  data: { messages: { link_names: boolean; blocks: { type: string; text?: { text: string } }[] }[] };
}

async function openList(page: Page): Promise<void> {
  await signInAs(page, TOKEN);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId('main-story-button'));
  await expect(page.getByTestId('story-card').first()).toBeVisible();
}

async function scrollListToEnd(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .locator('.refresh-list-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the list pages by the arrow; a trial starts from the detail and its label goes', async ({ page }) => {
  await openList(page);
  await page.screenshot({ path: `${SHOTS}/1_list.png` });
  await scrollListToEnd(page, 'story-list');
  await expect(page.getByTestId('story-more-arrow')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/2_arrow.png` });
  await tap(page.getByTestId('story-more-arrow'));
  await expect(page.getByTestId('story-more-arrow')).toHaveCount(0);
  // "The Winter Ferry" (story 536, the 36th card): a three-round trial on the second page.
  await page
    .getByTestId('story-list')
    .locator('.refresh-list-scroller')
    .evaluate((el) => el.scrollTo({ top: 34 * 230 }));
  const trial = page.getByTestId('story-card').filter({ hasText: 'The Winter Ferry' });
  await expect(trial.getByTestId('story-trial')).toBeVisible();
  await tap(trial);

  await expect(page.getByTestId('story-candidates')).toBeVisible();
  await expect(page.getByTestId('story-price')).toContainText('Limited Time Open');
  await page.screenshot({ path: `${SHOTS}/3_detail.png` });
  const start = page.getByTestId('story-start');
  await tap(start);
  await expect(page.getByTestId('story-play')).toHaveCount(0);
  await tap(page.getByTestId('story-candidate').first());
  await tap(start);
  await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page.getByTestId('story-progress-row')).toHaveCount(1);
  await expect(page.getByTestId('story-price')).toContainText('Unlock with');
  await page.screenshot({ path: `${SHOTS}/4_detail_after.png` });
  await tap(page.getByTestId('story-detail-back'));
  await expect(trial.getByTestId('story-trial')).toHaveCount(0);
});

test('a finished play rated with four stars reaches the team chat escaped', async ({ page }) => {
  await control.json('/feedback', { method: 'DELETE' });
  await openList(page);
  await tap(page.getByTestId('story-card').filter({ hasText: 'The Midnight Bakery' }));
  await tap(page.getByTestId('story-replay'));
  await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId('story-skip'));
  await tap(page.getByTestId('story-the-end'));
  const dialog = page.getByTestId('story-ending-dialog');
  await expect(dialog).toBeVisible();
  const box = await page.getByTestId('story-ending-stars').boundingBox();
  if (!box) throw new Error('no stars');
  await page.mouse.click(box.x + 3 * 38 + 16, box.y + 16);
  await page.getByTestId('story-ending-comment').fill('  Loved it <!channel> ');
  await page.screenshot({ path: `${SHOTS}/5_rating.png` });
  await tap(page.getByTestId('story-ending-confirm'));
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await control.json<Sink>('/feedback')).data.messages.length).toBe(1);
  const [message] = (await control.json<Sink>('/feedback')).data.messages;
  expect(message.link_names).toBe(false);
  expect(message.blocks.slice(0, 3).map((b) => b.text?.text)).toEqual([
    '*Story Evaluation*',
    ':star::star::star::star:',
    'Loved it &lt;!channel&gt;',
  ]);
});

test('records: unfold, edit mode deletes every play of a card and the card; the arrow loads the last page', async ({
  page,
}) => {
  await control.json('/story/played', { method: 'POST', body: JSON.stringify({ token: TOKEN }) });
  await openList(page);
  await expect(page.getByTestId('story-red-dot')).toBeVisible();
  await tap(page.getByTestId('story-records-entry'));
  await expect(page.getByTestId('record-card').first()).toBeVisible();
  await tap(page.getByTestId('record-header').first());
  await expect(page.getByTestId('record-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/6_records.png` });

  await tap(page.getByTestId('records-edit'));
  const firstTitle = await page.locator('.story-record-title').first().textContent();
  const first = page.getByTestId('record-card').first();
  const rows = await first.getByTestId('record-row').count();
  for (let i = 0; i < rows; i++) {
    await tap(first.getByTestId('record-delete').first());
    await tap(page.getByTestId('dialog-gradient'));
    await expect(page.getByText('Deleted successfully')).toBeVisible();
  }
  await expect(page.locator('.story-record-title').first()).not.toHaveText(firstTitle ?? '');
  await page.screenshot({ path: `${SHOTS}/7_edit.png` });
  await tap(page.getByTestId('records-edit'));

  await scrollListToEnd(page, 'records-list');
  await expect(page.getByTestId('story-more-arrow')).toBeVisible();
  await tap(page.getByTestId('story-more-arrow'));
  await scrollListToEnd(page, 'records-list');
  await expect(page.getByTestId('story-more-arrow')).toHaveCount(0);
});
