// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInEntity } from '../../entity/check_in_entity';
import { CreateAvatarCacheEntity } from '../../entity/create_avatar_cache';
import { InviteEntity } from '../../entity/invite_entity';
import { RelationEntity } from '../../entity/relation_entity';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { KivMixPanelManager } from '../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { KivEventBusUtils } from '../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { ChatManager } from '../../pages/main/chat/manager/chat_manager';
import { CheckInManager } from './check_in_manager';
import { InviteManager } from './invite_manager';
import { Files } from '../../platform/files';
import { Global } from '../../platform/global';
import { KvStore } from '../../platform/kv_store';
import { AppNavigator, page } from '../../platform/navigator';
import { Loading } from '../../platform/overlays';
import { DataManager } from '../data/data_manager';
import { DataUtils } from '../data/data_utils';
import { UserDataManager } from '../data/user_data_manager';
import { Defaults } from '../defaults';
import { FirebaseAuthService } from '../firebase/firebase_auth_service';
import { Api, isNewUser } from '../http/api';
import { BaseApiResponse } from '../http/base_api_response';
import { HttpUtil } from '../http/http_util';
import { testTransport } from '../http/__fixtures__/test_transport';
import type { Answer } from '../http/__fixtures__/test_transport';
import { DELETE_ACCOUNT_LIMIT_MS, LoginManager } from './login_manager';
import { RelationManager } from './relation_manager';
import { SessionScope } from './session_scope';
import { UserInfoManager } from './user_info_manager';
import { startSessionBackend, SEEDED_USER, signInSeeded } from './__fixtures__/session_backend';
import type { SessionBackend } from './__fixtures__/session_backend';

/**
 * Both groups of tests share this one manager, so their `beforeEach` steps prepare the stores and
 * the client around it instead of replacing it.
 */
const login = LoginManager.instance;

/**
 * Fills the pages of the test stack, of which only the names are compared.
 */
function Blank() {
  return null;
}

/**
 * Puts two pages on the stack, so that a log-out leaving only the sign-in page shows the whole
 * stack was replaced and not just its top. The navigator is also set in `Global`, where the
 * log-out has to find it.
 */
function mountNavigator(): AppNavigator {
  const nav = new AppNavigator(page('MainPage', Blank, {}));
  nav.push(page('SettingPage', Blank, {}), { transition: 'none' });
  Global.navigatorKey.current = nav;
  return nav;
}

async function cacheFiles(): Promise<string[]> {
  // Sorted so that the comparisons do not depend on the order in which the directory is listed.
  return (await Files.list(DataUtils.CACHE_DATA_PATH)).sort();
}

async function cachedUserOnDisk(): Promise<Record<string, unknown>> {
  // A missing file parses to null, so reading a field of the result throws. Inside `vi.waitFor`
  // that counts as one more failed try; elsewhere it fails the test.
  return JSON.parse((await Files.readText(`${DataUtils.CACHE_DATA_PATH}userinfo.json`)) ?? 'null') as Record<
    string,
    unknown
  >;
}

/** Everything one signed-in account leaves on the phone. */
async function fillAccountData(): Promise<void> {
  // The 200 energies make the later check for 0 meaningful, since an untouched store would still
  // show them.
  const user = UserInfoEntity.fromJson({ id: SEEDED_USER.id, wallet: { totalEnergies: 200 } });
  UserInfoManager.instance.updateUserInfo(user);
  DataManager.instance.saveData('/user/info', user);
  DataManager.instance.saveData('/invite/detail', InviteEntity.fromJson({ code: 'MIRA', id: 1 }));
  DataManager.instance.saveListData('/chatSession/list', []);
  // Set in memory separately from the file saved above, because clean-up has to empty both places.
  InviteManager.instance.inviteEntity = InviteEntity.fromJson({ code: 'MIRA' });
  CheckInManager.instance.checkInEntity = CheckInEntity.fromJson({ today: 3 });
  RelationManager.instance.relations.replace([RelationEntity.fromJson({ id: 'r1' })]);
  ChatManager.instance.sessionIds.push('s1', 's2');
  // Two sessions with counters of 3 and 1, so that removing just one of them would be noticed.
  await Defaults.setNewMessageNum('s1', 3);
  await Defaults.setNewMessageNum('s2', 1);
  // This preference does not belong to the account data: it must still be true after the clean-up.
  await Defaults.setIsCompleteBoard();
  // The avatar draft is the one item whose fate depends on how the session ends: log-out and
  // account deletion remove it, a 401 keeps it.
  await UserDataManager.instance.createAvatarCache?.saveData(
    CreateAvatarCacheEntity.fromJson({ name: 'Draft' }),
  );
  isNewUser.set(true);
}

