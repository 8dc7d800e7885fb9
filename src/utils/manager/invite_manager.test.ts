/*
 * Checks how the invitation state is fetched, cached, reported and reset, with a transport fake
 * answering in the server's place. Each test begins with a reset user state and no manager, so its
 * first use of `InviteManager.instance` builds one, and building one also starts a cache read.
 * Fetched answers and cached files meet in the same held entity, which is why the last group
 * controls their order explicitly. Cache writes are not awaited by the manager, so tests that
 * depend on the file poll for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { InviteEntity } from '../../entity/invite_entity';
import { Files } from '../../platform/files';
import { DataManager } from '../data/data_manager';
import { Defaults } from '../defaults';
import { testTransport } from '../http/__fixtures__/test_transport';
import type { Answer, SentRequest } from '../http/__fixtures__/test_transport';
import { INVITE_DETAIL_PATH, InviteManager } from './invite_manager';
import { resetUserState, routeClient } from './__fixtures__/user_state';

/**
 * Handed back by the user-state reset; it records each reported property with its value.
 */
let userProperty: ReturnType<typeof vi.spyOn>;
let sent: SentRequest[];

/**
 * Calling this again within a test changes what later requests receive, and `sent` then refers to
 * what the latest call returned.
 */
function answerWith(answer: (req: SentRequest) => Answer | Promise<Answer>): void {
  sent = routeClient(testTransport(answer));
}

const envelope = (data: unknown): Answer => ({ body: { code: 200, message: 'ok', data } });

beforeEach(async () => {
  userProperty = await resetUserState();
  // Dropped only after the user state is reset, so the manager a test builds starts its cache read
  // from that fresh state.
  InviteManager._resetForTests();
});

describe('InviteManager.getInvitationInfo', () => {
  // Each invited friend counts 50 and a redeemed code adds 50 once: 3 * 50 + 50 = 200. A missing
  // count is 0, and an empty code adds nothing, so one friend gives 50.
  it.each([
    ['3 invited and a redeemed code', { id: 1, inviteCount: 3, redeemedCode: 'FRIEND' }, 200, 3],
    ['nothing counted', { id: 1 }, 0, 0],
    ['an empty redeemed code', { id: 1, inviteCount: 1, redeemedCode: '' }, 50, 1],
  ])('%s: stores, caches and reports the properties', async (_case, data, starlights, used) => {
    answerWith(() => envelope(data));
    const entity = await InviteManager.instance.getInvitationInfo();
    expect(entity?.id).toBe(1);
    expect(InviteManager.instance.inviteEntity).toBe(entity);
    expect(userProperty).toHaveBeenCalledWith('total_share_starlights', starlights);
    expect(userProperty).toHaveBeenCalledWith('Invitation_code_used', used);
    // The fetch returns without waiting for its save, so the cached copy is polled for.
    await vi.waitFor(async () =>
      expect(await DataManager.instance.loadData(INVITE_DETAIL_PATH, new InviteEntity())).toMatchObject({
        id: 1,
      }),
    );
  });

  it('asks nothing without a token', async () => {
    answerWith(() => envelope({ id: 1 }));
    await Defaults.setApiToken('');
    expect(await InviteManager.instance.getInvitationInfo()).toBeNull();
    // An empty list shows that the null came from the token check before any request, not from a
    // failed one.
    expect(sent).toHaveLength(0);
  });

  it.each<[string, Answer]>([
    ['a refused envelope', { body: { code: 500, message: 'no', data: null } }],
    ['HTTP 500', { status: 500 }],
  ])('keeps what it held after %s', async (_case, answer) => {
    answerWith(() => envelope({ id: 7, code: 'KEEP' }));
    await InviteManager.instance.getInvitationInfo();
    // The first answer has filled the state; from here on requests fail, so "KEEP" can only
    // survive if a failure leaves the entity alone.
    answerWith(() => answer);
    expect(await InviteManager.instance.getInvitationInfo()).toBeNull();
    expect(InviteManager.instance.inviteEntity.code).toBe('KEEP');
  });
});

