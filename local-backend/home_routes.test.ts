// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callEnvelope, newBackend } from './test_support';

const HANA = { token: 'local-test-token-home', userId: '10021' };

/**
 * Each call builds its own backend, so no test sees relations changed by another.
 */
async function homeList(token: string, userId: string) {
  const b = newBackend();
  return callEnvelope(b.app, 'GET', '/velora/v2/relation/list', { token, userId });
}

describe('the Home relation list', () => {
  it('lists the user’s relations newest first with their characters, unread state and the hooks', async () => {
    const res = await homeList(HANA.token, HANA.userId);
    expect(res.code).toBe(200);
    const data = res.data as {
      relations: Array<{ type: number; level: number; hasUnread: boolean; character: { portrait: string } }>;
      homeHooks: Array<{ types?: number[] }>;
    };
    // The order comes from the relations' creation times, newest first, which is why the levels 3,
    // 6 and 29 do not run downwards.
    expect(data.relations.map((r) => [r.type, r.level, r.hasUnread])).toEqual([
      [1, 3, true],
      [3, 6, false],
      [2, 29, false],
    ]);
    expect(data.relations.every((r) => r.character.portrait.startsWith('http'))).toBe(true);
    // At least one hook must leave out types altogether. In HOME_HOOKS that is h6, and its key has
    // to stay absent through the answer.
    expect(data.homeHooks.some((h) => h.types === undefined)).toBe(true);
  });

  it('gives an empty list to a user without relations', async () => {
    const res = await homeList('local-test-token-fresh', '10004');
    expect((res.data as { relations: unknown[] }).relations).toEqual([]);
  });
});
