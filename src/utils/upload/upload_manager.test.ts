// @vitest-environment node
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { createBackend, type Backend } from '../../../local-backend/app';
import { config } from '../../config';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../platform/files';
import { HttpUtil } from '../http/http_util';
import { fetchTransport, testTransport, type SentRequest } from '../http/__fixtures__/test_transport';
import { LoginManager } from '../manager/login_manager';
import { UploadManager, UploadTask } from './upload_manager';

/**
 * Needed only where a slot is requested through `HttpUtil`; the queue tests build their tasks by
 * hand and never log in.
 */
const SEEDED_TOKEN = 'local-test-token-1';
/**
 * Also written under .jpg names: the tests compare the bytes that arrive, not whether they suit
 * the extension.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * What is kept of one PUT, with the body already read out so that it can be compared or passed on
 * to the backend.
 */
interface Put {
  url: string;
  contentType: string;
  body: Uint8Array;
}

/** PUTs answered by `answer` (a status, or an error to throw); every PUT is kept. */
function putAdapter(answer: (put: Put) => number | Error | Promise<number | Error>) {
  const puts: Put[] = [];
  const adapter: AxiosAdapter = async (c: InternalAxiosRequestConfig) => {
    // The body has to be a Blob; anything without `arrayBuffer` would make the PUT fail here.
    const body = new Uint8Array(await (c.data as Blob).arrayBuffer());
    const put: Put = {
      url: c.url ?? '',
      contentType: String(AxiosHeaders.from(c.headers).get('content-type')),
      body,
    };
    // Recorded before the answer is awaited, so a PUT that is still held open already counts. The
    // test with two overlapping uploads depends on this order.
    puts.push(put);
    const a = await answer(put);
    if (a instanceof Error) throw a;
    // The adapter resolves for every status. Axios leaves the status check to its adapters, and
    // this one makes none, so a 403 reaches the manager as an ordinary response that it must judge
    // itself.
    return {
      data: a === 200 ? '' : 'denied',
      status: a,
      statusText: a === 200 ? 'OK' : 'Forbidden',
      headers: {},
      config: c,
    };
  };
  return { adapter, puts };
}

let debug: MockInstance<(...message: unknown[]) => void>;

beforeEach(() => {
  debug = vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  // `HttpUtil` is shared by the tests, so the adapter and token set by one must not carry over
  // into the next.
  HttpUtil._resetForTests();
});

/**
 * One string per log call with its arguments joined by spaces, so a test can match a line however
 * it was split into arguments.
 */
function debugLines(): string[] {
  return debug.mock.calls.map((c) => c.map(String).join(' '));
}

describe('UploadManager.getFileExtension and getMimeTypeFromExtension', () => {
  // The extension keeps its case and only the type lookup ignores it. Only the part after the last
  // dot counts, so "archive.tar.gz" gives "gz", and a name ending in a dot gives an empty
  // extension, which falls back to plain bytes.
  it.each([
    ['/cache/crop/crop_1.jpg', 'jpg', 'image/jpeg'],
    ['a.JPEG', 'JPEG', 'image/jpeg'],
    ['/x/pic.PNG', 'PNG', 'image/png'],
    ['anim.gif', 'gif', 'image/gif'],
    ['b.bmp', 'bmp', 'image/bmp'],
    ['w.webp', 'webp', 'image/webp'],
    ['v.svg', 'svg', 'image/svg+xml'],
    ['t.tif', 'tif', 'image/tiff'],
    ['t.TIFF', 'TIFF', 'image/tiff'],
    ['archive.tar.gz', 'gz', 'application/octet-stream'],
    // The extension belongs to the file's name, never to a folder of its path.
    ['/images/v1.2/picture', '', 'application/octet-stream'],
    ['/images/picture', '', 'application/octet-stream'],
    ['name.', '', 'application/octet-stream'],
  ])('%j: extension %j, content type %s', (path, extension, mime) => {
    expect(UploadManager.getFileExtension(path)).toBe(extension);
    expect(UploadManager.getMimeTypeFromExtension(path)).toBe(mime);
  });
});