/** What clean-up must leave: nothing of the previous account, on disk or in memory. */
async function expectNoAccountData(opts: { avatarDraft: boolean }): Promise<void> {
  // The token is held by the preferences and by the HTTP client, and both copies must go.
  // Otherwise requests could still be sent as the old account.
  expect(Defaults.apiToken).toBe('');
  expect(HttpUtil.token).toBe('');
  expect(Defaults.userToken).toBe('');
  expect(login.isEverLogin).toBe(false);
  // The user is replaced by one with an empty id, not by null.
  expect(login.loginUserInfo?.id).toBe('');
  // The list is compared as a whole, so a leftover cache of the user info, the invitation or the
  // chat sessions fails here. `userinfo.json` itself remains, but holds the empty user.
  expect(await cacheFiles()).toEqual(
    opts.avatarDraft ? ['create_avatar_cache.json', 'userinfo.json'] : ['userinfo.json'],
  );
  expect((await cachedUserOnDisk()).id).toBe('');
  // The unread counters are separate preferences, one key per session, so they are looked up by
  // their prefix.
  expect(KvStore.keys().filter((k) => k.startsWith('SP_NEW_MESSAGE_TAG_'))).toEqual([]);
  expect(UserInfoManager.instance.userInfo.id).toBe('');
  expect(UserInfoManager.instance.energy).toBe(0);
  expect(InviteManager.instance.inviteEntity.code ?? null).toBeNull();
  expect(CheckInManager.instance.checkInEntity.today ?? null).toBeNull();
  expect(RelationManager.instance.relations).toHaveLength(0);
  expect(ChatManager.instance.sessionIds).toEqual([]);
  expect(isNewUser.get()).toBe(false);
  // The draft in memory has to agree with the file list above: both keep it or both lose it.
  expect(UserDataManager.instance.createAvatarCache?.entity?.name ?? null).toBe(
    opts.avatarDraft ? 'Draft' : null,
  );
  // Other preferences are kept.
  expect(Defaults.isCompleteBoard).toBe(true);
}

beforeEach(() => {
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  // These two spies have no replacement, so the real overlays still run and `Loading.isShowing`
  // stays meaningful; the spies only record the messages.
  vi.spyOn(Loading, 'showError');
  vi.spyOn(Loading, 'showInfo');
  // Analytics and the sign-in platform are replaced by calls that succeed at once. A test that
  // needs a failing sign-out overrides its next call.
  vi.spyOn(KivMixPanelManager.instance, 'reset').mockResolvedValue();
  vi.spyOn(FirebaseAuthService.instance, 'signOut').mockResolvedValue();
});

afterEach(() => {
  // The time-limit test switches to fake timers; left on, they would stall the polling and delays
  // of the tests after it.
  vi.useRealTimers();
  HttpUtil._resetForTests();
});

