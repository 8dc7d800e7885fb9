/*
 * Drives the heart test logic without a view, using scripted cameras, a fake permission, a fake
 * lifecycle and fake timers. Frames are emitted by hand and time is advanced by hand, so the
 * number of samples and ticks in a case is exact. Dialogs are replaced by recorders, and a case
 * presses a button by calling the recorded onTap. The helpers build on each other: opening the
 * page, starting the camera, then measuring for a number of ticks. The cases cover finger
 * detection, completion, permission and camera failures, background handling and submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../../../entity/character_entity';
import { ChatMessageEntity } from '../../../../../entity/chat_message_entity';
import { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { RelationEntity } from '../../../../../entity/relation_entity';
import { KivUtils } from '../../../../../nuv_sdk/utils/kiv_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { AppLifecycle, fakeAppLifecycle } from '../../../../../platform/app_lifecycle';
import { Camera, type CameraPermissionStatus } from '../../../../../platform/camera';
import type { CameraFrame } from '../../../../../platform/camera_frame';
import {
  FakeCameraPermission,
  ScriptedFrameSource,
  type ScriptedCameraOptions,
} from '../../../../../platform/camera_testing';
import { Global } from '../../../../../platform/global';

import { AppNavigator, page } from '../../../../../platform/navigator';
import { silenceDebugPrint } from '../../../../../utils/debug_print';
import { Defaults } from '../../../../../utils/defaults';
import { Api } from '../../../../../utils/http/api';
import { UserInfoManager } from '../../../../../utils/manager/user_info_manager';
import type { CommonDialogProps } from '../../../../../widget/dialog/common_dialog';
import type { KitHintDialogProps } from '../../../../../widget/dialog/kit_hint_dialog';
import { HeartTestLogic, HeartTestState, HEART_TEST_PAGE } from './heart_test_logic';
import { KitHealthRecordsUtils } from './kit_gealth/kit_health_records_utils';

/**
 * The mock factories below are lifted above the imports, so what they write to has to be hoisted
 * as well. The arrays are emptied in place before each case, because the factories keep using this
 * same object.
 */
const dialogs = vi.hoisted(() => ({
  hint: [] as KitHintDialogProps[],
  common: [] as CommonDialogProps[],
  energy: 0,
}));
// The recorder resolves at once, without a choice having been made. Whatever a button does happens
// only when a case calls onTap on the recorded props.
vi.mock('../../../../../widget/dialog/kit_hint_dialog', () => ({
  showKitHintDialog: async (p: KitHintDialogProps) => void dialogs.hint.push(p),
}));
vi.mock('../../../../../widget/dialog/common_dialog', () => ({
  showCommonDialog: async (p: CommonDialogProps) => void dialogs.common.push(p),
}));
vi.mock('../../../chat/widgets/energy_not_enough_dialog', () => ({
  showEnergyNotEnoughDialog: async () => void dialogs.energy++,
}));

/** A frame whose window is 20% dark: its sample is the mean, (12·0 + 48·level) / 60. */
function frameAt(level: number): CameraFrame {
  const width = 64;
  const height = 64;
  const luma = new Uint8Array(width * height).fill(level);
  // Blackens columns 2 to 13 of each row, the twelve dark columns in the sum above. For level 120
  // that gives 48·120 / 60 = 96.
  for (let r = 0; r < height; r++) luma.fill(0, r * width + 2, r * width + 14);
  return { width, height, planes: [{ bytes: luma }] };
}
/**
 * 96 and 120 both reach the finger threshold of 70 and 0 does not. Two different bright values
 * make it visible which sample was repeated over a dark gap.
 */
const BRIGHT = frameAt(120); // 96
const BRIGHTER = frameAt(150); // 120
const DARK = frameAt(0); // 0

let cameras: ScriptedFrameSource[];
let permission: FakeCameraPermission;
let nav: AppNavigator;
let result: Promise<unknown>;
let vibrations: ReturnType<typeof vi.spyOn>;
let lifecycle: ReturnType<typeof fakeAppLifecycle>;

async function open({ isFree = true, camera = {} as ScriptedCameraOptions } = {}): Promise<HeartTestLogic> {
  // Each camera the logic creates is added to the list, so its length tells how many times a
  // camera was opened. The permission is read here, so a case that needs another answer must
  // replace it before calling open.
  Camera._setForTests(() => {
    const c = new ScriptedFrameSource(camera);
    cameras.push(c);
    return c;
  }, permission);
  // The push is not awaited, because its promise settles only when the page is popped. Cases await
  // it later to see what the page was closed with.
  result = nav.push(page(HEART_TEST_PAGE, () => null, {}));
  const logic = Object.assign(new HeartTestLogic(), {
    relation: RelationEntity.fromJson({ id: 'r5003', level: 12 }),
    character: CharacterEntity.fromJson({ id: 'c1003', name: 'Hana', avatar: 'https://a/hana.png' }),
    chatMessage: ChatMessageEntity.fromJson({ id: '42', contents: [{ text: 'hi', type: 1 }] }),
    source: 'user',
    isFree,
  });
  // Registers the lifecycle listener and schedules the disclaimer check. The disclaimer is marked
  // as shown before each case, so no sheet gets in the way.
  logic.onReady();
  return logic;
}

