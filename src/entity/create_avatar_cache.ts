import type { JsonMap } from '../utils/http/api_resp';
import {
  $CreateAvatarCacheEntityFromJson,
  $CreateAvatarCacheEntityInit,
  $CreateAvatarCacheEntityToJson,
  $ChatExampleListFromJson,
  $ChatExampleListInit,
  $ChatExampleListToJson,
} from '../generated/json/create_avatar_cache.g';
import { isJsonObject } from '../platform/encoding';
import { DataUtils } from '../utils/data/data_utils';
import { Files } from '../platform/files';
import { KivIoUtils } from '../nuv_sdk/utils/kiv_io_utils';
import { logger } from '../nuv_sdk/utils/kiv_logger';

export class CreateAvatarCacheEntity {
  declare avatarImgUrl: string | null;
  declare coverImgUrl: string | null;
  declare name: string | null;
  declare gender: number | null;
  declare birthdayMs: number | null;
  declare language: string | null;
  declare description: string | null;
  declare personality: string | null;
  declare scenario: string | null;
  declare chatExampleData: ChatExampleList[] | null;
  declare soundCode: string | null;
  declare greeting: string | null;
  declare visibility: string | null;

  constructor() {
    $CreateAvatarCacheEntityInit(this);
  }

  static fromJson(json: JsonMap): CreateAvatarCacheEntity {
    return $CreateAvatarCacheEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $CreateAvatarCacheEntityToJson(this);
  }
}

export class ChatExampleList {
  declare map: Record<string, string> | null;

  constructor() {
    $ChatExampleListInit(this);
  }

  static fromJson(json: JsonMap): ChatExampleList {
    return $ChatExampleListFromJson(json);
  }

  toJson(): JsonMap {
    return $ChatExampleListToJson(this);
  }
}

const DRAFT_FILE = 'create_avatar_cache.json';

/**
 * The unfinished custom character: one draft in memory and the same in the cache-data directory.
 * A file that cannot be read or decoded means no draft, silently.
 */
export class CreateAvatarCache {
  /** The draft in memory; null when there is none. */
  entity: CreateAvatarCacheEntity | null = null;

  static get filePath(): string {
    return `${DataUtils.CACHE_DATA_PATH}${DRAFT_FILE}`;
  }

  private get path(): string {
    return CreateAvatarCache.filePath;
  }

  /** Completes once the file's existence is known; the draft is read and decoded afterwards. */
  async loadData(): Promise<void> {
    const path = this.path;
    // Neither step throws: a missing or unreadable file is no draft.
    if (await DataUtils.fileExists(path)) void this.readDraft(path);
  }

  /** Keeps the draft at once, then writes it; a failed write is only logged. */
  async saveData(entity: CreateAvatarCacheEntity): Promise<void> {
    this.entity = entity;
    await KivIoUtils.writeFileString(this.path, JSON.stringify(entity.toJson()));
  }

  /** Forgets the draft at once, then deletes the file when there is one. */
  async delData(): Promise<void> {
    this.entity = null;
    const path = this.path;
    try {
      if (await DataUtils.fileExists(path)) await Files.delete(path);
    } catch (e) {
      logger.e('Deleting the avatar draft failed', e);
    }
  }

  private async readDraft(path: string): Promise<void> {
    const draft = CreateAvatarCache.decode(await DataUtils.readAsString(path));
    if (draft) this.entity = draft;
  }

  /** The draft held by a file's text, or null when the text is no valid draft. */
  static decode(text: string): CreateAvatarCacheEntity | null {
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? CreateAvatarCacheEntity.fromJson(json) : null;
    } catch {
      return null;
    }
  }
}
