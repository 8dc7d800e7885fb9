// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MIRA, velora } from './chat_test_support';
import type { Who } from './chat_test_support';
import { newBackend } from './test_support';

/**
 * Opens seeded chats over the open route for two accounts and checks the session id, the
 * relation's level and the bubble. Each row gets its own backend, so the account is seeded afresh
 * by that very call.
 */
const JUN: Who = { token: 'local-test-token-ko', userId: '10002' };

describe('the chats seeded for the chat screen', () => {
  it.each([
    ['c1001', MIRA, 's7001', 5, { id: 1, name: 'DEFAULT_01' }],
    ['c1002', MIRA, 's7002', 1, { id: 3, name: 'RABBIT' }],
    ['c1003', MIRA, 's7003', 12, { id: 12, name: 'ORVELANE_PRO' }],
    ['c1001', JUN, 's7011', 2, { id: 40, name: 'NEBULA_DRIFT' }],
    ['c1004', JUN, 's7012', 28, null],
  ])('%s of user %o opens %s at level %i with its bubble', async (characterId, who, id, level, bubble) => {
    const session = (await velora(newBackend(), '/chatSession/open/simple', { characterId }, who)).data as {
      id: string;
      relation: { level: number };
      bubble: unknown;
    };
    expect(session.id).toBe(id);
    expect(session.relation.level).toBe(level);
    // Only id and name are compared, because the view adds keys such as lockFlag. A chat without a
    // bubble must give null.
    expect(session.bubble === null ? null : session.bubble).toEqual(
      bubble === null ? null : expect.objectContaining(bubble),
    );
  });
});