describe('LoginManager against the local backend', () => {
  let b: SessionBackend;

  beforeEach(async () => {
    b = await startSessionBackend();
  });

  it('signIn stores the token, re-initialises the client and caches the user; later requests are signed', async () => {
    expect(await login.signIn('id-token-of-someone')).toBe(true);
    const token = Defaults.apiToken;
    // The backend chooses the token, so the test asks only that there is one and then compares the
    // copies with each other.
    expect(token).toMatch(/.+/);
    expect(HttpUtil.token).toBe(token);
    expect(login.isEverLogin).toBe(true);
    expect(login.loginUserInfo?.id).toMatch(/.+/);
    // The cached file never holds the token.
    expect(await cachedUserOnDisk()).not.toHaveProperty('token');
    const user = await UserInfoManager.instance.getUserInfo();
    expect(user?.id).toBe(login.loginUserInfo?.id);
    // The last request carried both a valid token and a valid signature, which shows that the
    // client was set up again after the sign-in and not merely given a new value to store.
    expect(b.backend.state.requests.at(-1)).toMatchObject({ tokenValid: true, signatureValid: true });
  });

  it('logout ends the session on the server and leaves no account data; sign-in becomes the only page', async () => {
    await signInSeeded();
    await fillAccountData();
    const nav = mountNavigator();
    expect(await login.logout()).toBe(true);
    await expectNoAccountData({ avatarDraft: false });
    expect(KivMixPanelManager.instance.reset).toHaveBeenCalledTimes(1);
    expect(FirebaseAuthService.instance.signOut).toHaveBeenCalledTimes(1);
    // Neither of the two mounted pages is left below the sign-in page, so going back cannot return
    // to the old account.
    expect(nav.stackNames).toEqual(['FirebaseLoginPage']);
    expect(Loading.isShowing).toBe(false);
    // The server no longer knows the token, so the session has ended there as well as on the
    // phone.
    expect(b.backend.state.userByToken(SEEDED_USER.token)).toBeFalsy();
    // The cache directory is still there: the next account's saves work.
    DataManager.instance.saveData('/invite/detail', InviteEntity.fromJson({ code: 'NEXT' }));
    expect((await DataManager.instance.loadData('/invite/detail', new InviteEntity()))?.code).toBe('NEXT');
  });

  it('log-out refused by the backend: "Logout Failure", the session and the pages stay', async () => {
    await signInSeeded();
    const nav = mountNavigator();
    // Makes the backend refuse this one path with code 500.
    await b.control('POST', '/fail', { path: '/user/logout', code: 500 });
    expect(await login.logout()).toBe(false);
    expect(vi.mocked(Loading.showInfo).mock.calls).toEqual([['Logout Failure']]);
    expect(Defaults.apiToken).toBe(SEEDED_USER.token);
    expect(nav.stackNames).toEqual(['MainPage', 'SettingPage']);
    // The backend is asked first. Until it agrees, neither the sign-in platform nor the local data
    // is touched, so a refused log-out leaves a session that still works.
    expect(FirebaseAuthService.instance.signOut).not.toHaveBeenCalled();
  });

  it('a failing sign-out of the sign-in platform still ends the session here', async () => {
    await signInSeeded();
    mountNavigator();
    // Overrides the successful stub for one call. By then the backend has accepted the log-out, so
    // a failure here must not leave the user half signed in.
    vi.mocked(FirebaseAuthService.instance.signOut).mockRejectedValueOnce(new Error('offline'));
    expect(await login.logout()).toBe(true);
    expect(Defaults.apiToken).toBe('');
    expect(Loading.isShowing).toBe(false);
  });

  it('account deletion removes the account and cleans up as log-out does', async () => {
    await signInSeeded();
    await fillAccountData();
    const nav = mountNavigator();
    expect(await login.deleteAccount()).toBe(true);
    // Log-out only ends the session, while deletion must also remove the user from the backend.
    expect(b.backend.state.users.get(SEEDED_USER.id)).toBeUndefined();
    await expectNoAccountData({ avatarDraft: false });
    expect(nav.stackNames).toEqual(['FirebaseLoginPage']);
  });

  it('account deletion refused: the error toast, the session stays', async () => {
    await signInSeeded();
    await b.control('POST', '/fail', { path: '/user/del', code: 500 });
    expect(await login.deleteAccount()).toBe(false);
    // A refusal goes to `showError` with its own text. An answer of `data: false` takes another
    // way and ends in `showInfo`, as the last test of this file shows.
    expect(vi.mocked(Loading.showError).mock.calls).toEqual([['An error occurred during account deletion']]);
    expect(Defaults.apiToken).toBe(SEEDED_USER.token);
  });

  it('401 clean-up empties the session but keeps the avatar draft', async () => {
    await signInSeeded();
    await fillAccountData();
    await login.cleanLoginInfo();
    // The same checks as after a log-out, except that the unfinished avatar must survive both on
    // disk and in memory.
    await expectNoAccountData({ avatarDraft: true });
  });

  it('three 401 answers at once: three events and one consistent clean state', async () => {
    await signInSeeded();
    await fillAccountData();
    const events: BaseApiResponse[] = [];
    // Collects the clean-ups that the listener starts without awaiting, so the test can wait for
    // all of them before it looks at the state.
    const cleanups: Promise<void>[] = [];
    // As the main shell reacts to each refusal.
    KivEventBusUtils.on(BaseApiResponse, (e) => {
      events.push(e);
      if (e.code === 401) cleanups.push(login.cleanLoginInfo());
    });
    // The count of 3 matches the three requests below, so each of them is refused.
    await b.control('POST', '/fail', { path: '/invite/detail', code: 401, count: 3 });
    // The requests start together and their rejections are swallowed, because this test is about
    // the events and not about what the callers receive.
    const fetches = [1, 2, 3].map(() => HttpUtil.get('/invite/detail').catch(() => null));
    await Promise.all(fetches);
    await vi.waitFor(() => expect(cleanups).toHaveLength(3));
    await Promise.all(cleanups);
    // Refusals are not merged: each request reports its own 401. The overlapping clean-ups must
    // therefore be repeatable and end in the same state as a single one.
    expect(events.map((e) => e.code)).toEqual([401, 401, 401]);
    await expectNoAccountData({ avatarDraft: true });
  });

  describe('every store registered with the session scope is reset', () => {
    /** A store of account data that registers itself as the app's stores do. */
    class Store {
      /**
       * Starts filled, so that an empty list can only come from the registered reset.
       */
      items = ['of the old account'];
      constructor(name: string) {
        SessionScope.register(name, () => {
          this.items = [];
        });
      }
    }

    // The three ways a session can end. A store that registers itself must be emptied by each of
    // them, without the login manager knowing about it.
    it.each<[string, () => Promise<unknown>]>([
      ['on 401', () => login.cleanLoginInfo()],
      ['on log-out', () => login.logout()],
      ['on account deletion', () => login.deleteAccount()],
    ])('%s', async (_, end) => {
      await signInSeeded();
      // Log-out and deletion open the sign-in page, which needs a navigator; the 401 clean-up does
      // without one here.
      mountNavigator();
      const store = new Store('test store');
      await end();
      expect(store.items).toEqual([]);
      expect(Defaults.apiToken).toBe('');
    });

    it('the clean-up completes only once a reset that finishes later is done; a failing one stops nothing', async () => {
      await signInSeeded();
      const store = new Store('test store');
      // A placeholder until the slow reset runs and puts its promise's resolver here. Calling it
      // earlier would do nothing, so the test first waits for signs that the clean-up is under
      // way.
      let finish = () => {};
      let finished = false;
      SessionScope.register('slow store', () => new Promise<void>((resolve) => (finish = resolve)));
      // Throws directly instead of returning a rejected promise. It must neither end the clean-up
      // early nor keep the other stores from being reset.
      SessionScope.register('broken store', () => {
        throw new Error('broken');
      });
      const cleaned = login.cleanLoginInfo().then(() => (finished = true));
      // The token is already gone while the slow reset is still pending, so the session ends
      // without waiting for every store.
      await vi.waitFor(() => expect(Defaults.apiToken).toBe(''));
      expect(store.items).toEqual([]);
      // The rest of the clean-up (files, counters, the empty user) has had every chance to end.
      await vi.waitFor(async () => expect((await cachedUserOnDisk()).id).toBe(''));
      // A few turns of the event loop let any remaining work settle. If `finished` is still false
      // after that, the slow reset is what holds the clean-up back.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
      expect(finished).toBe(false);
      finish();
      await cleaned;
      // The failure of the broken store shows up as a log line with its name, while the clean-up
      // itself resolves normally.
      expect(logger.e).toHaveBeenCalledWith('SessionScope: resetting broken store failed', expect.any(Error));
      // Later clean-ups would meet these two again: the slow one would return a new promise that
      // nobody resolves. Registering the names again with empty resets prevents that.
      SessionScope.register('slow store', () => {});
      SessionScope.register('broken store', () => {});
    });
  });

  it('log-out when the sign-in page cannot be opened still ends the session, with an error line', async () => {
    await signInSeeded();
    // Without a navigator the sign-in page cannot be shown. The session must still end, since the
    // backend has already closed it.
    Global.navigatorKey.current = null;
    expect(await login.logout()).toBe(true);
    expect(Defaults.apiToken).toBe('');
    // Polled because the error line may come after `logout` has resolved.
    await vi.waitFor(() =>
      expect(logger.e).toHaveBeenCalledWith(
        'LoginManager: the sign-in page could not be opened',
        expect.stringContaining('navigator is not ready'),
      ),
    );
  });

  it('a user-info answer that arrives after the clean-up does not bring the old user back', async () => {
    await signInSeeded();
    // The order matters: the request goes out for the old account, its answer is held back, the
    // clean-up runs to its end, and only then does the answer arrive.
    const release = b.hold();
    const fetch = UserInfoManager.instance.getUserInfo();
    await login.cleanLoginInfo();
    release();
    // The late answer counts as no answer, so the caller gets null instead of the old user.
    expect(await fetch).toBeNull();
    await Files.readText(`${DataUtils.CACHE_DATA_PATH}userinfo.json`);
    expect(UserInfoManager.instance.userInfo.id).toBe('');
    expect(UserInfoManager.instance.energy).toBe(0);
    expect((await cachedUserOnDisk()).id).toBe('');
    // The late answer must not write a cache file either; only the empty user's file may be there.
    expect(await cacheFiles()).toEqual(['userinfo.json']);
  });
});

