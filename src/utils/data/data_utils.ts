import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../platform/files';

/** The directories of the response cache and small file helpers. */
export class DataUtils {
  private constructor() {}

  private static documentsDir = '';
  private static cacheDataPath: string | undefined;

  /** Stores the documents directory's path (before any cache use). */
  static async configureDocumentsDir(): Promise<void> {
    this.documentsDir = await Files.documentsDir();
  }

  /** The documents directory followed by "/CacheData/"; fixed at its first read. */
  static get CACHE_DATA_PATH(): string {
    return (this.cacheDataPath ??= `${this.documentsDir}/CacheData/`);
  }

  /** The file's text; the empty text when it does not exist or cannot be read. */
  static async readAsString(path: string): Promise<string> {
    try {
      const text = await Files.readText(path);
      if (text === null) logger.d(`${path} 不存在`);
      return text ?? '';
    } catch (e) {
      logger.d(`${path} could not be read`, e);
      return '';
    }
  }

  /** Whether a file exists there; false on any error. */
  static async fileExists(path: string): Promise<boolean> {
    try {
      return await Files.exists(path);
    } catch {
      return false;
    }
  }

  /** Tests: forget the directories. */
  static _resetForTests(): void {
    this.documentsDir = '';
    this.cacheDataPath = undefined;
  }
}
