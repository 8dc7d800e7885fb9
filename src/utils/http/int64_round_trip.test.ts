/*
 * Runs the real request, decoding, logging, signing and cache code over a recording test transport
 * to see whether a large id survives each step. Every test first reads the id from the same canned
 * story list, then sends it, logs it or caches it. The set-up resets the shared singletons, signs
 * in one user and freezes the clock, so that the expected signature can be computed in the test.
 * The transport has to be in place before the client is initialised.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { StoryEntity } from '../../entity/story_entity';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { stringifyJson } from '../../platform/encoding';
import { DataManager } from '../data/data_manager';
import { DataUtils } from '../data/data_utils';
import { UserDataManager } from '../data/user_data_manager';
import { UserinfoCacheData } from '../data/userinfo_cache_data';
import { LoginManager } from '../manager/login_manager';
import { Api } from './api';
import { HttpUtil } from './http_util';
import { testTransport } from './__fixtures__/test_transport';
import type { SentRequest } from './__fixtures__/test_transport';

// An id beyond 2^53 read from an answer goes back out digit for digit: in the entity's JSON,
// in request paths, queries and bodies (signed over the same digits), and through the cache.

const NOW = 1767225600000;
/**
 * Kept as text because a number literal would already be rounded: doubles of this size are 256
 * apart, so this odd value has none of its own.
 */
const DIGITS = '1890123456789012345';
const USER_ID = '10001';
/** The answer as the backend writes it: bare digits, which JSON.parse would round. */
const STORY_LIST = `{"code":200,"message":"success","data":[{"id":${DIGITS},"title":"Far"},{"id":7,"title":"Near"}]}`;

let sent: SentRequest[];

/**
 * Hashes with Node's own crypto, so the expected signature does not depend on the helper that the
 * signing code uses.
 */
function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/**
 * A null list throws here, so a failed read stops the test before any id is compared. The call
 * also leaves its own request in `sent`.
 */
async function readStories(): Promise<StoryEntity[]> {
  const stories = await Api.getUniverseStoryList();
  if (!stories) throw new Error('the story list was not read');
  return stories;
}

beforeEach(async () => {
  // Only Date is frozen, which fixes the signed timestamp; real timers keep running, so awaited
  // work can still finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  HttpUtil._resetForTests();
  DataUtils._resetForTests();
  DataManager._resetForTests();
  UserDataManager._resetForTests();
  await DataUtils.configureDocumentsDir();
  const cache = new UserinfoCacheData();
  cache.userInfo = UserInfoEntity.fromJson({ id: USER_ID });
  UserDataManager.instance.userCache = cache;
  // The stories answer only the exact body {"limit":20}. A list request with a lastId has a
  // different body and gets the plain success answer, as do all other calls.
  const transport = testTransport((req) =>
    req.url.endsWith('/api/v2/universe/list') && req.body === '{"limit":20}'
      ? { body: STORY_LIST }
      : { body: '{"code":200,"message":"success","data":true}' },
  );
  sent = transport.sent;
  // After the reset there is no client yet, so this only stores the adapter; `init` then copies it
  // to the new client.
  HttpUtil._setAdapterForTests(transport.adapter);
  HttpUtil.init('tok-1', (o) => LoginManager.instance.authSecret(o));
});

describe('a 19-digit id from an answer', () => {
  it('is read exactly, and logged so; an id in the safe range stays a plain number', async () => {
    const [far, near] = await readStories();
    expect(far.id).toBe(BigInt(DIGITS));
    expect(near.id).toBe(7);
    expect(stringifyJson(far.toJson())).toContain(`"id":${DIGITS},`);
    await Api.getUniverseStoryList({ lastId: far.id });
    const logged = vi
      .mocked(logger.d)
      .mock.calls.map((args) => args.map(String).join(' '))
      .join('\n');
    expect(logged).toContain(`"id":${DIGITS},`);
    // The sent body is decoded again for the log, so this covers a second parse. The line break
    // proves that the value ends after its last digit.
    expect(logged).toContain(`lastId:${DIGITS}\n`);
  });

  it.each<[string, (id: bigint | number) => Promise<unknown>, string, string | null, string]>([
    [
      'a catalogue path (GET)',
      (id) => Api.getUniverseStoryDetail(id),
      'GET',
      null,
      `/velora/api/v2/universe/${DIGITS}`,
    ],
    [
      'a catalogue path (DELETE)',
      (id) => Api.deleteHeartRecord(id),
      'DELETE',
      null,
      `/velora/v2/dokidoki/${DIGITS}`,
    ],
    [
      'a path and a body (PUT)',
      (id) => Api.updateHeartRecord(id, 'ok'),
      'PUT',
      '{"note":"ok"}',
      `/velora/v2/dokidoki/${DIGITS}`,
    ],
    [
      'a request body (POST)',
      (id) => Api.getUniverseStoryList({ lastId: id }),
      'POST',
      `{"lastId":${DIGITS},"limit":20}`,
      '/velora/api/v2/universe/list',
    ],
    [
      'a query',
      (id) => HttpUtil.get('/bubble/my', { queryParameters: { sessionId: id } }),
      'GET',
      null,
      `/velora/bubble/my?sessionId=${DIGITS}`,
    ],
  ])('goes out unchanged in %s, signed over the same digits', async (_case, send, method, body, target) => {
    const [far] = await readStories();
    await send(far.id!);
    // The last entry, because reading the stories has already recorded a request.
    const req = sent.at(-1)!;
    expect(req.method).toBe(method);
    // The target already begins with /velora, so that ending is cut from the base address.
    expect(req.url).toBe(`${config.apiBaseUrl.replace(/\/velora\/$/, '')}${target}`);
    expect(req.body ?? null).toBe(body);
    const [path, query] = target.split('?');
    // The body takes precedence over the query, and a request with neither drops the field. The
    // query case joins 10001, 1767225600000, /velora/bubble/my, sessionId=1890123456789012345 and
    // the constant with "&".
    const signed = [USER_ID, String(NOW), path, body ?? query, config.signingConstant].filter(
      (field) => field !== undefined,
    );
    expect(req.headers.authSecret).toBe(sha1(signed.join('&')));
  });

  it('comes back from the response cache as the same bigint', async () => {
    const [far, near] = await readStories();
    DataManager.instance.saveListData('/api/v2/universe/list', [far, near]);
    DataManager.instance.saveData('/api/v2/universe/one', far);
    const list = await DataManager.instance.loadListData('/api/v2/universe/list', new StoryEntity());
    const one = await DataManager.instance.loadData('/api/v2/universe/one', new StoryEntity());
    expect(list?.map((s) => s.id)).toEqual([BigInt(DIGITS), 7]);
    expect(one?.id).toBe(BigInt(DIGITS));
  });
});
