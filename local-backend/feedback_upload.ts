// The feedback pictures' upload service: a multipart POST with "file" and the upload token
// "encrypt", outside "/velora/" (no envelope, no signature). Accepted pictures are stored with the
// other uploads and served from "/files/feedback/".
import { createDecipheriv } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ok } from './envelope';
import type { BackendState } from './state';
import { FILES_PATH, uploadStore } from './uploads';

export const FEEDBACK_UPLOAD_PATH = '/feedback-upload';
export const FEEDBACK_UPLOAD_ROUTE = '/cmsAppPy/tarn55x/common/uploadFile';
const FILES_PREFIX = 'feedback';
/** The largest picture taken. */
export const FEEDBACK_FILE_LIMIT = 10 * 1024 * 1024;
/** Room for the form's boundaries and the token next to a file of the largest size taken. */
const FORM_OVERHEAD = 64 * 1024;

export interface UploadTokenSettings {
  /** 16 characters: the AES-128 key. */
  key: string;
  /** What follows the time in the token's plain text. */
  constant: string;
}

/** The settings the app's build uses, from the environment the server loaded. */
export function uploadTokenSettingsFromEnv(): UploadTokenSettings {
  return {
    key: process.env.VITE_UPLOAD_TOKEN_KEY ?? '',
    constant: process.env.VITE_UPLOAD_TOKEN_CONSTANT ?? '',
  };
}

/** The token's plain text "<time>,<constant>", or null when it does not decrypt. */
export function decryptUploadToken(token: string, key: string): string | null {
  const keyBytes = Buffer.from(key, 'utf8');
  if (keyBytes.length !== 16 || !/^[A-Za-z0-9+/]+={0,2}$/.test(token)) return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', keyBytes, null);
    return Buffer.concat([decipher.update(Buffer.from(token, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** Whether the token decrypts under the key and carries the constant after its time. */
export function uploadTokenValid(token: string, settings: UploadTokenSettings): boolean {
  const plain = decryptUploadToken(token, settings.key);
  if (plain === null) return false;
  const comma = plain.indexOf(',');
  return comma > 0 && plain.slice(comma + 1) === settings.constant;
}

/** One upload as a test reads it back. */
export interface FeedbackUploadRecord {
  /** The file name the app gave the "file" part. */
  name: string;
  size: number;
  tokenValid: boolean;
  status: number;
  /** The address handed back; empty when none was. */
  url: string;
}

/** What the upload sink received, and the plan of its next answer. */
export class FeedbackUploadStore {
  readonly uploads: FeedbackUploadRecord[] = [];
  /** The next accepted upload answers 200 without "data". */
  answerWithoutData = false;

  clear(): void {
    this.uploads.length = 0;
    this.answerWithoutData = false;
  }
}

export function feedbackUploads(state: BackendState): FeedbackUploadStore {
  return state.feature('feedbackUploads', () => new FeedbackUploadStore());
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The upload service's one endpoint, mounted at FEEDBACK_UPLOAD_PATH. */
export function feedbackUploadRoutes(
  state: BackendState,
  settings: () => UploadTokenSettings = uploadTokenSettingsFromEnv,
): Hono {
  const routes = new Hono();
  routes.use(
    '*',
    bodyLimit({
      maxSize: FEEDBACK_FILE_LIMIT + FORM_OVERHEAD,
      onError: (c) => c.text('file too large', 413),
    }),
  );

  routes.post(FEEDBACK_UPLOAD_ROUTE, async (c: Context) => {
    const store = feedbackUploads(state);
    let form: Record<string, string | File | (string | File)[]>;
    try {
      form = await c.req.parseBody({ all: true });
    } catch {
      return c.text('expected a multipart form', 400);
    }
    const token = form.encrypt;
    const file = form.file;
    const tokenValid = typeof token === 'string' && uploadTokenValid(token, settings());
    const name = file instanceof File ? file.name : '';
    const size = file instanceof File ? file.size : 0;
    const record = (status: number, url = ''): void => {
      store.uploads.push({ name, size, tokenValid, status, url });
    };
    if (!tokenValid) {
      record(403);
      return c.text('invalid token', 403);
    }
    if (!(file instanceof File) || file.size === 0) {
      record(400);
      return c.text('no file', 400);
    }
    if (file.size > FEEDBACK_FILE_LIMIT) {
      record(413);
      return c.text('file too large', 413);
    }
    // The app's file name is kept in the listing; the stored name is one of ours.
    const { slot, relativePath } = uploadStore(state).createSlot(FILES_PREFIX, extensionOf(name));
    uploadStore(state).put(slot, new Uint8Array(await file.arrayBuffer()));
    const url = `${new URL(c.req.url).origin}${FILES_PATH}/${relativePath}`;
    if (store.answerWithoutData) {
      store.answerWithoutData = false;
      record(200);
      return c.json({ message: 'stored' }, 200);
    }
    record(200, url);
    return c.json({ data: { url } }, 200);
  });

  return routes;
}

/** Test-only: the next upload answers 200 without "data" (the listing itself lives with the hook's). */
export function feedbackUploadControlRoutes(state: BackendState): Hono {
  const routes = new Hono();
  routes.post('/without-data', (c) => {
    feedbackUploads(state).answerWithoutData = true;
    return c.json(ok(true), 200);
  });
  return routes;
}
