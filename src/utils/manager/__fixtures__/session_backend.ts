import { expect } from 'vitest';
import { config } from '../../../config';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { createBackend } from '../../../../local-backend/app';
import { Files } from '../../../platform/files';
import { DataManager } from '../../data/data_manager';
import { DataUtils } from '../../data/data_utils';
import { UserDataManager } from '../../data/user_data_manager';
import { Defaults } from '../../defaults';
import { HttpUtil } from '../../http/http_util';
import { fetchTransport } from '../../http/__fixtures__/test_transport';
import type { SentRequest } from '../../http/__fixtures__/test_transport';
import { LoginManager } from '../login_manager';
import { UserInfoManager } from '../user_info_manager';

// The local backend in-process, reached through the app's own HttpUtil (signing included),
// and a fresh core around it: cache directory, user cache, client.

export const SEEDED_USER = { token: 'local-test-token-1', id: '10001', email: 'mira@lumora.local' } as const;

export interface SessionBackend {
  backend: ReturnType<typeof createBackend>;
  sent: SentRequest[];
  /** Calls a test-only control route and gives the envelope's data. */
  control(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown>;
  /** Holds every request until the returned release is called. */
  hold(): () => void;
}

/** `clientTimeouts`: a request the backend holds past the client's time-out fails there, as on a device. */
export async function startSessionBackend({ clientTimeouts = false } = {}): Promise<SessionBackend> {
  const backend = createBackend({
    signingConstant: config.signingConstant,
    testMode: true,
    allowedOrigins: [],
  });
  let gate: Promise<void> | null = null;
  const transport = fetchTransport(
    async (url, init) => {
      if (gate) await gate;
      return backend.app.request(url, init);
    },
    { timeouts: clientTimeouts },
  );
  HttpUtil._resetForTests();
  DataManager._resetForTests();
  DataUtils._resetForTests();
  UserDataManager._resetForTests();
  UserInfoManager._resetForTests();
  HttpUtil._setAdapterForTests(transport.adapter);
  await DataUtils.configureDocumentsDir();
  await Files.mkdir(DataUtils.CACHE_DATA_PATH, { recursive: true });
  await UserDataManager.instance.loadUserData();
  HttpUtil.init(undefined, (o) => LoginManager.instance.authSecret(o));
  return {
    backend,
    sent: transport.sent,
    async control(method, path, body) {
      const res = await backend.app.request(`/__test${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      });
      return ((await res.json()) as { data: unknown }).data;
    },
    hold() {
      let release = () => {};
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
  };
}

/** Signs in as the seeded user, as a stored session would after a restart. */
export async function signInSeeded(): Promise<void> {
  const user = UserInfoEntity.fromJson({
    id: SEEDED_USER.id,
    email: SEEDED_USER.email,
    token: SEEDED_USER.token,
  });
  expect(await LoginManager.instance.signInWithUserInfo(user)).toBe(true);
  expect(Defaults.apiToken).toBe(SEEDED_USER.token);
}
