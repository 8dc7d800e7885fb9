/*
 * Drives the response cache and the cached user through `Files` itself, replacing only `writeText`
 * where a failed write is needed. A test either plants raw text and reads it back through a load,
 * or saves a model and then inspects the file. Both suites meet in userinfo.json, which
 * `DataManager` and `UserinfoCacheData` each read and write. The paths, the generation counter and
 * the singletons are static state, so the set-up has to rebuild them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../platform/files';
import { DataManager } from './data_manager';
import { DataUtils } from './data_utils';
import { UserDataManager } from './user_data_manager';
import { UserinfoCacheData } from './userinfo_cache_data';

const CACHE = '/documents/CacheData/';
/**
 * Covers userinfo.json alone. A save to another path, such as "/x/list", is waited for by the
 * test's own later read of that file.
 */
const flush = async () => {
  // Saves are started, not awaited: a read of the same file waits for them (Files serialises per path).
  await Files.exists(`${CACHE}userinfo.json`);
};

beforeEach(async () => {
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  // The resets come before `configureDocumentsDir`, because this one blanks the directory again.
  // `CACHE_DATA_PATH` is also fixed at its first read, so a path built before configuring would
  // stay "/CacheData/" without the documents directory.
  DataUtils._resetForTests();
  DataManager._resetForTests();
  UserDataManager._resetForTests();
  await DataUtils.configureDocumentsDir();
});

describe('DataManager', () => {
  // Only slashes are removed: "/character/page_3_1" loses two and keeps its underscores, giving
  // "characterpage_3_1" before ".json" is added.
  it.each([
    ['/bubble/store', 'bubblestore.json'],
    ['/user/info', 'userinfo.json'],
    ['/chatSession/list', 'chatSessionlist.json'],
    ['/character/page_3_1', 'characterpage_3_1.json'],
  ])('caches %s in %s under the documents directory', (path, file) => {
    expect(DataManager.fileName(path)).toBe(`${CACHE}${file}`);
  });

  it('gives null for a path never saved', async () => {
    expect(await DataManager.instance.loadData('/invite/detail', new UserInfoEntity())).toBeNull();
    expect(await DataManager.instance.loadListData('/invite/detail', new UserInfoEntity())).toBeNull();
  });

  // The rows leave the loads at different points. Empty text returns before parsing, while the
  // quoted text parses to a string that the object check refuses, in the list load after being
  // wrapped as a list of one. In the last row the first item is good, yet the 3 throws inside the
  // map, so the whole list is lost rather than shortened.
  it.each([
    ['a zero-length file', ''],
    ['a truncated file', '{"id":"7","nick'],
    ['a file of the wrong shape', '"just text"'],
    ['a list item that is no object', '[{"id":"1"}, 3]'],
  ])('reads %s as absent from both loads', async (_case, text) => {
    await Files.writeText(`${CACHE}userinfo.json`, text);
    expect(await DataManager.instance.loadData('/user/info', new UserInfoEntity())).toBeNull();
    expect(await DataManager.instance.loadListData('/user/info', new UserInfoEntity())).toBeNull();
  });

  it('loads a single object from a list file as a list of one', async () => {
    await Files.writeText(`${CACHE}chatSessionlist.json`, '{"id":"1"}');
    const list = await DataManager.instance.loadListData('/chatSession/list', new UserInfoEntity());
    expect(list?.map((u) => u.id)).toEqual(['1']);
  });

  // The generation is 0 when read and 1 after `startNewSession`, so `write` sees 0 !== 1 and
  // returns before it touches `Files`.
  it('drops a single or list answer fetched before the session ended', async () => {
    const before = DataManager.instance.generation;
    DataManager.instance.startNewSession();
    DataManager.instance.saveData('/user/info', UserInfoEntity.fromJson({ id: 'old' }), before);
    DataManager.instance.saveListData('/x/list', [UserInfoEntity.fromJson({ id: 'old' })], before);
    await flush();
    expect(await Files.exists(DataManager.fileName('/user/info'))).toBe(false);
    expect(await Files.exists(DataManager.fileName('/x/list'))).toBe(false);
  });

  // No generation is passed, so the default takes the current one and the saves go through. Both
  // writes go to one path and run in the order they were started, which is why the second wins.
  it('keeps only the second of two saves, and a list round-trips in order', async () => {
    DataManager.instance.saveData('/user/info', UserInfoEntity.fromJson({ id: 'first' }));
    DataManager.instance.saveData('/user/info', UserInfoEntity.fromJson({ id: 'second' }));
    DataManager.instance.saveListData('/x/list', [
      UserInfoEntity.fromJson({ id: 'a' }),
      UserInfoEntity.fromJson({ id: 'b' }),
    ]);
    await flush();
    expect((await DataManager.instance.loadData('/user/info', new UserInfoEntity()))?.id).toBe('second');
    const list = await DataManager.instance.loadListData('/x/list', new UserInfoEntity());
    expect(list?.map((u) => u.id)).toEqual(['a', 'b']);
  });

  it('never writes the token into a cache file', async () => {
    DataManager.instance.saveData('/user/info', UserInfoEntity.fromJson({ id: '1', token: 'api-secret' }));
    await flush();
    const text = (await Files.readText(`${CACHE}userinfo.json`)) ?? '';
    // Proves that something was written. Without it, a missing file would read as the empty text
    // and pass the token check below.
    expect(text).toContain('"id":"1"');
    expect(text).not.toContain('token');
  });

  it('swallows a failed write', async () => {
    vi.spyOn(Files, 'writeText').mockRejectedValue(new Error('disk full'));
    expect(() => DataManager.instance.saveData('/user/info', new UserInfoEntity())).not.toThrow();
    // `saveData` returns nothing to await; the rejection reaches the logger later, through the
    // `catch` on the write's promise, so the test polls for the call.
    await vi.waitFor(() =>
      expect(logger.d).toHaveBeenCalledWith('saveData failed', '/user/info', expect.any(Error)),
    );
  });
});