describe('UploadManager.uploadR2 against the local backend', () => {
  let backend: Backend;
  let slotRequests: SentRequest[];

  // Sets up both routes of an upload: slot requests go through `HttpUtil` to a new backend, PUTs
  // through the returned adapter. The caller still has to hand that adapter to
  // `UploadManager._resetForTests`.
  function useBackend(putStatus?: (put: Put) => number | Error) {
    // The backend gets the same signing constant as the client's config, so both sides work with
    // one value.
    backend = createBackend({ signingConstant: config.signingConstant, testMode: true, allowedOrigins: [] });
    const transport = fetchTransport((url, init) => backend.app.request(url, init));
    // This is the transport's own array, not a copy, so requests sent later show up in it.
    slotRequests = transport.sent;
    HttpUtil._setAdapterForTests(transport.adapter);
    HttpUtil.init(SEEDED_TOKEN, (o) => LoginManager.instance.authSecret(o));
    return putAdapter(async (put) => {
      const forced = putStatus?.(put);
      // Undefined means "not forced" and lets the PUT go on to the backend; a status or an Error
      // is answered here and the backend never sees the file.
      if (forced !== undefined) return forced;
      const res = await backend.app.request(put.url, {
        method: 'PUT',
        headers: { 'content-type': put.contentType },
        body: put.body as BodyInit,
      });
      return res.status;
    });
  }

  it('stores the file in the slot and answers its public address, which serves the same bytes', async () => {
    const { adapter, puts } = useBackend();
    const manager = UploadManager._resetForTests(adapter);
    await Files.writeBytes('/cache/crop/photo.PNG', PNG_BYTES);

    const url = await manager.uploadR2('/cache/crop/photo.PNG');

    // The stored name ends in lower-case .png although the local file is named .PNG.
    expect(url).toMatch(/\/files\/UserImg\/[0-9a-f-]+\.png$/);
    // The slot is asked for with the extension as written; the PUT carries the lower-cased type.
    expect(slotRequests[0].url).toContain('/file/r2/getUploadInfo?fileType=PNG&prefix=UserImg');
    expect(puts).toHaveLength(1);
    expect(puts[0].contentType).toBe('image/png');
    // Only the path is used, since the backend is called in-process and the host plays no part.
    const served = await backend.app.request(new URL(url!).pathname);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES);
    // A stored file leaves nothing waiting for a retry.
    expect(manager.pending).toEqual([]);
  });

  // Only 200 counts as stored. Other success codes such as 201 and 204 are treated like 403 and
  // 500: the result is null, not an exception.
  it.each([201, 204, 403, 500])('a PUT answered %i counts as not stored', async (status) => {
    const { adapter } = useBackend(() => status);
    const manager = UploadManager._resetForTests(adapter);
    await Files.writeBytes('/cache/a.jpg', PNG_BYTES);
    await expect(manager.uploadR2('/cache/a.jpg')).resolves.toBeNull();
    expect(debugLines().some((l) => l.startsWith('statusMessage:'))).toBe(true);
  });

  // A thrown PUT error ends as null too, unlike a refused slot request, whose error reaches the
  // caller.
  it('a transport failure of the PUT gives nothing', async () => {
    const { adapter } = useBackend(() => new Error('socket hang up'));
    const manager = UploadManager._resetForTests(adapter);
    await Files.writeBytes('/cache/a.jpg', PNG_BYTES);
    await expect(manager.uploadR2('/cache/a.jpg')).resolves.toBeNull();
  });

  it('a file without an extension asks for no slot and is not uploaded', async () => {
    const { adapter, puts } = useBackend();
    const manager = UploadManager._resetForTests(adapter);
    // The only dot is in the folder name, so the extension is empty and the upload ends before any
    // request.
    await Files.writeBytes('/cache/v1.2/picture', PNG_BYTES);
    await expect(manager.uploadR2('/cache/v1.2/picture')).resolves.toBeNull();
    expect(slotRequests).toEqual([]);
    expect(puts).toEqual([]);
  });

  it('a gone file sends nothing after its slot', async () => {
    const { adapter, puts } = useBackend();
    const manager = UploadManager._resetForTests(adapter);
    // The file is never written. Its name has an extension, so only the missing content can keep
    // the PUT from being sent.
    await expect(manager.uploadR2('/cache/missing.jpg')).resolves.toBeNull();
    expect(puts).toEqual([]);
  });

  // Callers must be ready for a rejection as well as for null. `AvatarUploadUtil.showImagePicker`
  // catches it and closes the loading overlay, which `selectUpImage` leaves open when the upload
  // throws.
  it('fails with the error of a refused slot request', async () => {
    HttpUtil._setAdapterForTests(testTransport(() => ({ body: { code: 401, message: 'expired' } })).adapter);
    HttpUtil.init(SEEDED_TOKEN, (o) => LoginManager.instance.authSecret(o));
    const manager = UploadManager._resetForTests(putAdapter(() => 200).adapter);
    await Files.writeBytes('/cache/a.jpg', PNG_BYTES);
    await expect(manager.uploadR2('/cache/a.jpg')).rejects.toMatchObject({ code: 401 });
  });

  it.each([
    ['no slot', null],
    ['a slot without an upload address', { fileUrl: 'https://x/f.jpg', tempUploadUrl: '' }],
    ['a slot without a public address', { fileUrl: '', tempUploadUrl: 'https://x/put' }],
  ])('%s gives nothing (never an empty address, which means "reset")', async (_name, data) => {
    HttpUtil._setAdapterForTests(testTransport(() => ({ body: { code: 200, message: '', data } })).adapter);
    HttpUtil.init(SEEDED_TOKEN, (o) => LoginManager.instance.authSecret(o));
    // Any PUT would be answered 200, so the null can only come from the incomplete slot.
    const manager = UploadManager._resetForTests(putAdapter(() => 200).adapter);
    await Files.writeBytes('/cache/a.jpg', PNG_BYTES);
    await expect(manager.uploadR2('/cache/a.jpg')).resolves.toBeNull();
  });
});

