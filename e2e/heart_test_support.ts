import type { Page } from '@playwright/test';
import { control, expect, signInAs, tap, type LoggedRequest } from './fixtures';

// What the heart-test flows share: the seeded chats, opening the test from a chat's "+" menu.

export const TOKEN = 'local-test-token-1';
/** The seeded user's level-12 chat and its level-5 one. */
export const HANA = 'c1003';
export const KENJI = 'c1001';
export const SHOTS = '/tmp/shots-heart-test';

export function submits(): Promise<LoggedRequest[]> {
  return control.requests('/v2/dokidoki/submit');
}

export async function setBalance(balance: number): Promise<void> {
  await control.json('/balance', { method: 'POST', body: JSON.stringify({ token: TOKEN, balance }) });
}

/** A chat with its tutorial and first notices seen; `disclaimerSeen` skips the disclaimer too. */
export async function openChat(
  page: Page,
  characterId: string,
  { disclaimerSeen = false } = {},
): Promise<void> {
  await signInAs(page, TOKEN);
  const flags = [
    'sp_is_finish_chat_guide',
    'sp_has_shown_bubble_unlocked_dialog',
    'sp_has_shown_first_reply_notification',
  ];
  if (disclaimerSeen) flags.push('sp_already_show_disclaimer');
  await page.addInitScript((keys) => {
    for (const key of keys)
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: true }));
  }, flags);
  await page.goto(`/#open-chat?characterId=${characterId}`);
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
}

export async function openHeartTestDialog(page: Page): Promise<void> {
  if (!(await page.getByTestId('chat-menu-panel').isVisible())) await tap(page.getByTestId('chat-plus'));
  await tap(page.getByTestId('chat-menu-panel').getByText('DokiDoki Test'));
  await expect(page.getByTestId('heart-test-dialog')).toBeVisible();
}

/** From a level-12 chat to the test page's cover view, the camera open. */
export async function startMeasuring(page: Page): Promise<void> {
  await openChat(page, HANA, { disclaimerSeen: true });
  await openHeartTestDialog(page);
  await tap(page.getByTestId('heart-test-start'));
  await tap(page.getByTestId('heart-test-start-measuring'));
  await expect(page.getByTestId('heart-test-cover')).toBeVisible();
  await expect(page.getByTestId('camera-circle')).toHaveAttribute('data-preview', 'live');
}
