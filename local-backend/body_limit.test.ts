// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './app';
import { SEEDED, call, callEnvelope, newBackend } from './test_support';

type Backend = ReturnType<typeof newBackend>;

const CHUNK = 64 * 1024;

/** A body of `total` bytes handed out one chunk per read, so a test sees how much was taken. */
function meteredBody(total: number) {
  let handedOut = 0;
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (handedOut >= total) return controller.close();
        const n = Math.min(CHUNK, total - handedOut);
        handedOut += n;
        controller.enqueue(new Uint8Array(n).fill(0x20));
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, handedOut: () => handedOut };
}

async function send(b: Backend, method: string, path: string, total: number, declareLength: boolean) {
  const body = meteredBody(total);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (declareLength) headers['content-length'] = String(total);
  const res = await b.app.request(path, {
    method,
    headers,
    body: body.stream,
    duplex: 'half',
  } as RequestInit);
  return { status: res.status, handedOut: body.handedOut() };
}

async function uploadSlotPath(b: Backend): Promise<string> {
  const answer = await callEnvelope(b.app, 'GET', '/velora/file/r2/getUploadInfo', {
    token: SEEDED.token,
    query: 'fileType=png&prefix=UserImg',
  });
  return new URL((answer.data as { tempUploadUrl: string }).tempUploadUrl).pathname;
}

describe('request body limits', () => {
  it.each([
    ['an API call', 'POST', async () => '/velora/user/update', JSON_BODY_LIMIT],
    ['a test route', 'POST', async () => '/__test/reset', JSON_BODY_LIMIT],
    ['an upload', 'PUT', uploadSlotPath, UPLOAD_BODY_LIMIT],
  ])(
    'answers %s over its limit with 413 without reading the body whole',
    async (_name, method, pathFor, limit) => {
      const b = newBackend();
      const path = await pathFor(b);
      const declared = await send(b, method, path, limit * 4, true);
      expect(declared).toEqual({ status: 413, handedOut: 0 });
      const streamed = await send(b, method, path, limit * 4, false);
      expect(streamed.status).toBe(413);
      expect(streamed.handedOut).toBeLessThanOrEqual(limit + CHUNK);
    },
  );

  it('takes a JSON body of exactly the limit, and refuses one byte more untouched', async () => {
    const body = (size: number) => {
      const head = '{"nickname":"Nova"';
      return head + ' '.repeat(size - head.length - 1) + '}';
    };
    const at = newBackend();
    const taken = await callEnvelope(at.app, 'POST', '/velora/user/update', {
      token: SEEDED.token,
      body: body(JSON_BODY_LIMIT),
    });
    expect(taken.code).toBe(200);
    expect(at.state.users.get(SEEDED.userId)?.nickname).toBe('Nova');

    const over = newBackend();
    const refused = await call(over.app, 'POST', '/velora/user/update', {
      token: SEEDED.token,
      body: body(JSON_BODY_LIMIT + 1),
    });
    expect(refused.status).toBe(413);
    expect(over.state.users.get(SEEDED.userId)?.nickname).toBe('Mira');
    expect(over.lines.at(-1)).toBe('[http] POST /velora/user/update -> HTTP 413');
  });
});
