// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../../local-backend/app';
import type { Backend } from '../../../local-backend/app';
import { config } from '../../config';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { Files } from '../../platform/files';
import { DataManager } from '../data/data_manager';
import { UserDataManager } from '../data/user_data_manager';
import { UserinfoCacheData } from '../data/userinfo_cache_data';
import { Defaults } from '../defaults';
import { HttpUtil } from '../http/http_util';
import { fetchTransport, testTransport } from '../http/__fixtures__/test_transport';
import type { Answer, SentRequest } from '../http/__fixtures__/test_transport';
import { UserInfoManager } from './user_info_manager';
import { resetUserState, routeClient, SEEDED_TOKEN } from './__fixtures__/user_state';

let backend: Backend;
let sent: SentRequest[];

/**
 * Puts a user holding just an id into the shared user cache, in memory only.
 * `LoginManager.loginUserInfo` reads that cache, and request signing takes the id from there.
 */
function signedInAs(id: string): void {
  const cache = new UserinfoCacheData();
  cache.userInfo = UserInfoEntity.fromJson({ id });
  UserDataManager.instance.userCache = cache;
}

/** Routes the client to the in-process local backend. */
function useBackend(): void {
  // The backend gets the same constant that `LoginManager` signs with; with a different one the
  // `signatureValid` check below could not hold.
  backend = createBackend({ signingConstant: config.signingConstant, testMode: true, allowedOrigins: [] });
  const transport = fetchTransport((url, init) => backend.app.request(url, init));
  sent = routeClient(transport);
}

/** Routes the client to fixed answers. */
function useAnswers(answer: (req: SentRequest) => Answer): void {
  sent = routeClient(testTransport(answer));
}

let userProperty: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  userProperty = await resetUserState();
});

describe('UserInfoManager.getUserInfo against the local backend', () => {
  it('fetches the signed user, shows it and its balance, caches it without the token, reports the balance', async () => {
    useBackend();
    signedInAs('10001');
    const manager = UserInfoManager.instance;
    const user = await manager.getUserInfo();
    expect(user).toMatchObject({ id: '10001', nickname: 'Mira', gender: 1 });
    // Identity, not equality: `userInfo` is observed by reference, so the fetched object itself is
    // stored and not a copy.
    expect(manager.userInfo).toBe(user);
    expect(manager.energy).toBe(200);
    expect(userProperty).toHaveBeenCalledWith('total_credit', 200);
    expect(backend.state.requests.at(-1)).toMatchObject({ signatureValid: true, tokenValid: true });

    // `getUserInfo` starts `saveData` without awaiting it, so this load must already see an entry
    // whose saving has only just begun.
    const cached = await DataManager.instance.loadData('/user/info', new UserInfoEntity());
    expect(cached?.nickname).toBe('Mira');
    // Searches the raw text of the file, so a token kept under any field name would be found.
    expect(await Files.readText(DataManager.fileName('/user/info'))).not.toContain(SEEDED_TOKEN);
  });

  it('keeps the previous user and balance when the backend refuses', async () => {
    useBackend();
    // Changes only the token held by `HttpUtil`. The early return in `getUserInfo` looks at
    // `Defaults.apiToken`, so the request still goes out and it is the backend that refuses it.
    HttpUtil.token = 'revoked-token';
    const manager = UserInfoManager.instance;
    manager.updateUserInfo(UserInfoEntity.fromJson({ id: 'old', wallet: { totalEnergies: 9 } }));
    expect(await manager.getUserInfo()).toBeNull();
    expect(manager.userInfo.id).toBe('old');
    expect(manager.energy).toBe(9);
  });

  it('sends nothing without an API token', async () => {
    useBackend();
    await Defaults.setApiToken('');
    expect(await UserInfoManager.instance.getUserInfo()).toBeNull();
    // A failed request gives null as well; the empty record shows that the method returned before
    // sending.
    expect(sent).toHaveLength(0);
  });

  it('a user without a wallet leaves the balance and reports total_credit 0', async () => {
    // Without a wallet `updateUserInfo` leaves `energy` alone, so 42 stays, while the analytics
    // value falls back to 0 through `?? 0`.
    useAnswers(() => ({ body: { code: 200, data: { id: '10001' } } }));
    const manager = UserInfoManager.instance;
    manager.updateEnergy(42);
    await manager.getUserInfo();
    expect(manager.energy).toBe(42);
    expect(userProperty).toHaveBeenCalledWith('total_credit', 0);
  });

  it('shows the user cached under "/user/info" when it is created', async () => {
    // The file has to exist before `instance` is first read, because the constructor starts the
    // cache load and does not repeat it.
    await Files.writeText(DataManager.fileName('/user/info'), '{"id":"c","wallet":{"totalEnergies":7}}');
    const manager = UserInfoManager.instance;
    // The constructor does not wait for that load, so the test polls. Id and balance are set in
    // the same action, so 7 is in place once the id is seen.
    await vi.waitFor(() => expect(manager.userInfo.id).toBe('c'));
    expect(manager.energy).toBe(7);
  });
});

describe('UserInfoManager.editUserInfo against the local backend', () => {
  it('changes the profile on the local backend', async () => {
    useBackend();
    signedInAs('10001');
    expect(await UserInfoManager.instance.editUserInfo({ nickname: 'Nova' })).toBe(true);
    // `editUserInfo` does not touch `userInfo`; fetching again shows that the backend itself kept
    // the new name.
    expect((await UserInfoManager.instance.getUserInfo())?.nickname).toBe('Nova');
  });
});
