/*
 * Checks what `UserInfoManager` sends and how it reacts to fixed answers, then its balance, its
 * charged-reply counter and its avatar. `resetUserState` prepares each test and returns the spy
 * that records the reported user properties. A test that talks to the server first calls
 * `useAnswers`, which installs the answers and points `sent` at the record of requests. The
 * balance and avatar tests call the manager directly and need no answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { KvStore } from '../../platform/kv_store';
import { Loading } from '../../platform/overlays';
import { testTransport } from '../http/__fixtures__/test_transport';
import type { Answer, SentRequest } from '../http/__fixtures__/test_transport';
import { UserInfoManager } from './user_info_manager';
import { PROFILE_EDIT_FAILURES, resetUserState, routeClient } from './__fixtures__/user_state';

let sent: SentRequest[];

/** Routes the client to fixed answers. */
function useAnswers(answer: (req: SentRequest) => Answer): void {
  sent = routeClient(testTransport(answer));
}

let userProperty: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  userProperty = await resetUserState();
});

describe('UserInfoManager.editUserInfo', () => {
  it('sends nothing and gives false without arguments', async () => {
    useAnswers(() => ({ body: { code: 200, data: true } }));
    // No field means an empty body, and the method returns before it shows the overlay or posts.
    expect(await UserInfoManager.instance.editUserInfo({})).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('sends only the given fields, in order, and closes the overlay', async () => {
    useAnswers(() => ({ body: { code: 200, data: true } }));
    expect(await UserInfoManager.instance.editUserInfo({ nickname: 'Nova' })).toBe(true);
    // Gender 0 must survive: only null and undefined are left out. The body follows the fixed key
    // list in `editUserInfo`, not the order written here, so `backImg` comes first.
    expect(await UserInfoManager.instance.editUserInfo({ nickname: 'N', gender: 0, backImg: 'b' })).toBe(
      true,
    );
    expect(sent.map((r) => r.body)).toEqual([
      '{"nickname":"Nova"}',
      '{"backImg":"b","gender":0,"nickname":"N"}',
    ]);
    expect(Loading.isShowing).toBe(false);
  });

  it.each(PROFILE_EDIT_FAILURES)('on %s shows "%s" and gives false', async (_case, reply, toast) => {
    useAnswers(() => reply);
    const showError = vi.spyOn(Loading, 'showError');
    expect(await UserInfoManager.instance.editUserInfo({ lang: 3 })).toBe(false);
    expect(showError).toHaveBeenCalledWith(toast);
  });
});

describe('UserInfoManager.getUserInfo failures', () => {
  // Both failures reach the same catch; `failureText` keeps the code and message of a refused
  // envelope, and the error's name and message for a transport failure.
  it.each<[string, Answer, string]>([
    [
      'a refused envelope',
      { body: { code: 401, message: 'Token expired', data: null } },
      'refused: code 401 Token expired',
    ],
    ['a transport failure', { status: 502 }, 'AxiosError: Request failed with status code 502'],
  ])('on %s logs the failure text and gives null', async (_case, reply, text) => {
    useAnswers(() => reply);
    expect(await UserInfoManager.instance.getUserInfo()).toBeNull();
    // An empty answer logs the same words through `logger.d` and without a second argument, so
    // this call identifies the catch branch.
    expect(logger.e).toHaveBeenCalledWith('UserInfoManager: request failed', text);
  });
});

describe('UserInfoManager balance and avatar', () => {
  it('addEnergy has no lower bound', () => {
    const manager = UserInfoManager.instance;
    manager.updateEnergy(3);
    // 3 - 5 gives -2; the balance is not held at zero.
    manager.addEnergy(-5);
    expect(manager.energy).toBe(-2);
  });

  it('counts charged replies per account and reports each count', () => {
    const manager = UserInfoManager.instance;
    // `authSubId` becomes the front part of the preference key read below, which keeps the counts
    // of different accounts apart.
    manager.updateUserInfo(UserInfoEntity.fromJson({ authSubId: 'email-10001' }));
    manager.spendCredit();
    manager.spendCredit();
    manager.spendCredit();
    expect(KvStore.getInt('email-10001_spendCredit')).toBe(3);
    // Each call reads the stored count, adds one and reports the sum, so a write must be visible
    // to the next call though nobody awaits it. Comparing the full call list also shows that
    // `updateUserInfo` reports nothing.
    expect(userProperty.mock.calls).toEqual([
      ['total_credit_spent', 1],
      ['total_credit_spent', 2],
      ['total_credit_spent', 3],
    ]);
  });

  // An empty address is falsy and selects the bundled picture; a non-empty one reaches the image
  // unchanged.
  it.each([
    ['', 'assets/images/me/me_default_avatar.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
  ])('an avatar address of %j shows %s', (headPortrait, src) => {
    const manager = UserInfoManager.instance;
    manager.updateUserInfo(UserInfoEntity.fromJson({ headPortrait }));
    const { container } = render(<>{manager.getHeadPortrait(40)}</>);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });
});