describe('LoginManager against a transport fake', () => {
  // Read anew for each request, so a test can set its answer after the client has been built.
  let answer: () => Answer | Promise<Answer>;

  beforeEach(async () => {
    // The singletons are dropped first, then the documents directory is set up, and only after
    // that is the user data loaded from it.
    HttpUtil._resetForTests();
    DataManager._resetForTests();
    DataUtils._resetForTests();
    UserDataManager._resetForTests();
    await DataUtils.configureDocumentsDir();
    await UserDataManager.instance.loadUserData();
    // Installed after the client's reset and before `init`, so that the requests of these tests
    // reach the fake.
    HttpUtil._setAdapterForTests(testTransport(() => answer()).adapter);
    HttpUtil.init(SEEDED_USER.token, (o) => login.authSecret(o));
    // The stored token and the client's token are the same, so each test starts signed in without
    // a sign-in request.
    await Defaults.setApiToken(SEEDED_USER.token);
  });

  // A successful envelope around any value. With false or null inside, the request succeeds while
  // the operation it asked for does not.
  const data = (value: unknown): Answer => ({ body: { code: 200, message: 'success', data: value } });

  it.each<[string, Answer]>([
    ['a user without a token', data({ id: '7', newUserFlag: true })],
    ['a user with an empty token', data({ id: '7', token: '' })],
    ['no user', data(null)],
    ['a refusal', { body: { code: 400, message: 'Invalid ID token', data: null } }],
  ])('signIn with %s gives false and stores nothing', async (_, a) => {
    // The setup has stored a token, which would hide whether the failed sign-in left one behind.
    await Defaults.setApiToken('');
    answer = () => a;
    expect(await login.signIn('id-token')).toBe(false);
    expect(Defaults.apiToken).toBe('');
    expect(login.loginUserInfo?.id).toBe('');
  });

  it('signInWithUserInfo refuses a user without a token', async () => {
    await Defaults.setApiToken('');
    // Called directly with a user, so no request is made and no answer has to be prepared.
    expect(await login.signInWithUserInfo(UserInfoEntity.fromJson({ id: '7' }))).toBe(false);
    expect(Defaults.apiToken).toBe('');
  });

  // One case is a successful response saying false, the other never gets a response. Both must end
  // in the same message and keep the token.
  it.each<[string, Answer]>([
    ['answers data false', data(false)],
    ['cannot be reached', new Error('Network Error')],
  ])('log-out when the backend %s: "Logout Failure", overlay closed, still signed in', async (_, a) => {
    answer = () => a;
    expect(await login.logout()).toBe(false);
    expect(vi.mocked(Loading.showInfo).mock.calls).toEqual([['Logout Failure']]);
    expect(Defaults.apiToken).toBe(SEEDED_USER.token);
  });

  it('account deletion that takes longer than 30 s fails with "Account deletion failed" at 30 s', async () => {
    // Switched on before the deletion starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    // Never settles, so only the time limit can end the deletion.
    answer = () => new Promise<Answer>(() => undefined);
    let result: boolean | undefined;
    // Not awaited, because the promise cannot resolve until the test itself moves the clock.
    void login.deleteAccount().then((r) => (result = r));
    // One millisecond short of the limit there is still no result; the next millisecond brings
    // false. The two steps pin the limit exactly, where a single long jump would also pass with a
    // shorter one.
    await vi.advanceTimersByTimeAsync(DELETE_ACCOUNT_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(vi.mocked(Loading.showInfo).mock.calls).toEqual([['Account deletion failed']]);
    expect(logger.e).toHaveBeenCalledWith('Delete account request timeout');
    expect(Defaults.apiToken).toBe(SEEDED_USER.token);
  });

  it('account deletion answered with data false keeps the session', async () => {
    answer = () => data(false);
    expect(await login.deleteAccount()).toBe(false);
    // The same message as after the time limit, though this answer arrived in time.
    expect(vi.mocked(Loading.showInfo).mock.calls).toEqual([['Account deletion failed']]);
    expect(Api.isNewUser).toBe(false);
    expect(Defaults.apiToken).toBe(SEEDED_USER.token);
  });
});
