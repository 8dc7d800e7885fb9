// @vitest-environment node
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './app';
import { SEEDED, call, callEnvelope, newBackend } from './test_support';

/**
 * The type is taken from newBackend itself, so the helpers below follow whatever that factory
 * returns.
 */
type Backend = ReturnType<typeof newBackend>;

/**
 * This size is also the slack in the streamed check below: a reader can learn that a body is too
 * long only after taking the chunk that crosses the limit.
 */
const CHUNK = 64 * 1024;

/** A body of `total` bytes handed out one chunk per read, so a test sees how much was taken. */
function meteredBody(total: number) {
  let handedOut = 0;
  // The high-water mark of 0 matters: with the default of 1 the stream would pull a chunk as soon
  // as it is made, and the declared case could not expect a count of 0.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (handedOut >= total) return controller.close();
        // The last chunk is cut to what remains, so the sum is exactly `total` even when that is
        // no multiple of CHUNK.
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
  // With the header the app can refuse from the declared size alone; without it the excess shows
  // only while the stream is read.
  if (declareLength) headers['content-length'] = String(total);
  const res = await b.app.request(path, {
    method,
    headers,
    body: body.stream,
    duplex: 'half',
  } as RequestInit);
  return { status: res.status, handedOut: body.handedOut() };
}

/**
 * The upload address is issued by the backend under test, so the PUT has to go to the same `b`;
 * only the path is kept, as `app.request` is called with paths here.
 */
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
      // The body is four times the limit, so staying within one chunk of the limit shows that
      // reading stopped early.
      expect(streamed.handedOut).toBeLessThanOrEqual(limit + CHUNK);
    },
  );

  it('takes a JSON body of exactly the limit, and refuses one byte more untouched', async () => {
    // Spaces before the closing brace are legal JSON, so the document means the same at any size.
    // The head has 18 characters: for size 100 that gives 18 + 81 spaces + 1 brace.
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

    // A new backend still has the seeded nickname, which the accepted half of the test has already
    // changed in the other one.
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

describe('a body refused over real HTTP', () => {
  /** The raw answer to a request whose head declares `declared` bytes, of which `sent` follow. */
  function exchange(port: number, declared: number, sent: number) {
    return new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Only the server ends the connection: a kept-alive one would end the test by its time-out.
      socket.on('close', () => resolve(answer));
      // A failing socket emits 'error' before 'close', so the rejection settles the promise and
      // the later resolve does nothing.
      socket.on('error', reject);
      socket.write(
        'POST /velora/user/update HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          `Content-Length: ${declared}\r\nConnection: keep-alive\r\n\r\n`,
      );
      socket.write(Buffer.alloc(sent, 0x20));
    });
  }

  it.each([
    ['the whole body', JSON_BODY_LIMIT * 2],
    ['part of the body', CHUNK],
  ])('answers 413 with Connection: close after %s, and closes', async (_name, sent) => {
    const { app } = newBackend();
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      // Port 0 lets the system pick a free port, which can be read from `address()` once the
      // listening callback has run.
      const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
    });
    try {
      const answer = await exchange((server.address() as AddressInfo).port, JSON_BODY_LIMIT * 2, sent);
      const head = answer.split('\r\n\r\n')[0].toLowerCase();
      expect(head).toMatch(/^http\/1\.1 413/);
      expect(head).toContain('connection: close');
      expect(head).not.toContain('keep-alive');
    } finally {
      server.close();
    }
  });
});