describe('InviteManager state', () => {
  // The limit counts as finished when reached (5 of 5). Without a maximum even 9 invited is
  // unfinished, because either value missing gives false.
  it.each([
    [{ inviteCount: 5, inviteMaximum: 5 }, true],
    [{ inviteCount: 4, inviteMaximum: 5 }, false],
    [{ inviteCount: 9 }, false],
    [{}, false],
  ])('%o finished: %s', (data, finished) => {
    InviteManager.instance.updateInviteEntity(InviteEntity.fromJson(data));
    expect(InviteManager.instance.isFinishedInvite()).toBe(finished);
  });

  it('starts empty, never null, and shows the share card once an id is known', () => {
    expect(InviteManager.instance.inviteEntity).toBeInstanceOf(InviteEntity);
    expect(InviteManager.instance.isShowShare()).toBe(false);
    InviteManager.instance.updateInviteEntity(InviteEntity.fromJson({ id: 3 }));
    expect(InviteManager.instance.isShowShare()).toBe(true);
    InviteManager.instance.reset();
    expect(InviteManager.instance.isShowShare()).toBe(false);
  });

  it('tells its listeners when the same object is set again', () => {
    const entity = InviteEntity.fromJson({ id: 3 });
    InviteManager.instance.updateInviteEntity(entity);
    let runs = 0;
    // An autorun runs once at creation, which makes the count 1. Setting the same object passes
    // through an empty entity and back inside one action, so exactly one more run follows. Without
    // that detour the reference would not change and the count would stay at 1.
    const stop = autorun(() => {
      void InviteManager.instance.inviteEntity;
      runs++;
    });
    InviteManager.instance.updateInviteEntity(entity);
    stop();
    expect(runs).toBe(2);
  });
});

describe('InviteManager cache', () => {
  it('shows the cached state at start', async () => {
    DataManager.instance.saveData(INVITE_DETAIL_PATH, InviteEntity.fromJson({ id: 4, code: 'CACHED' }));
    // The manager reads its cache when it is built, so the file must exist before anything touches
    // the instance.
    await vi.waitFor(async () =>
      expect(await Files.exists(DataManager.fileName(INVITE_DETAIL_PATH))).toBe(true),
    );
    await vi.waitFor(() => expect(InviteManager.instance.inviteEntity.code).toBe('CACHED'));
  });

  it('a corrupt cache file leaves the empty state', async () => {
    await Files.writeText(DataManager.fileName(INVITE_DETAIL_PATH), '{not json');
    // The read started by the constructor cannot be awaited from outside, so the test runs one it
    // can wait for.
    await InviteManager.instance.getCacheData();
    expect(InviteManager.instance.inviteEntity.id ?? null).toBeNull();
  });

  it('a cache read that ends after the server answered does not replace it', async () => {
    DataManager.instance.saveData(INVITE_DETAIL_PATH, InviteEntity.fromJson({ id: 4, code: 'OLD' }));
    await vi.waitFor(async () =>
      expect(await Files.exists(DataManager.fileName(INVITE_DETAIL_PATH))).toBe(true),
    );
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = vi.spyOn(DataManager.instance, 'loadData');
    // Holds back the first read only: once the gate opens, the spy is removed and the real
    // `loadData` does the work.
    load.mockImplementationOnce(async (path, proto) => {
      await gate;
      load.mockRestore();
      return DataManager.instance.loadData(path, proto);
    });
    answerWith(() => envelope({ id: 5, code: 'NEW' }));
    const manager = InviteManager.instance; // its cache read waits at the gate
    // The answer raises the manager's version from 0 to 1. The waiting cache read remembered 0, so
    // it must drop its result when it resumes.
    await manager.getInvitationInfo();
    release();
    // Nothing observable marks a dropped result, so the released read simply gets time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(manager.inviteEntity.code).toBe('NEW');
  });
});