// These tasks carry their upload address from the start, so no slot is requested. `uploadFile`
// tells whether this one PUT succeeded, and `pending` shows what waits for another try.
describe('the upload queue', () => {
  // Returns the path it wrote, so a task can be built in one expression with its file already in
  // place.
  async function file(path: string) {
    await Files.writeBytes(path, PNG_BYTES);
    return path;
  }

  it('keeps a failed task and sends it again, to its old address, after the next success', async () => {
    let failing = true;
    // Only the first address fails, and only until the flag is cleared, so the same task can
    // succeed on its second PUT.
    const { adapter, puts } = putAdapter((put) => (failing && put.url.endsWith('/a') ? 500 : 200));
    const manager = UploadManager._resetForTests(adapter);
    const a = new UploadTask('https://store/a', await file('/cache/a.jpg'));
    expect(await manager.uploadFile(a)).toBe(false);
    expect(manager.pending).toEqual([a]);

    failing = false;
    expect(await manager.uploadFile(new UploadTask('https://store/b', await file('/cache/b.jpg')))).toBe(
      true,
    );
    // `uploadFile` answers for its own task and does not wait for the retry it sets off, so the
    // queue has to be polled until it is empty.
    await vi.waitFor(() => expect(manager.pending).toEqual([]));
    expect(puts.map((p) => p.url)).toEqual(['https://store/a', 'https://store/b', 'https://store/a']);
  });

  it('queues a task once however often it is retried, and drops it after its last attempt', async () => {
    const { adapter, puts } = putAdapter((put) => (put.url.endsWith('/bad') ? 500 : 200));
    const manager = UploadManager._resetForTests(adapter);
    const bad = new UploadTask('https://store/bad', await file('/cache/bad.jpg'));
    expect(await manager.uploadFile(bad)).toBe(false);
    // Each success sets off one retry. The first send is PUT 1, the rounds i = 0 and i = 1 bring
    // PUTs 2 and 3, and from i = 2 on the count stays at 3 because the task has been dropped.
    for (let i = 0; i < 5; i++) {
      expect(
        await manager.uploadFile(new UploadTask(`https://store/ok${i}`, await file(`/cache/ok${i}.jpg`))),
      ).toBe(true);
      // Waiting here lets each round's retry go out before the next success, so the count can be
      // checked round by round.
      await vi.waitFor(() =>
        expect(puts.filter((p) => p.url.endsWith('/bad')).length).toBe(Math.min(i + 2, 3)),
      );
      expect(manager.pending.length).toBeLessThanOrEqual(1);
    }
    // `attempts` includes the first direct send, not just the retries.
    expect(bad.attempts).toBe(UploadManager.maxAttempts);
    expect(manager.pending).toEqual([]);
    expect(debugLines()).toContain(
      `upload queue: /cache/bad.jpg dropped after ${UploadManager.maxAttempts} failed PUTs`,
    );
  });

  it('never sends a file a second time while its first send is under way', async () => {
    // Replaced by the real resolver once b's PUT reaches the adapter; calling it earlier would
    // release nothing.
    let releaseB: (status: number) => void = () => {};
    const { adapter, puts } = putAdapter((put) =>
      put.url.endsWith('/b') ? new Promise<number>((r) => (releaseB = r)) : 200,
    );
    const manager = UploadManager._resetForTests(adapter);
    const b = manager.uploadFile(new UploadTask('https://store/b', await file('/cache/b.jpg')));
    // Makes sure b is really under way before a succeeds and sets the queue going.
    await vi.waitFor(() => expect(puts.length).toBe(1));
    expect(await manager.uploadFile(new UploadTask('https://store/a', await file('/cache/a.jpg')))).toBe(
      true,
    );
    releaseB(200);
    expect(await b).toBe(true);
    await vi.waitFor(() => expect(manager.pending).toEqual([]));
    // Exactly one PUT for each file: a's success did not send b again while b was still
    // unanswered.
    expect(puts.map((p) => p.url)).toEqual(['https://store/b', 'https://store/a']);
  });

  // Waiting tasks are matched by file path, not by address: both tasks name the same file but
  // different addresses, and only the newer one stays. Every PUT fails, so neither can leave the
  // queue by succeeding.
  it('a newer upload of the same file takes the place of the waiting one', async () => {
    const { adapter } = putAdapter(() => 500);
    const manager = UploadManager._resetForTests(adapter);
    const path = await file('/cache/a.jpg');
    const first = new UploadTask('https://store/1', path);
    const second = new UploadTask('https://store/2', path);
    await manager.uploadFile(first);
    await manager.uploadFile(second);
    expect(manager.pending).toEqual([second]);
  });

  it('drops a waiting task whose file is gone at once, without a PUT', async () => {
    let fail = true;
    const { adapter, puts } = putAdapter(() => (fail ? 500 : 200));
    const manager = UploadManager._resetForTests(adapter);
    const gone = new UploadTask('https://store/gone', await file('/cache/gone.jpg'));
    await manager.uploadFile(gone);
    // Removed after the first failed send, so the task is already waiting when its file
    // disappears.
    await Files.delete('/cache/gone.jpg');
    fail = false;
    await manager.uploadFile(new UploadTask('https://store/ok', await file('/cache/ok.jpg')));
    await vi.waitFor(() => expect(manager.pending).toEqual([]));
    // The second address appears once and the first is not repeated: the missing file is noticed
    // before a PUT, and the task goes without using up its remaining attempts.
    expect(puts.map((p) => p.url)).toEqual(['https://store/gone', 'https://store/ok']);
    expect(debugLines()).toContain('upload: /cache/gone.jpg is gone; not sent');
  });
});
