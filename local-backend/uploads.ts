import { randomUUID } from 'node:crypto';
import { mimeTypeOfExtension } from '../src/utils/upload/mime_type';
import { ok, refusals } from './envelope';
import { signedIn } from './routes';
import type { SignedInContext, VeloraRoute } from './routes';
import type { BackendState } from './state';

export const UPLOAD_PATH = '/upload';
export const FILES_PATH = '/files';

export interface StoredFile {
  body: Uint8Array;
  /** From the slot's own extension, never from the uploader's say-so. */
  contentType: string;
  /** The user the slot was handed to; none for files the backend stored itself. */
  ownerId?: string;
}

interface Slot {
  relativePath: string;
  contentType: string;
  ownerId?: string;
  written: boolean;
}

// Names from the app end up in our own addresses; anything unusual becomes a neutral name.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;
const SAFE_PREFIX = /^[A-Za-z0-9_-]{1,40}$/;

export type PutOutcome = 'stored' | 'unknownSlot' | 'alreadyWritten';

/** The backend's upload slots and files. */
export function uploadStore(state: BackendState): UploadStore {
  return state.feature('uploads', () => new UploadStore());
}

/** Upload slots and the files PUT into them. */
export class UploadStore {
  private slots = new Map<string, Slot>();
  private files = new Map<string, StoredFile>();

  createSlot(prefix: string, fileType: string, ownerId?: string): { slot: string; relativePath: string } {
    const extension = SAFE_EXTENSION.test(fileType) ? fileType.toLowerCase() : 'bin';
    const name = `${randomUUID()}.${extension}`;
    const relativePath = `${prefix}/${name}`;
    const contentType = mimeTypeOfExtension(extension);
    this.slots.set(name, { relativePath, contentType, ownerId, written: false });
    return { slot: name, relativePath };
  }

  /**
   * Stores into a slot handed out before, once: a later PUT cannot swap the file under its address.
   * A PUT that failed wrote nothing, so the app's retry to the same slot still lands.
   */
  put(slot: string, body: Uint8Array): PutOutcome {
    const entry = this.slots.get(slot);
    if (!entry) return 'unknownSlot';
    if (entry.written) return 'alreadyWritten';
    entry.written = true;
    this.files.set(entry.relativePath, { body, contentType: entry.contentType, ownerId: entry.ownerId });
    return 'stored';
  }

  file(relativePath: string): StoredFile | undefined {
    return this.files.get(relativePath);
  }
}

/** Whether `url` addresses a file the signed-in user put into one of this server's slots. */
export function isOwnUpload(ctx: SignedInContext, url: string): boolean {
  const prefix = `${ctx.origin}${FILES_PATH}/`;
  if (!url.startsWith(prefix)) return false;
  return uploadStore(ctx.state).file(url.slice(prefix.length))?.ownerId === ctx.user.id;
}

export const uploadRoutes: VeloraRoute[] = [
  signedIn('GET', '/file/r2/getUploadInfo', (ctx) => {
    const prefix = ctx.query.get('prefix') ?? '';
    if (!SAFE_PREFIX.test(prefix)) return refusals.badRequest('Invalid prefix');
    const { slot, relativePath } = uploadStore(ctx.state).createSlot(
      prefix,
      ctx.query.get('fileType') ?? '',
      ctx.user.id,
    );
    return ok({
      fileRelativeUrl: relativePath,
      fileUrl: `${ctx.origin}${FILES_PATH}/${relativePath}`,
      tempUploadUrl: `${ctx.origin}${UPLOAD_PATH}/${slot}`,
    });
  }),
];