describe('the cached user', () => {
  it('loads the user saved in userinfo.json at start-up, and the avatar draft cache with it', async () => {
    await Files.writeText(`${CACHE}userinfo.json`, JSON.stringify({ id: '10001', nickname: 'Mira' }));
    await UserDataManager.instance.loadUserData();
    expect(UserDataManager.instance.userCache?.userInfo.nickname).toBe('Mira');
    // Shows only that the draft cache was created: `loadUserData` assigns both caches before its
    // first await.
    expect(UserDataManager.instance.createAvatarCache).not.toBeNull();
  });

  // In each case `loadData` answers null, so `userInfo` keeps the blank entity it was constructed
  // with, whose id is the empty text.
  it.each([
    ['missing', null],
    ['truncated', '{"id":"100'],
    ['an array', '[1]'],
  ])('a %s userinfo.json leaves the empty user', async (_case, text) => {
    if (text !== null) await Files.writeText(`${CACHE}userinfo.json`, text);
    await UserDataManager.instance.loadUserData();
    expect(UserDataManager.instance.userCache?.userInfo.id).toBe('');
  });

  it('updateData saves the user without its token and answers true', async () => {
    const cache = new UserinfoCacheData();
    expect(await cache.updateData(UserInfoEntity.fromJson({ id: '5', token: 'api-secret' }))).toBe(true);
    const text = (await Files.readText(UserinfoCacheData.filePath)) ?? '';
    expect(JSON.parse(text)).toMatchObject({ id: '5' });
    expect(text).not.toContain('api-secret');
    // A second instance starts with an empty user, so the id "5" can only have come from the file.
    const reloaded = new UserinfoCacheData();
    await reloaded.loadData();
    expect(reloaded.userInfo.id).toBe('5');
  });

  it('saveData answers false when the file cannot be written', async () => {
    vi.spyOn(Files, 'writeText').mockRejectedValue(new Error('read-only'));
    expect(await new UserinfoCacheData().saveData()).toBe(false);
  });

  // The first write is started but not awaited, and the second must queue behind it. The
  // 5000-character nickname makes the first text far longer than the second, so any remainder or
  // mixture would break the JSON and leave the reloaded id empty.
  it('two writers of userinfo.json leave one whole user', async () => {
    const cache = new UserinfoCacheData();
    DataManager.instance.saveData(
      '/user/info',
      UserInfoEntity.fromJson({ id: 'fetched', nickname: 'x'.repeat(5000) }),
    );
    const saved = cache.updateData(UserInfoEntity.fromJson({ id: 'session' }));
    await saved;
    const reloaded = new UserinfoCacheData();
    await reloaded.loadData();
    expect(reloaded.userInfo.id).toBe('session');
  });
});
