import { vi } from 'vitest';
import { KivMixPanelManager } from '../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { DataManager } from '../../data/data_manager';
import { DataUtils } from '../../data/data_utils';
import { UserDataManager } from '../../data/user_data_manager';
import { Defaults } from '../../defaults';
import { HttpUtil } from '../../http/http_util';
import type { Answer, TestTransport } from '../../http/__fixtures__/test_transport';
import { LoginManager } from '../login_manager';
import { UserInfoManager } from '../user_info_manager';

/** The signed-in user the local backend is seeded with. */
export const SEEDED_TOKEN = 'local-test-token-1';

/** The ways a profile update ("/user/update") fails, each with the error message the edit shows. */
export const PROFILE_EDIT_FAILURES: ReadonlyArray<[string, Answer, string]> = [
  ['data that is not true', { body: { code: 200, data: false } }, 'Something wrong...'],
  ['a refused envelope', { body: { code: 500100, message: 'Not stored', data: null } }, 'Not stored'],
  ['a transport failure', { status: 502 }, 'Failed. Please try again.'],
];

/** Sends the client's requests through a test transport, signed as the app signs them. */
export function routeClient(transport: TestTransport): TestTransport['sent'] {
  HttpUtil._setAdapterForTests(transport.adapter);
  HttpUtil.init(SEEDED_TOKEN, (o) => LoginManager.instance.authSecret(o));
  return transport.sent;
}

/** A fresh user state with the seeded token stored; answers the spy on the analytics user properties. */
export async function resetUserState(): Promise<ReturnType<typeof vi.spyOn>> {
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  const userProperty = vi.spyOn(KivMixPanelManager.instance, 'setUserProperty').mockImplementation(() => {});
  HttpUtil._resetForTests();
  DataUtils._resetForTests();
  DataManager._resetForTests();
  UserDataManager._resetForTests();
  UserInfoManager._resetForTests();
  await DataUtils.configureDocumentsDir();
  await Defaults.setApiToken(SEEDED_TOKEN);
  return userProperty;
}