/** Starts measuring: permission granted, camera open, cover view. */
async function started(
  opts?: Parameters<typeof open>[0],
): Promise<{ logic: HeartTestLogic; camera: ScriptedFrameSource }> {
  const logic = await open(opts);
  // The view does this before it asks for the permission, so the helper does it too.
  logic.setState(HeartTestState.cover);
  await logic.requestCameraPermissionAndStart();
  // The permission call launches the camera start without awaiting it. Advancing by 0 ms lets its
  // pending promises run until the stream is started, and fires no tick.
  await vi.advanceTimersByTimeAsync(0);
  return { logic, camera: cameras[cameras.length - 1] };
}

const emit = (camera: ScriptedFrameSource, frame: CameraFrame, times = 1) => {
  for (let i = 0; i < times; i++) camera.emit(frame);
};

/** Finger on (11 bright frames), then `ticks` ticks, each with a bright frame. */
async function measureFor(_logic: HeartTestLogic, camera: ScriptedFrameSource, ticks: number): Promise<void> {
  // Eleven is one more than COVERED_RUN, so the last of these frames puts the finger on. When the
  // finger is already on, they simply add eleven samples.
  emit(camera, BRIGHT, 11);
  // One frame and then 100 ms, which is exactly one tick, so the loop count equals the number of
  // finger ticks. The values alternate between 120 and 96.
  for (let i = 0; i < ticks; i++) {
    camera.emit(i % 2 ? BRIGHT : BRIGHTER);
    await vi.advanceTimersByTimeAsync(100);
  }
}

beforeEach(() => {
  // Comes first, so that the timers and times used by the logic are the fake ones from the start.
  vi.useFakeTimers();
  silenceDebugPrint();
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vibrations = vi.spyOn(KivUtils, 'vibration').mockResolvedValue(undefined);
  vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
  void Defaults.setIsAlreadyShowDisclaimer();
  cameras = [];
  permission = new FakeCameraPermission('granted');
  nav = new AppNavigator(page('Chat', () => null, {}));
  Global.navigatorKey.current = nav;
  lifecycle = fakeAppLifecycle();
  AppLifecycle._setForTests(lifecycle);
  dialogs.hint.length = 0;
  dialogs.common.length = 0;
  dialogs.energy = 0;
});

