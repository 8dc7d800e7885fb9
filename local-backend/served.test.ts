// @vitest-environment node
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN, SEEDED, TEST_CONSTANT, newBackend } from './test_support';

describe('over real HTTP', () => {
  let server: ServerType;
  let base = '';

  beforeAll(async () => {
    const { app } = newBackend();
    // Port 0 lets the system pick a free port, so the address can be read only after the listening
    // callback has run.
    await new Promise<void>((resolve) => {
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('checks the signature over the query exactly as encoded on the wire', async () => {
    const path = '/velora/file/r2/getUploadInfo';
    // The escapes matter: if the server decoded and rebuilt the query, `%20` could come back as
    // `+`, and the hash would no longer match.
    const query = 'fileType=png&prefix=UserImg&note=a%2Fb%20c';
    const timestamp = '1767000000000';
    // The signature is the SHA-1 hex of user id, timestamp, path, raw query and constant, in this
    // order, joined by `&`.
    const authSecret = createHash('sha1')
      .update([SEEDED.userId, timestamp, path, query, TEST_CONSTANT].join('&'))
      .digest('hex');
    const res = await fetch(`${base}${path}?${query}`, {
      headers: { Authorization: `Bearer ${SEEDED.token}`, timestamp, authSecret, Origin: APP_ORIGIN },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const body = (await res.json()) as { code: number; data: { tempUploadUrl: string; fileUrl: string } };
    expect(body.code).toBe(200);
    // The upload address must carry the port picked at start, so it cannot come from a fixed
    // setting.
    expect(body.data.tempUploadUrl.startsWith(`${base}/upload/`)).toBe(true);

    const put = await fetch(body.data.tempUploadUrl, {
      method: 'PUT',
      headers: { 'content-type': 'image/png' },
      body: 'png-bytes',
    });
    expect(put.status).toBe(200);
    // Reads the bytes back through the public address, which proves that both addresses lead to
    // the same stored file.
    expect(await (await fetch(body.data.fileUrl)).text()).toBe('png-bytes');
  });
});
