import { Files } from '../../platform/files';
import { logger } from './kiv_logger';

function parentOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  return cut <= 0 ? '' : trimmed.slice(0, cut);
}

export class KivIoUtils {
  private constructor() {}

  /**
   * Writes `text` to the file at `path`, creating or replacing it, and answers the path;
   * null when it fails, also when the parent directory does not exist.
   */
  static async writeFileString(path: string, text: string): Promise<string | null> {
    try {
      const parent = parentOf(path);
      if (parent !== '' && !(await Files.exists(parent))) {
        logger.e(`writeFileString: no directory ${parent}`);
        return null;
      }
      await Files.writeText(path, text);
      return path;
    } catch (error) {
      logger.e(`writeFileString failed: ${path}`, error);
      return null;
    }
  }

  /** Creates the directory (one level; the parent must exist) unless it already exists. */
  static async createDirectory(path: string): Promise<void> {
    if (await Files.exists(path)) return;
    await Files.mkdir(path, { recursive: false });
  }
}
