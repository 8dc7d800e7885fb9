// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control } from './chat_test_support';
import { APP_ORIGIN, newBackend } from './test_support';

/**
 * The body is JSON although the type names a form; the hook reads the raw text and parses it
 * itself, so the type must not matter.
 */
const FORM = 'application/x-www-form-urlencoded';

function post(b: ReturnType<typeof newBackend>, body: string) {
  return b.app.request('/hooks/feedback', {
    method: 'POST',
    headers: { 'content-type': FORM, origin: APP_ORIGIN },
    body,
  });
}

describe('the feedback webhook', () => {
  it('takes a message with blocks, answers "ok" to the app and lists it until cleared', async () => {
    const b = newBackend();
    const message = { text: '', link_names: false, blocks: [{ type: 'section' }] };
    const res = await post(b, JSON.stringify(message));
    expect([res.status, await res.text()]).toEqual([200, 'ok']);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // The listing returns the parsed message whole, so the empty `text` and the extra `link_names`
    // field must survive unchanged.
    expect((await control(b, '/feedback', undefined, 'GET')).data).toEqual({
      messages: [message],
      uploads: [],
    });
    await control(b, '/feedback', undefined, 'DELETE');
    expect((await control(b, '/feedback', undefined, 'GET')).data).toEqual({ messages: [], uploads: [] });
  });

  // The first two fail to parse, "[]" parses to an array instead of an object, the fourth lacks
  // `blocks`, and the last has `blocks` as a string.
  it.each(['', 'not json', '[]', '{"text":"no blocks"}', '{"blocks":"nope"}'])(
    'refuses %j as an invalid payload and keeps nothing',
    async (body) => {
      const b = newBackend();
      const res = await post(b, body);
      expect([res.status, await res.text()]).toEqual([400, 'invalid_payload']);
      expect((await control(b, '/feedback', undefined, 'GET')).data).toEqual({ messages: [], uploads: [] });
    },
  );

  it('answers 500 while a failure is planned for it', async () => {
    const b = newBackend();
    // No count is given, and the two posts below show the effect: the plan spoils one call and the
    // next is taken normally.
    await control(b, '/fail', { path: '/hooks/feedback', status: 500 });
    expect((await post(b, '{"blocks":[]}')).status).toBe(500);
    expect((await post(b, '{"blocks":[]}')).status).toBe(200);
  });
});
