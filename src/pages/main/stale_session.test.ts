// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kivEventBus } from '../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../platform/files';
import { Global } from '../../platform/global';
import { AppNavigator, page } from '../../platform/navigator';
import { Loading } from '../../platform/overlays';
import { UserDataManager } from '../../utils/data/user_data_manager';
import { UserinfoCacheData } from '../../utils/data/userinfo_cache_data';
import { Defaults } from '../../utils/defaults';
import { Api } from '../../utils/http/api';
import { BaseApiResponse } from '../../utils/http/base_api_response';
import { HttpUtil } from '../../utils/http/http_util';
import { fetchTransport } from '../../utils/http/__fixtures__/test_transport';
import { LoginManager } from '../../utils/manager/login_manager';
import { UserInfoManager } from '../../utils/manager/user_info_manager';
import {
  SEEDED_USER,
  signInSeeded,
  startSessionBackend,
} from '../../utils/manager/__fixtures__/session_backend';
import type { SessionBackend } from '../../utils/manager/__fixtures__/session_backend';
import { MainLogic } from './main_logic';

// Two sessions against the local backend: a request of the first is answered 401 only after
// the user has signed in again. That late answer must leave the new session as it is.

function Blank() {
  return null;
}

let b: SessionBackend;
let nav: AppNavigator;
/** Holds the answer of the first "/user/info" (the backend has already taken the request). */
let releaseFirstAnswer: () => void;

beforeEach(async () => {
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  b = await startSessionBackend();
  await signInSeeded();
  const gate = new Promise<void>((resolve) => (releaseFirstAnswer = resolve));
  let first = true;
  const transport = fetchTransport(async (url, init) => {
    const answer = await b.backend.app.request(url, init);
    if (first && url.endsWith('/user/info')) {
      first = false;
      await gate;
    }
    return answer;
  });
  HttpUtil._setAdapterForTests(transport.adapter);
  nav = new AppNavigator(page('MainPage', Blank, {}));
  Global.navigatorKey.current = nav;
  vi.spyOn(Loading, 'showError');
});

/** A shell as its page opens it. */
function openShell(): MainLogic {
  const shell = new MainLogic();
  shell.onInit();
  shell.onReady();
  return shell;
}

/** Resolves once the bus has delivered the next refusal to every listener added before this call. */
function nextRefusalDelivered(): Promise<BaseApiResponse> {
  return new Promise((resolve) => {
    const sub = kivEventBus.on(BaseApiResponse, (e) => {
      kivEventBus.off(sub);
      resolve(e);
    });
  });
}

async function signInByEmail(email: string): Promise<string> {
  expect(await Api.sendEmailVerificationCode(email)).toBe(true);
  const { code } = (await b.control('GET', `/email-code?email=${encodeURIComponent(email)}`)) as {
    code: string;
  };
  const user = await Api.loginWithEmailCode(email, code);
  expect(await LoginManager.instance.signInWithUserInfo(user!)).toBe(true);
  return user!.id!;
}

describe('a 401 of an ended session', () => {
  it('arriving after a new sign-in leaves the new token, user and shell in place', async () => {
    // The first session's shell asks for the user; that answer is held. Another request is refused.
    await b.control('POST', '/fail', { path: '/user/info', count: 2, code: 401 });
    const oldShell = openShell();
    await vi.waitFor(() =>
      expect(b.backend.state.requests.map((r) => r.path)).toContain('/velora/user/info'),
    );
    await UserInfoManager.instance.getUserInfo();
    await vi.waitFor(() => expect(nav.stackNames).toEqual(['FirebaseLoginPage']));
    await vi.waitFor(() => expect(Defaults.apiToken).toBe(''));
    oldShell.onClose();

    // Signed in again by e-mail: a new token, a new user, a new shell.
    const newUserId = await signInByEmail('again@lumora.local');
    const newToken = HttpUtil.token;
    expect(newToken).not.toBe(SEEDED_USER.token);
    void nav.replaceAll(page('MainPage', Blank, {}));
    openShell();
    await vi.waitFor(() => expect(UserInfoManager.instance.userInfo?.id).toBe(newUserId));

    // Now the first session's answer arrives: 401.
    const delivered = nextRefusalDelivered();
    releaseFirstAnswer();
    const late = await delivered;
    expect([late.code, late.requestToken]).toEqual([401, SEEDED_USER.token]);

    expect(HttpUtil.token).toBe(newToken);
    expect(Defaults.apiToken).toBe(newToken);
    expect(UserDataManager.instance.userCache?.userInfo.id).toBe(newUserId);
    const onDisk = JSON.parse((await Files.readText(UserinfoCacheData.filePath)) ?? 'null') as {
      id?: string;
    };
    expect(onDisk.id).toBe(newUserId);
    expect(nav.stackNames).toEqual(['MainPage']);
    // The notice was shown for the first session's end only.
    expect(vi.mocked(Loading.showError).mock.calls).toEqual([['Your login has expired.']]);
  });
});
