import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { UploadInfoEntity } from '../../entity/upload_info_entity';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../platform/files';
import { HttpUtil } from '../http/http_util';
import { mimeTypeOfExtension } from './mime_type';

/** One file upload to a slot's temporary address. */
export class UploadTask {
  /** Created on the first upload; nothing triggers it yet. */
  cancelToken: AbortController | null = null;
  /** PUTs tried so far. */
  attempts = 0;

  constructor(
    readonly uploadUrl: string,
    readonly filePath: string,
  ) {}
}

/**
 * Uploads local files into backend-issued upload slots with a bare PUT (its own client: no base
 * address, app headers or signature). A failed task waits in the queue and is sent again after
 * the next successful upload, a bounded number of times.
 */
export class UploadManager {
  private static _instance: UploadManager | undefined;

  static get instance(): UploadManager {
    return (this._instance ??= new UploadManager());
  }

  /** Tests: a fresh manager whose PUTs go through `adapter`. */
  static _resetForTests(adapter?: AxiosAdapter): UploadManager {
    this._instance = new UploadManager(adapter);
    return this._instance;
  }

  /** Connect, send and receive limit of one PUT, ms. */
  static readonly timeoutDuration = 600_000;
  /** PUTs a task gets (its first one included) before it leaves the queue. */
  static readonly maxAttempts = 3;

  private readonly client: AxiosInstance;
  /** Waiting tasks, front first; at most one per file. */
  private readonly queue: UploadTask[] = [];
  /** Tasks whose PUT is under way. */
  private readonly sending = new Set<UploadTask>();

  private constructor(adapter?: AxiosAdapter) {
    this.client = axios.create({ timeout: UploadManager.timeoutDuration, ...(adapter ? { adapter } : {}) });
  }

  /** The waiting tasks, front first. */
  get pending(): readonly UploadTask[] {
    return [...this.queue];
  }

  /** The text after the last "." of the file's name, as written; empty when the name has none. */
  static getFileExtension(path: string): string {
    const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot + 1);
  }

  /** The content type of the path's extension (compared in lower case). */
  static getMimeTypeFromExtension(path: string): string {
    return mimeTypeOfExtension(UploadManager.getFileExtension(path));
  }

  /** Asks the backend for an upload slot; fails when the request fails. */
  getUploadInfo(path: string): Promise<UploadInfoEntity | null> {
    return HttpUtil.get('/file/r2/getUploadInfo', {
      queryParameters: { fileType: UploadManager.getFileExtension(path), prefix: 'UserImg' },
      model: new UploadInfoEntity(),
    });
  }

  /**
   * Uploads the file; its public address, or null when it was not stored. Fails when the slot
   * request fails. A file without an extension is not uploaded: the slot names its type by it.
   */
  async uploadR2(path: string): Promise<string | null> {
    if (UploadManager.getFileExtension(path) === '') {
      logger.d(`upload: ${path} has no extension; not uploaded`);
      return null;
    }
    const info = await this.getUploadInfo(path);
    if (!info || info.tempUploadUrl === '') {
      logger.d('upload: the backend gave no upload slot');
      return null;
    }
    if (!(await this.uploadFile(new UploadTask(info.tempUploadUrl, path)))) {
      logger.d(`upload: ${path} was not stored`);
      return null;
    }
    // An empty address would read as "reset to default" to the pickers' callers.
    if (info.fileUrl === '') {
      logger.d('upload: the slot has no public address');
      return null;
    }
    return info.fileUrl;
  }

  /** PUTs the task's file; true only on status 200. */
  async uploadFile(task: UploadTask): Promise<boolean> {
    const bytes = await Files.readBytes(task.filePath).catch(() => null);
    if (!bytes) {
      this.remove(task);
      logger.d(`upload: ${task.filePath} is gone; not sent`);
      return false;
    }
    task.cancelToken ??= new AbortController();
    this.enqueue(task);
    this.sending.add(task);
    task.attempts++;
    const type = UploadManager.getMimeTypeFromExtension(task.filePath);
    let stored = false;
    try {
      // The browser sets the length itself (the header is not ours to set there).
      const response = await this.client.put<unknown>(
        task.uploadUrl,
        new Blob([bytes as BlobPart], { type }),
        {
          headers: { 'content-type': type },
          signal: task.cancelToken.signal,
          validateStatus: () => true,
          transformRequest: [(d: unknown) => d],
          responseType: 'text',
        },
      );
      stored = response.status === 200;
      if (!stored) logger.d(`statusMessage:${response.statusText},response:${String(response.data ?? '')}`);
    } catch (e) {
      logger.d(e instanceof Error ? e.message : String(e));
    } finally {
      this.sending.delete(task);
    }
    if (!stored) {
      if (task.attempts >= UploadManager.maxAttempts && this.remove(task)) {
        logger.d(`upload queue: ${task.filePath} dropped after ${task.attempts} failed PUTs`);
      }
      return false;
    }
    this.removeFile(task.filePath);
    // A retry runs in the background; its result is reported to nobody. A task still being
    // sent is not sent a second time.
    const next = this.queue.find((t) => !this.sending.has(t));
    if (next) void this.uploadFile(next);
    return true;
  }

  /** Puts the task at the front; an older task of the same file gives way to it. */
  private enqueue(task: UploadTask): void {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const queued = this.queue[i];
      if (queued.filePath !== task.filePath) continue;
      this.queue.splice(i, 1);
      if (queued !== task)
        logger.d(`upload queue: a newer upload of ${task.filePath} replaces the waiting one`);
    }
    this.queue.unshift(task);
  }

  private remove(task: UploadTask): boolean {
    const i = this.queue.indexOf(task);
    if (i >= 0) this.queue.splice(i, 1);
    return i >= 0;
  }

  private removeFile(path: string): void {
    for (let i = this.queue.length - 1; i >= 0; i--)
      if (this.queue[i].filePath === path) this.queue.splice(i, 1);
  }
}
