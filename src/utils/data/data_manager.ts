import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../platform/files';
import { isJsonObject, parseJson, stringifyJson } from '../../platform/encoding';
import type { JsonMap } from '../http/api_resp';
import { DataUtils } from './data_utils';

/** A model the cache can write. */
export interface CacheableModel {
  toJson(): JsonMap;
}

/** A prototype whose `fromMap` reads a cached object. */
export interface CachePrototype<T> {
  fromMap(map: JsonMap): T;
}

// Cache files never hold a token.
const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

/** A model's object as it is written to a cache file. */
export function cacheJson(model: CacheableModel): JsonMap {
  const json = model.toJson();
  if (!Object.keys(json).some((k) => SECRET_KEYS.has(k))) return json;
  return Object.fromEntries(Object.entries(json).filter(([k]) => !SECRET_KEYS.has(k)));
}

/** The API path of the signed-in user; its cache file is "userinfo.json". */
export const USER_INFO_PATH = '/user/info';

/** The JSON file cache of selected answers, one file per API path; also holds the app version. */
export class DataManager {
  private static _instance: DataManager | undefined;

  static get instance(): DataManager {
    return (this._instance ??= new DataManager());
  }

  private constructor() {}

  /** The app's version name (e.g. 1.2.0), sent in the "version" header. */
  appVersion: string | null = null;

  private _generation = 0;

  /** Rises at each clean-up of the login: a save begun under an older value is dropped. */
  get generation(): number {
    return this._generation;
  }

  /** Marks the end of a session: saves begun before (answers still in flight) are dropped. */
  startNewSession(): void {
    this._generation++;
  }

  /** Deletes every cache file except those at the `keep` paths; the directory itself stays. */
  async clearCacheFiles(keep: readonly string[] = []): Promise<void> {
    const dir = DataUtils.CACHE_DATA_PATH;
    try {
      const names = await Files.list(dir);
      const doomed = names.map((name) => `${dir}${name}`).filter((file) => !keep.includes(file));
      await Promise.all(doomed.map((file) => Files.delete(file)));
    } catch (e) {
      logger.e('DataManager: the cache could not be cleared', e);
    }
  }

  /** The cache file of an API path: "/bubble/store" → CACHE_DATA_PATH + "bubblestore.json". */
  static fileName(path: string): string {
    return `${DataUtils.CACHE_DATA_PATH}${path.replace(/\//g, '')}.json`;
  }

  /**
   * Starts writing the model under the path; a failure is only logged. A caller that fetched
   * the model passes the `generation` read before its request, so a stale answer is not saved.
   */
  saveData(path: string, model: CacheableModel, generation = this._generation): void {
    this.write(
      path,
      generation,
      () => stringifyJson(cacheJson(model)),
      (e) => logger.d('saveData failed', path, e),
    );
  }

  /** Starts writing the models as one JSON array; a failure is only logged. Stale answers as above. */
  saveListData(path: string, list: readonly CacheableModel[], generation = this._generation): void {
    this.write(
      path,
      generation,
      () => stringifyJson(list.map(cacheJson)),
      (e) => logger.d(`======${String(e)}`),
    );
  }

  private write(path: string, generation: number, encode: () => string, onError: (e: unknown) => void): void {
    if (generation !== this._generation) {
      logger.d('saveData: an answer of an ended session was dropped', path);
      return;
    }
    try {
      Files.writeText(DataManager.fileName(path), encode()).catch(onError);
    } catch (e) {
      onError(e);
    }
  }

  /** The model cached under the path, or null (never saved, empty, corrupt or of the wrong shape). */
  async loadData<T>(path: string, prototype: CachePrototype<T>): Promise<T | null> {
    const file = DataManager.fileName(path);
    try {
      const text = await DataUtils.readAsString(file);
      if (text === '') return null;
      const json: unknown = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('not a JSON object');
      return prototype.fromMap(json);
    } catch {
      logger.d(`loadData: ${file} 解析失败`);
      return null;
    }
  }

  /** The models cached under the path (a single object reads as a list of one), or null. */
  async loadListData<T>(path: string, prototype: CachePrototype<T>): Promise<T[] | null> {
    const file = DataManager.fileName(path);
    try {
      const text = await DataUtils.readAsString(file);
      if (text === '') return null;
      const json: unknown = parseJson(text);
      const items: unknown[] = Array.isArray(json) ? json : [json];
      return items.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('not a JSON object');
        return prototype.fromMap(item);
      });
    } catch {
      logger.d(`loadData: ${file} 解析失败`);
      return null;
    }
  }

  /** Tests: a fresh instance. */
  static _resetForTests(): void {
    this._instance = undefined;
  }
}
