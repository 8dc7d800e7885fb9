import { randomUUID } from 'node:crypto';
import { ok, refusals } from './envelope';
import { signedIn } from './routes';
import type { VeloraRoute } from './routes';

export const UPLOAD_PATH = '/upload';
export const FILES_PATH = '/files';

interface StoredFile {
  body: Uint8Array;
  contentType: string;
}

// Names from the app end up in our own addresses; anything unusual becomes a neutral name.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;
const SAFE_PREFIX = /^[A-Za-z0-9_-]{1,40}$/;

/** Upload slots and the files PUT into them. */
export class UploadStore {
  /** slot name → the file's relative path */
  private slots = new Map<string, string>();
  private files = new Map<string, StoredFile>();

  createSlot(prefix: string, fileType: string): { slot: string; relativePath: string } {
    const extension = SAFE_EXTENSION.test(fileType) ? fileType.toLowerCase() : 'bin';
    const name = `${randomUUID()}.${extension}`;
    const relativePath = `${prefix}/${name}`;
    this.slots.set(name, relativePath);
    return { slot: name, relativePath };
  }

  /** Stores into a slot handed out before; a slot may be written again (the app retries to old slots). */
  put(slot: string, body: Uint8Array, contentType: string): 'stored' | 'unknownSlot' {
    const relativePath = this.slots.get(slot);
    if (relativePath === undefined) return 'unknownSlot';
    this.files.set(relativePath, { body, contentType });
    return 'stored';
  }

  file(relativePath: string): StoredFile | undefined {
    return this.files.get(relativePath);
  }

  clear(): void {
    this.slots.clear();
    this.files.clear();
  }
}

export const uploadRoutes: VeloraRoute[] = [
  signedIn('GET', '/file/r2/getUploadInfo', (ctx) => {
    const prefix = ctx.query.get('prefix') ?? '';
    if (!SAFE_PREFIX.test(prefix)) return refusals.badRequest('Invalid prefix');
    const { slot, relativePath } = ctx.state.uploads.createSlot(prefix, ctx.query.get('fileType') ?? '');
    return ok({
      fileRelativeUrl: relativePath,
      fileUrl: `${ctx.origin}${FILES_PATH}/${relativePath}`,
      tempUploadUrl: `${ctx.origin}${UPLOAD_PATH}/${slot}`,
    });
  }),
];
