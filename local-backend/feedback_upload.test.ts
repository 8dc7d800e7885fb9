// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadToken } from '../src/utils/upload/upload_token';
import { control } from './chat_test_support';
import { FEEDBACK_FILE_LIMIT, decryptUploadToken } from './feedback_upload';
import { APP_ORIGIN, newBackend } from './test_support';

/**
 * The key must be exactly 16 bytes in UTF-8, or decryption returns null and every upload here ends
 * in 403.
 */
const KEY = 'K3y-f0r-t3sts!!!';
const CONSTANT = 'SinkConstant';
/**
 * The mount path followed by the service's own route; the same string also names the call when a
 * failure is planned.
 */
const ROUTE = '/feedback-upload/cmsAppPy/tarn55x/common/uploadFile';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const goodToken = () => uploadToken('2026-03-06 09:05:07', KEY, CONSTANT);

type Backend = ReturnType<typeof newBackend>;

/** Sent with its length, as a browser sends a form. */
async function upload(b: Backend, parts: { file?: Blob; name?: string; encrypt?: string }) {
  // A part left out of `parts` is not appended at all, which is how the missing file and missing
  // token cases are made. An empty `encrypt` would still be sent.
  const form = new FormData();
  if (parts.file) form.append('file', parts.file, parts.name ?? '1767225600000_shot.png');
  if (parts.encrypt !== undefined) form.append('encrypt', parts.encrypt);
  // The throwaway Request only encodes the form. Its content type holds the boundary that
  // separates the parts, so that header must travel with these exact bytes or the server can't
  // parse them.
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  const body = new Uint8Array(await encoded.arrayBuffer());
  const headers = {
    origin: APP_ORIGIN,
    'content-type': encoded.headers.get('content-type') ?? '',
    'content-length': String(body.length),
  };
  return b.app.request(ROUTE, { method: 'POST', headers, body });
}

const listing = async (b: Backend) =>
  ((await control(b, '/feedback', undefined, 'GET')).data as { uploads: Record<string, unknown>[] }).uploads;

beforeEach(() => {
  // The service reads its settings from the environment at each upload, so stubbing before each
  // test is early enough and no settings need passing to the backend.
  vi.stubEnv('VITE_UPLOAD_TOKEN_KEY', KEY);
  vi.stubEnv('VITE_UPLOAD_TOKEN_CONSTANT', CONSTANT);
});
afterEach(() => vi.unstubAllEnvs());

describe('the feedback upload service', () => {
  it('stores a picture under a valid token, hands back its address and serves it there', async () => {
    const b = newBackend();
    const res = await upload(b, { file: new Blob([PNG], { type: 'image/png' }), encrypt: goodToken() });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const { data } = (await res.json()) as { data: { url: string } };
    // The stored name is a generated id; only the extension comes from the sent name, here "png"
    // after the last dot of "1767225600000_shot.png".
    expect(data.url).toMatch(/^http:\/\/localhost\/files\/feedback\/[0-9a-f-]{36}\.png$/);

    const served = await b.app.request(new URL(data.url).pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    expect(await listing(b)).toEqual([
      { name: '1767225600000_shot.png', size: PNG.length, tokenValid: true, status: 200, url: data.url },
    ]);
  });

  // The other key is also 16 bytes long, so that case gets past the length check and tests the
  // decryption itself. The token with another constant decrypts well and fails only when the text
  // after its comma is compared.
  it.each([
    ['no token', undefined, 403],
    ['text that is no Base64', 'not base64!', 403],
    ['a token under another key', uploadToken('2026-03-06 09:05:07', 'another-key-16b!', CONSTANT), 403],
    ['a token with another constant', uploadToken('2026-03-06 09:05:07', KEY, 'Other'), 403],
  ])('refuses %s with 403 and stores nothing', async (_, encrypt, status) => {
    const b = newBackend();
    const res = await upload(b, { file: new Blob([PNG]), encrypt });
    expect(res.status).toBe(status);
    // A refused upload still leaves a record with its status and an empty address; what is not
    // stored is the picture.
    expect(await listing(b)).toMatchObject([{ tokenValid: false, status, url: '' }]);
  });

  // The last file is one byte over the file limit but well within the extra 64 KB allowed for the
  // whole form. It therefore passes the body limit and is refused by the handler's own size check.
  it.each([
    ['no file', undefined, 400],
    ['an empty file', new Blob([]), 400],
    ['a file over 10 MB', new Blob([new Uint8Array(FEEDBACK_FILE_LIMIT + 1)]), 413],
  ])('answers %s with its status', async (_, file, status) => {
    const b = newBackend();
    expect((await upload(b, { file, encrypt: goodToken() })).status).toBe(status);
  });

  // The flag is one-shot: the first accepted upload clears it, so the second gets its address
  // again.
  it('answers the next upload 200 without "data" when a test asks, then as before', async () => {
    const b = newBackend();
    await control(b, '/feedback/uploads/without-data', {});
    const first = await upload(b, { file: new Blob([PNG]), encrypt: goodToken() });
    expect(first.status).toBe(200);
    expect(await first.json()).not.toHaveProperty('data');
    const second = await upload(b, { file: new Blob([PNG]), encrypt: goodToken() });
    expect(await second.json()).toHaveProperty('data.url');
  });

  it('fails while a failure is planned for it, and the clearing empties both listings', async () => {
    const b = newBackend();
    await control(b, '/fail', { path: ROUTE, status: 500 });
    expect((await upload(b, { file: new Blob([PNG]), encrypt: goodToken() })).status).toBe(500);
    await upload(b, { file: new Blob([PNG]), encrypt: goodToken() });
    // One record and not two: the planned failure answered before the upload handler could record
    // anything.
    expect(await listing(b)).toHaveLength(1);
    await control(b, '/feedback', undefined, 'DELETE');
    expect((await control(b, '/feedback', undefined, 'GET')).data).toEqual({ messages: [], uploads: [] });
  });
});

describe('decryptUploadToken', () => {
  it('reads back what the app encrypts, and nothing under a key of the wrong size', () => {
    expect(decryptUploadToken(goodToken(), KEY)).toBe(`2026-03-06 09:05:07,${CONSTANT}`);
    // Five bytes are no AES-128 key, so the length check returns null before any decryption is
    // tried.
    expect(decryptUploadToken(goodToken(), 'short')).toBeNull();
  });
});
