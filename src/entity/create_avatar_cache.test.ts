import { beforeEach, describe, expect, it } from 'vitest';
import { Files } from '../platform/files';
import { DataUtils } from '../utils/data/data_utils';
import { ChatExampleList, CreateAvatarCache, CreateAvatarCacheEntity } from './create_avatar_cache';
import draftFixture from './__fixtures__/avatar_draft.json';

const path = () => `${DataUtils.CACHE_DATA_PATH}create_avatar_cache.json`;

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

async function loadFrom(text: string): Promise<CreateAvatarCache> {
  await Files.writeText(path(), text);
  const cache = new CreateAvatarCache();
  await cache.loadData();
  await flush();
  return cache;
}

const draft = draftFixture.CreateAvatarCacheEntity;

beforeEach(async () => {
  DataUtils._resetForTests();
  await DataUtils.configureDocumentsDir();
  await Files.mkdir(DataUtils.CACHE_DATA_PATH, { recursive: true });
});

describe('CreateAvatarCache', () => {
  it('writes a form with only a gender chosen as all thirteen keys', async () => {
    const entity = new CreateAvatarCacheEntity();
    Object.assign(entity, { avatarImgUrl: '', coverImgUrl: '', name: '', gender: 1, birthdayMs: 0 });
    Object.assign(entity, { description: '', personality: '', scenario: '', soundCode: '', greeting: '' });
    entity.visibility = 'Private';
    const row = new ChatExampleList();
    row.map = { user: '', character: '' };
    entity.chatExampleData = [row];
    const cache = new CreateAvatarCache();
    await cache.saveData(entity);
    expect(cache.entity).toBe(entity);
    const written = JSON.parse((await Files.readText(path()))!);
    expect(Object.keys(written)).toHaveLength(13);
    expect(written.language).toBeNull();
    expect(written.chatExampleData).toEqual([{ map: { user: '', character: '' } }]);
  });

  it('restores a saved draft in a new run', async () => {
    const cache = await loadFrom(JSON.stringify(draft));
    expect(JSON.stringify(cache.entity!.toJson())).toBe(JSON.stringify(draft));
  });

  it('converts loose values: gender "2", a decimal birthday, a number as a chat text', async () => {
    const cache = await loadFrom(
      JSON.stringify({ gender: '2', birthdayMs: 946684800000.7, chatExampleData: [{ map: { user: 12 } }] }),
    );
    expect(cache.entity!.gender).toBe(2);
    expect(cache.entity!.birthdayMs).toBe(946684800000);
    expect(cache.entity!.chatExampleData![0].map).toEqual({ user: '12' });
  });

  it.each([
    ['a null chat example', JSON.stringify({ name: 'Aria', chatExampleData: [null] })],
    [
      'a null text in a chat example',
      JSON.stringify({ name: 'Aria', chatExampleData: [{ map: { user: null } }] }),
    ],
    ['a chat example map that is a text', JSON.stringify({ chatExampleData: [{ map: 'hi' }] })],
    ['chat examples that are no list', JSON.stringify({ chatExampleData: {} })],
    ['an array', '[]'],
    ['no JSON', '{"name": "Ar'],
  ])('restores no draft from a file with %s', async (_what, text) => {
    const cache = await loadFrom(text);
    expect(cache.entity).toBeNull();
  });

  it.each([
    ['null', null, null],
    ['empty', [], []],
  ])('restores chat examples given as %s', async (_what, chatExampleData, expected) => {
    const cache = await loadFrom(JSON.stringify({ name: 'Aria', chatExampleData }));
    expect(cache.entity!.chatExampleData).toEqual(expected);
  });

  it('a map without texts restores as a row with no map', async () => {
    const cache = await loadFrom(JSON.stringify({ chatExampleData: [{}, { map: null }] }));
    expect(cache.entity!.chatExampleData!.map((r) => r.map)).toEqual([null, null]);
  });

  it('has no draft without a file, and deletes both copies', async () => {
    const cache = new CreateAvatarCache();
    await cache.loadData();
    await flush();
    expect(cache.entity).toBeNull();
    await cache.delData();
    await cache.saveData(CreateAvatarCacheEntity.fromJson({ name: 'Aria' }));
    await cache.delData();
    expect(cache.entity).toBeNull();
    expect(await Files.exists(path())).toBe(false);
  });
});