afterEach(() => {
  Camera._setForTests(null);
  AppLifecycle._setForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('finger detection', () => {
  it('10 bright frames in a row do not start; the 11th does and is the first sample', async () => {
    const { logic, camera } = await started();
    // Twenty bright frames in all, but the dark one splits them into two runs of ten, and a run
    // has to exceed ten.
    emit(camera, BRIGHT, 10);
    emit(camera, DARK);
    emit(camera, BRIGHT, 10);
    expect(logic.state).toBe(HeartTestState.cover);
    expect(vibrations).toHaveBeenCalledTimes(2); // the first bright frame of each run
    // Continues the second run as its eleventh frame. The frame that completes the run is itself
    // stored, which is why there is one sample and not none.
    emit(camera, BRIGHT);
    expect(logic.state).toBe(HeartTestState.running);
    expect(logic.measurements).toEqual([96]);
    // The torch is lit before the stream starts, so the first frame is already taken with the
    // light on.
    expect(camera.calls.slice(0, 5)).toEqual(['initialize', 'exposure', 'focus', 'torch on', 'start']);
  });

  it('29 dark frames are bridged by the last good sample; the 30th loses the finger', async () => {
    const { logic, camera } = await started();
    emit(camera, BRIGHT, 11);
    emit(camera, BRIGHTER);
    // Each of these 29 frames stores the last good value, 120. The bright frame after them sets
    // the dark run back to zero, so losing the finger takes a full 30 again.
    emit(camera, DARK, 29);
    emit(camera, BRIGHT);
    expect(logic.state).toBe(HeartTestState.running);
    expect(logic.measurements).toEqual([96, 120, ...Array<number>(29).fill(120), 96]);
    emit(camera, DARK, 30);
    expect(logic.state).toBe(HeartTestState.stop);
    // The frame that loses the finger clears both arrays and stores nothing itself.
    expect(logic.measurements).toEqual([]);
    expect(logic.measurementTimes).toEqual([]);
  });

  it('a finger found again runs from 0, and a dark first frame loses it at once', async () => {
    const { logic, camera } = await started();
    // Forty ticks with the finger on bring the progress to 40 / 150, about 0.27.
    await measureFor(logic, camera, 40);
    emit(camera, DARK, 30);
    const frozen = logic.progress;
    // The interval goes on while the finger is away, but only ticks with the finger on are
    // counted, so the progress stands still.
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.progress).toBe(frozen);
    expect(frozen).toBeGreaterThan(0.2);
    emit(camera, BRIGHT, 11);
    expect(logic.state).toBe(HeartTestState.running);
    await vi.advanceTimersByTimeAsync(100);
    // The earlier 40 ticks were dropped when the finger came back, so this is the first tick of a
    // new count.
    expect(logic.progress).toBeCloseTo(1 / 150);
    // The dark count is cleared by a bright frame seen with the finger already on. None came since
    // the finger returned, so this frame adds to the 30 from before and reaches the limit.
    emit(camera, DARK);
    expect(logic.state).toBe(HeartTestState.stop);
  });
});

describe('completion', () => {
  // 45 is raised to the lower bound of 60, 150 is cut to the upper bound of 130, and 72 lies
  // between them and passes unchanged.
  it.each([
    [72, 72],
    [45, 60],
    [150, 130],
  ])('after 150 ticks a rate of %i is kept as %i, the camera let go', async (rate, kept) => {
    const analysis = vi.spyOn(KitHealthRecordsUtils, 'calculateHeartRate').mockReturnValue(rate);
    const { logic, camera } = await started();
    await measureFor(logic, camera, 149);
    expect(logic.state).toBe(HeartTestState.running);
    // With zero ticks this only adds eleven more samples. They do not move the progress, so
    // completion waits for the tick that follows.
    await measureFor(logic, camera, 0);
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.state).toBe(HeartTestState.complete);
    expect(logic.heartRate).toBe(kept);
    // Completion cancels the interval, so the analysis cannot run a second time.
    expect(analysis).toHaveBeenCalledTimes(1);
    expect(camera.calls.slice(-3)).toEqual(['stop', 'torch off', 'dispose']);
    expect(dialogs.hint).toHaveLength(0);
    // Once a second with the finger on.
    expect(vibrations.mock.calls.length).toBeGreaterThanOrEqual(15);
  });

  it('a code of -4 keeps no rate; the result button then asks again and sends nothing', async () => {
    vi.spyOn(KitHealthRecordsUtils, 'calculateHeartRate').mockReturnValue(-4);
    const submit = vi.spyOn(Api, 'addHeartRecord');
    const { logic, camera } = await started();
    await measureFor(logic, camera, 150);
    expect(logic.heartRate).toBe(0);
    // This dialog was opened by the completion itself, before any button was pressed.
    expect(dialogs.hint).toHaveLength(1);
    expect(dialogs.hint[0]).toMatchObject({ confirmText: 'Measure again', cancelText: 'Later', title: '' });
    // A kept rate of 0 sends the result button back to the error dialog before the balance or the
    // API is touched.
    await logic.showResult();
    expect(dialogs.hint).toHaveLength(2);
    expect(submit).not.toHaveBeenCalled();
    // "Measure again": a new camera, no new permission ask.
    dialogs.hint[1].onTap(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(cameras).toHaveLength(2);
    // The restart goes straight to the camera, so the single request is the one from the first
    // start.
    expect(permission.requests).toBe(1);
    expect(logic.state).toBe(HeartTestState.cover);
  });

  it('"Later" closes the page without a result', async () => {
    vi.spyOn(KitHealthRecordsUtils, 'calculateHeartRate').mockReturnValue(-3);
    const { logic, camera } = await started();
    await measureFor(logic, camera, 150);
    dialogs.hint[0].onTap(false);
    // The page is popped without a record, which its opener receives as undefined.
    expect(await result).toBeUndefined();
  });

  it('a stream that ends mid-test releases the camera and opens the error dialog', async () => {
    const { logic, camera } = await started();
    await measureFor(logic, camera, 20);
    camera.end();
    expect(camera.calls).toContain('dispose');
    expect(dialogs.hint).toHaveLength(1);
    expect(logic.cameraReady).toBe(false);
  });

  it('closing the page lets the camera and the torch go', async () => {
    const { logic, camera } = await started();
    await measureFor(logic, camera, 20);
    logic._close();
    // A camera that is streaming is stopped and darkened before it is disposed of. Closing and
    // completing share this path.
    expect(camera.calls.slice(-3)).toEqual(['stop', 'torch off', 'dispose']);
  });
});

describe('permission and camera', () => {
  // Granted opens a camera, denied closes the page at once, and permanently denied stays on the
  // page and offers the settings.
  it.each<[CameraPermissionStatus, string]>([
    ['granted', 'started'],
    ['denied', 'closed'],
    ['permanentlyDenied', 'asked'],
  ])('%s: %s', async (answer, outcome) => {
    permission = new FakeCameraPermission(answer);
    const logic = await open();
    await logic.requestCameraPermissionAndStart();
    await vi.advanceTimersByTimeAsync(0);
    expect(cameras.length > 0).toBe(outcome === 'started');
    expect(nav.topName).toBe(outcome === 'closed' ? 'Chat' : HEART_TEST_PAGE);
    expect(dialogs.common.map((d) => d.title)).toEqual(outcome === 'asked' ? ['Camera Access Needed'] : []);
  });

  it('after the settings, starts only when the permission was given there', async () => {
    permission = new FakeCameraPermission('permanentlyDenied', 'permanentlyDenied');
    const logic = await open();
    await logic.requestCameraPermissionAndStart();
    dialogs.common[0].onTap(true);
    // Coming back with the permission still refused uses up the settings flag and starts nothing.
    // The flag is set again by the second onTap below.
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(cameras).toHaveLength(0);
    dialogs.common[0].onTap(true);
    permission.current = 'granted';
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(cameras).toHaveLength(1);
  });

  it('a camera that cannot open keeps the cover view', async () => {
    const { logic } = await started({ camera: { failInitialize: new Error('busy') } });
    expect(logic.state).toBe(HeartTestState.cover);
    // Opening failed before the torch or the stream was reached, so there is nothing to stop and
    // the camera is only disposed of.
    expect(cameras[0].calls).toEqual(['initialize', 'dispose']);
  });

  it('going to the background stops the test; the return starts it over', async () => {
    const { logic, camera } = await started();
    await measureFor(logic, camera, 20);
    lifecycle.set('hidden');
    expect(camera.calls).toContain('dispose');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The first camera was disposed of on hiding, so the return needs a second one, and the
    // measurement waits for a finger again.
    expect(cameras).toHaveLength(2);
    expect(logic.state).toBe(HeartTestState.cover);
  });
});

describe('the result', () => {
  async function completed(isFree: boolean) {
    // 74 lies inside the shown range, so the clamp leaves it alone and the same number must be
    // submitted.
    vi.spyOn(KitHealthRecordsUtils, 'calculateHeartRate').mockReturnValue(74);
    const { logic, camera } = await started({ isFree });
    await measureFor(logic, camera, 150);
    return logic;
  }

  // The price is 5, so a balance of exactly 5 is enough and 4 is one short.
  it.each([
    [4, false],
    [5, true],
  ])('a paid test with a balance of %i submits: %s', async (balance, submitted) => {
    UserInfoManager.instance.updateEnergy(balance);
    const submit = vi.spyOn(Api, 'addHeartRecord').mockResolvedValue(HeartRecordEntity.fromJson({ id: 9 }));
    const logic = await completed(false);
    await logic.showResult();
    expect(submit).toHaveBeenCalledTimes(submitted ? 1 : 0);
    expect(dialogs.energy).toBe(submitted ? 0 : 1);
  });

  it('a free submission closes the page with the record filled locally and uses the free test', async () => {
    // Set before measuring starts. The clock then runs on through the simulated test, so the
    // record's time can only be this moment or later.
    vi.setSystemTime(new Date('2026-02-03T04:05:06Z'));
    const submit = vi
      .spyOn(Api, 'addHeartRecord')
      .mockResolvedValue(HeartRecordEntity.fromJson({ id: 9, heartRate: 1 }));
    const logic = await completed(true);
    await logic.showResult();
    expect(submit).toHaveBeenCalledWith('42', 74, 'r5003', true);
    const record = (await result) as HeartRecordEntity;
    // The API answered with a rate of 1, and the measured 74 replaces it.
    expect(record).toMatchObject({ id: 9, heartRate: 74, nickName: 'Hana', avatar: 'https://a/hana.png' });
    expect(record.contents?.[0].text).toBe('hi');
    expect(Number(record.createTime)).toBeGreaterThanOrEqual(Date.parse('2026-02-03T04:05:06Z'));
    expect(Defaults.hasRunningHeartTestFree).toBe(true);
    expect(UserInfoManager.instance.getUserInfo).toHaveBeenCalled();
  });

  it('a failed free submission keeps the free test and the complete view', async () => {
    // A null record is how a failed submission looks to the logic.
    vi.spyOn(Api, 'addHeartRecord').mockResolvedValue(null);
    const logic = await completed(true);
    await logic.showResult();
    expect(Defaults.hasRunningHeartTestFree).toBe(false);
    expect(logic.state).toBe(HeartTestState.complete);
    expect(nav.topName).toBe(HEART_TEST_PAGE);
    // The user info is refreshed before the result is checked, so it happens on failure as well.
    expect(UserInfoManager.instance.getUserInfo).toHaveBeenCalled();
  });
});
