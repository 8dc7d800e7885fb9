// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED, callEnvelope, newBackend } from './test_support';

/**
 * The key order matters here: the first test compares `Object.keys` with an ordered list.
 */
type Slot = { fileRelativeUrl: string; fileUrl: string; tempUploadUrl: string };

/**
 * Asks as the seeded user, with `query` signed and sent as raw text, so an escape such as `%2F` is
 * decoded only on the server. `code` is returned beside the slot so that refusals can be tested;
 * the cast checks nothing, so use `slot` only after a successful answer.
 */
async function slot(app: ReturnType<typeof newBackend>['app'], query: string) {
  const res = await callEnvelope(app, 'GET', '/velora/file/r2/getUploadInfo', { token: SEEDED.token, query });
  return { code: res.code, slot: res.data as Slot };
}

const pathOf = (url: string) => new URL(url).pathname;

describe('upload slots', () => {
  it('hands out a slot whose PUT stores the file and whose address serves it back', async () => {
    const { app } = newBackend();
    const { slot: s } = await slot(app, 'fileType=PNG&prefix=UserImg');
    expect(Object.keys(s)).toEqual(['fileRelativeUrl', 'fileUrl', 'tempUploadUrl']);
    // 36 characters are a UUID's 32 hex digits and four hyphens. The query said `PNG`, so this
    // also pins the lower-casing.
    expect(s.fileRelativeUrl).toMatch(/^UserImg\/[0-9a-f-]{36}\.png$/);
    expect(s.fileUrl).toBe(`http://localhost/files/${s.fileRelativeUrl}`);

    // 0x89 cannot stand alone in UTF-8, so a store that passed the body through text would change
    // these bytes and fail the comparison below.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const put = await app.request(pathOf(s.tempUploadUrl), {
      method: 'PUT',
      headers: { 'content-type': 'image/png', 'content-length': String(bytes.length) },
      body: bytes,
    });
    expect(put.status).toBe(200);

    const got = await app.request(pathOf(s.fileUrl));
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it('takes one PUT per slot: a later one cannot replace the file', async () => {
    const { app } = newBackend();
    const { slot: s } = await slot(app, 'fileType=png&prefix=UserImg');
    const put = (body: string) => app.request(pathOf(s.tempUploadUrl), { method: 'PUT', body });
    expect((await put('first')).status).toBe(200);
    // The first PUT marked the slot as written, so this one is turned away before it reaches the
    // file map; the read below confirms the old content.
    expect((await put('second')).status).toBe(409);
    expect(await (await app.request(pathOf(s.fileUrl))).text()).toBe('first');
  });

  it('keeps a slot open after a refused PUT, so the retry lands', async () => {
    const { app } = newBackend();
    const { slot: s } = await slot(app, 'fileType=png&prefix=UserImg');
    // The empty PUT must be refused before the slot is marked as written, or the retry would get
    // 409.
    expect((await app.request(pathOf(s.tempUploadUrl), { method: 'PUT' })).status).toBe(400);
    expect((await app.request(pathOf(s.tempUploadUrl), { method: 'PUT', body: 'x' })).status).toBe(200);
  });

  // The type follows the slot's extension: `JPG` is lower-cased first, `html` is an acceptable
  // extension but is still served as plain bytes, and `..%2Fx` decodes to `../x`, fails the
  // extension pattern and becomes `bin`.
  it.each([
    ['png', 'image/png'],
    ['JPG', 'image/jpeg'],
    ['svg', 'image/svg+xml'],
    ['html', 'application/octet-stream'],
    ['..%2Fx', 'application/octet-stream'],
  ])(
    'serves a file in a "%s" slot as %s whatever the PUT claimed, never to be sniffed or run',
    async (fileType, contentType) => {
      const { app } = newBackend();
      const { slot: s } = await slot(app, `fileType=${fileType}&prefix=UserImg`);
      const page = '<html><script>alert(document.domain)</script></html>';
      await app.request(pathOf(s.tempUploadUrl), {
        method: 'PUT',
        headers: { 'content-type': 'text/html' },
        body: page,
      });
      const got = await app.request(pathOf(s.fileUrl));
      expect(got.headers.get('content-type')).toBe(contentType);
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
      expect(got.headers.get('content-security-policy')).toContain('sandbox');
      expect(await got.text()).toBe(page);
    },
  );

  it('refuses a PUT without a body and stores nothing', async () => {
    const { app } = newBackend();
    const { slot: s } = await slot(app, 'fileType=jpg&prefix=UserImg');
    expect((await app.request(pathOf(s.tempUploadUrl), { method: 'PUT' })).status).toBe(400);
    // The file address is known from the moment the slot is made, but it leads to nothing until a
    // PUT succeeds.
    expect((await app.request(pathOf(s.fileUrl))).status).toBe(404);
  });

  it('refuses a PUT to a slot it never handed out', async () => {
    const { app } = newBackend();
    const put = await app.request('/upload/made-up.png', { method: 'PUT', body: 'x' });
    expect(put.status).toBe(404);
  });

  // `%2Fdata%2Fimages%2Fphoto` decodes to `/data/images/photo`, whose slashes fail the extension
  // pattern, hence `bin`. `JPEG` is only lower-cased, not shortened to `jpg`.
  it.each([
    ['a path without a dot', 'fileType=%2Fdata%2Fimages%2Fphoto&prefix=UserImg', 'bin'],
    ['a traversal attempt', 'fileType=..%2F..%2Fetc&prefix=UserImg', 'bin'],
    ['an upper-case extension', 'fileType=JPEG&prefix=UserImg', 'jpeg'],
  ])('names the stored file safely for %s', async (_name, query, extension) => {
    const { slot: s } = await slot(newBackend().app, query);
    expect(s.fileRelativeUrl).toMatch(new RegExp(`^UserImg/[0-9a-f-]{36}\\.${extension}$`));
  });

  // Unlike a bad extension, a bad prefix is refused rather than replaced. A missing prefix is read
  // as an empty one, which the pattern's minimum of one character rejects.
  it.each([['prefix=..%2Fx'], ['prefix='], ['fileType=png']])(
    'refuses the bad prefix in %s',
    async (query) => {
      expect((await slot(newBackend().app, query)).code).toBe(400);
    },
  );

  it('needs a signed-in user for a slot', async () => {
    // Without a token the helper sends neither an Authorization header nor a signature.
    const res = await callEnvelope(newBackend().app, 'GET', '/velora/file/r2/getUploadInfo', {
      query: 'fileType=png&prefix=UserImg',
    });
    expect(res.code).toBe(401);
  });
});
