// @vitest-environment node
// A text far past its field's limit is refused at once, and the backend keeps answering others.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { KENJI, MIRA, newUser } from './chat_test_support';
import type { Who } from './chat_test_support';
import type { Envelope } from './envelope';
import { SEEDED, call, callEnvelope, newBackend } from './test_support';

const LONG = 'a'.repeat(1_000_000);
const QUICK_MS = 50;
/** Collections and a busy machine only ever add time, so the quickest of a few tries is what it takes. */
const TRIES = 5;

describe('a million-character text', () => {
  const backend = newBackend();
  let other: Who;
  let picture = '';

  beforeAll(async () => {
    other = newUser(backend);
    const slot = await callEnvelope(backend.app, 'GET', '/velora/file/r2/getUploadInfo', {
      token: SEEDED.token,
      query: 'fileType=png&prefix=UserImg',
    });
    const info = slot.data as { fileUrl: string; tempUploadUrl: string };
    await backend.app.request(info.tempUploadUrl, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
    picture = info.fileUrl;
  });

  const newCharacter = (fields: object) => ({
    avatarUrl: picture,
    coverUrl: picture,
    birthday: new Date(2001, 2, 7).getTime(),
    chatExample: [{ user: 'Hi', character: 'Hello' }],
    defaultLanguage: 2,
    description: 'A singer',
    gender: 1,
    name: 'Nova Lee',
    personality: 'Sunny',
    visibility: 1,
    ...fields,
  });

  async function answer(method: string, path: string, body: string | undefined, who?: Who) {
    const res = await call(backend.app, method, `/velora${path}`, { ...who, body });
    return (await res.json()) as Envelope;
  }

  /** The processor time `work` takes: the backend's own work, not the waits a busy machine adds. */
  async function cpuMs<T>(work: () => Promise<T>): Promise<{ result: T; ms: number }> {
    const start = process.cpuUsage();
    const result = await work();
    const used = process.cpuUsage(start);
    return { result, ms: (used.user + used.system) / 1000 };
  }

  const cases: [string, string, () => object, Who | undefined, string?][] = [
    ['the sign-in code', '/user/email/login', () => ({ email: 'new@lumora.local', code: LONG }), undefined],
    [
      'a chat message',
      `/chatMessage/send/simple/${KENJI.sessionId}`,
      () => ({ content: LONG, to: { id: KENJI.characterId, type: 2 } }),
      MIRA,
    ],
    ['a story line', '/api/v2/universe/message/880001/send', () => ({ text: LONG }), MIRA],
    ["a new character's name", '/character/add', () => newCharacter({ name: LONG }), MIRA],
    [
      "a new character's chat example",
      '/character/add',
      () => newCharacter({ chatExample: [{ user: LONG, character: 'Hi' }] }),
      MIRA,
    ],
    ['About Me', '/userCharacterRelation/r5001/userAboutMe', () => ({ description: LONG }), MIRA, 'PUT'],
    ['the nickname', '/user/update', () => ({ nickname: LONG }), MIRA],
  ];

  it.each(cases)(
    'refuses %s within 50 ms, answering another user meanwhile',
    async (_name, path, body, who, method = 'POST') => {
      const text = JSON.stringify(body());
      const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
      let least = Infinity;
      for (let i = 0; i < TRIES && least >= QUICK_MS; i++) {
        const { result, ms } = await cpuMs(() =>
          Promise.all([answer(method, path, text, who), answer('GET', '/user/info', undefined, other)]),
        );
        const [long, meanwhile] = result;
        expect(long.code, long.message).toBe(400);
        expect(long.message).toMatch(/at most \d+ characters/);
        expect(meanwhile.code).toBe(200);
        least = Math.min(least, ms);
      }
      // Refused on its length alone: none of it was segmented.
      expect(segment.mock.calls.some(([t]) => t.length > 1024)).toBe(false);
      // Both answers together took less: nobody waited longer for the other user's answer.
      expect(least).toBeLessThan(QUICK_MS);
    },
  );

  it('stores nothing of the refused texts', () => {
    expect(backend.state.users.get(MIRA.userId)?.nickname).toBe('Mira');
    expect(backend.state.findUser((u) => u.email === 'new@lumora.local')).toBeUndefined();
  });
});
