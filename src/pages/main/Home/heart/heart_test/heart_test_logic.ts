/*
 * Runs a camera pulse test from the permission request to the stored record. After permission it
 * opens a camera, lights the torch and starts two feeds that share one Measure object: frames
 * supply samples and decide whether a finger is on, while a 100 ms tick counts the time with the
 * finger on. After 150 such ticks the samples are analysed, the rate is clamped and the camera is
 * released. Submission is a separate step started by the result button. Because much of this is
 * asynchronous, steps compare the current camera or Measure with their own before they go on.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CharacterEntity } from '../../../../../entity/character_entity';
import type { ChatMessageEntity } from '../../../../../entity/chat_message_entity';
import type { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import type { RelationEntity } from '../../../../../entity/relation_entity';
import { KivUtils } from '../../../../../nuv_sdk/utils/kiv_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { kivShowModalBottomSheet } from '../../../../../nuv_sdk/widget/sound_code_alter/kiv_show_modal_bottom_sheet';
import { AppLifecycle, type AppLifecycleState } from '../../../../../platform/app_lifecycle';
import { Camera, type FrameSource } from '../../../../../platform/camera';
import type { CameraFrame } from '../../../../../platform/camera_frame';
import { PageLogic } from '../../../../../platform/controller_registry';
import { Global } from '../../../../../platform/global';
import { Toast } from '../../../../../platform/overlays';
import { Timers } from '../../../../../platform/timer';
import { AnalyticsEvent } from '../../../../../utils/analytics_event';
import { debugPrint } from '../../../../../utils/debug_print';
import { Defaults } from '../../../../../utils/defaults';
import { Api } from '../../../../../utils/http/api';
import { tr } from '../../../../../utils/localize/tr';
import { InviteManager } from '../../../../../utils/manager/invite_manager';
import { UserInfoManager } from '../../../../../utils/manager/user_info_manager';
import { MyUtils } from '../../../../../utils/my_utils';
import { showCommonDialog } from '../../../../../widget/dialog/common_dialog';
import { showKitHintDialog } from '../../../../../widget/dialog/kit_hint_dialog';
import { showEnergyNotEnoughDialog } from '../../../chat/widgets/energy_not_enough_dialog';
import { DisclaimerPage } from './kit_gealth/disclaimer_page';
import { KitHealthRecordsUtils } from './kit_gealth/kit_health_records_utils';

/**
 * A test goes from start to cover once the camera is ready, to running when a finger is found and
 * to complete after enough ticks. Losing the finger leads to stop, from where a new covered run
 * leads back to running.
 */
export enum HeartTestState {
  start = 'start',
  cover = 'cover',
  running = 'running',
  stop = 'stop',
  complete = 'complete',
}

/** The page's name on the navigator; the controller closes only its own page. */
export const HEART_TEST_PAGE = 'HeartTestPage';
export const TICK_MS = 100;
/** 15 s of measuring with the finger on. */
export const MEASURE_TICKS = 150;
/** A sample at least this red means a finger on the lit lens. */
export const FINGER_RED = 70;
/** Bright samples in a row, above this many, put the finger on. */
export const COVERED_RUN = 10;
/** Dark samples in a row that lose the finger. */
export const LOST_RUN = 30;
/**
 * A successful analysis is clamped into this range before it is shown or sent, so 45 becomes 60
 * and 150 becomes 130.
 */
export const MIN_SHOWN_RATE = 60;
export const MAX_SHOWN_RATE = 130;
/**
 * Compared with the user's energy for a paid test only; a balance equal to the price is enough.
 */
export const TEST_PRICE = 5;
export const DISCLAIMER_DELAY_MS = 500;
const VIBRATION_MS = 30;
const VIBRATION_AMPLITUDE = 255;

/** What one start of a measurement shares between its frame handler and its tick. */
interface Measure {
  /**
   * Cleared when the test completes or is stopped, so frames that still arrive are ignored.
   */
  isMeasuring: boolean;
  /**
   * Bright frames in a row while no finger is on; one dark frame sets it back to 0.
   */
  coveredRun: number;
  /**
   * Dark frames in a row while the finger is on; a bright frame with the finger on sets it back to
   * 0.
   */
  lostRun: number;
  /**
   * Ticks with the finger on. They drive the progress and start again from 0 when a lost finger
   * returns.
   */
  fingerTicks: number;
  /**
   * The sample repeated for dark frames while the finger still counts as on.
   */
  lastGoodValue: number;
  /**
   * Counts ticks with or without a finger and only paces the vibration.
   */
  tickNumber: number;
}

/** One heart-rate test: the camera, finger detection, 15 s of samples, the rate and its submission. */
export class HeartTestLogic extends PageLogic {
  /**
   * These five fields have no defaults and must be assigned before onReady, which already reads
   * the character and the source.
   */
  relation!: RelationEntity;
  character!: CharacterEntity;
  chatMessage!: ChatMessageEntity;
  source!: string;
  isFree!: boolean;

  state = HeartTestState.start;
  /**
   * Also tells an asynchronous step whether its camera is still the current one: a newer start
   * puts another object here.
   */
  activeCamera: FrameSource | null = null;
  /** True while `activeCamera` is open and its picture can be shown. */
  cameraReady = false;
  isFingerOn = false;
  progress = 0;
  heartRate = 0;
  /**
   * Set when the user leaves for the settings and used up by the next return to the app, so one
   * trip leads to one permission check.
   */
  isGoToSettings = false;

  /**
   * Runs parallel to measurementTimes: entry i of one belongs to entry i of the other, so both are
   * filled and cleared together.
   */
  measurements: number[] = [];
  measurementTimes: number[] = [];

  /**
   * The measurement whose frames count. Frames bound to an earlier one are dropped.
   */
  private measure: Measure | null = null;
  /**
   * Cancels the running tick; null when there is none.
   */
  private releaseTimer: (() => void) | null = null;
  /** The app went to the background during a test: the return starts it over. */
  private stoppedInBackground = false;

  constructor() {
    super();
    // The sample arrays are left out, so pushing a sample redraws nothing. The private setCamera
    // has to be named in the type argument before MobX's typing accepts it here.
    makeObservable<HeartTestLogic, 'setCamera'>(this, {
      state: observable,
      activeCamera: observableRef,
      cameraReady: observable,
      isFingerOn: observable,
      progress: observable,
      heartRate: observable,
      setState: action,
      setCamera: action,
      onFrame: action,
      tick: action,
      completeHeartRateTest: action,
      stopHeartRateTest: action,
    });
  }

  override onReady(): void {
    this.addDisposer(AppLifecycle.onChange((s) => this.didChangeAppLifecycleState(s)));
    AnalyticsEvent.dokiDokiTestPageViewed(this.character, this.source);
    this.setTimeout(() => void this.delayRuning(), DISCLAIMER_DELAY_MS);
  }

  override onClose(): void {
    this.stopHeartRateTest();
  }

  setState(state: HeartTestState): void {
    this.state = state;
  }

  private async delayRuning(): Promise<void> {
    if (Defaults.getIsAlreadyShowDisclaimer) return;
    await this.showDisclaimer();
    // Stored only after the sheet has closed, so a disclaimer that was never dismissed is shown
    // again next time.
    await Defaults.setIsAlreadyShowDisclaimer();
  }

  /** The measurement disclaimer in the app's bottom sheet; resolves when it has closed. */
  async showDisclaimer(): Promise<void> {
    await this.whileOpen(
      kivShowModalBottomSheet<never>((close) => createElement(DisclaimerPage, { close: () => close() }), {
        isScrollControlled: true,
      }),
    );
  }

  // ---- permission ----

  /** "Start Measuring" (the view has set the cover state). */
  async requestCameraPermissionAndStart(): Promise<void> {
    // A plain refusal closes the page, while a permanent one can only be changed in the system
    // settings and so leads to the dialog.
    const status = await this.whileOpen(Camera.permission().request());
    if (status === 'granted') void this.startHeartTest();
    else if (status === 'permanentlyDenied') await this.openAppSettingsDialog();
    else this.closePage();
  }

  async openAppSettingsDialog(): Promise<void> {
    await this.whileOpen(
      showCommonDialog({
        title: tr('Camera Access Needed'),
        titleSize: 18,
        content: tr('To measure your heart rate, please allow camera access.'),
        gradientText: tr('Go to settings'),
        outlineText: tr('Cancel'),
        onTap: (toSettings) => {
          if (this.isClosed) return;
          if (toSettings) {
            // Set before the settings open, because the return is recognised by this flag alone.
            this.isGoToSettings = true;
            void MyUtils.openAppSettings();
          } else {
            this.closePage();
          }
        },
      }),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // A return from the settings is handled first and rechecks the permission. Only otherwise does
    // a test stopped in the background start over.
    if (state === 'resumed') {
      if (this.isGoToSettings) {
        this.isGoToSettings = false;
        void this.checkCameraPermissionAfterSettings();
      } else if (this.stoppedInBackground) {
        this.stoppedInBackground = false;
        this.reStartTest();
      }
      return;
    }
    // A test does not go on unseen: the camera and torch are let go until the app is back.
    if (this.activeCamera && this.state !== HeartTestState.complete) {
      this.stopHeartRateTest();
      this.stoppedInBackground = true;
    }
  }

  private async checkCameraPermissionAfterSettings(): Promise<void> {
    // Reads the status without asking again. If access is still refused, the page simply stays as
    // it is.
    const status = await this.whileOpen(Camera.permission().status());
    if (status === 'granted') void this.startHeartTest();
  }

  // ---- camera ----

  private setCamera(camera: FrameSource | null, ready: boolean): void {
    this.activeCamera = camera;
    this.cameraReady = ready;
  }

  /** Opens a new back camera; false (after a toast) when it cannot be opened. */
  async initializeCamera(): Promise<boolean> {
    const camera = Camera.create();
    // Registered before the first await, so that a newer start can replace it in the meantime and
    // the check after opening notices that. It is not marked ready, as there is no picture yet.
    this.setCamera(camera, false);
    try {
      await this.whileOpen(camera.initialize());
    } catch (e) {
      logger.e('heart test: the camera could not be opened', e);
      camera.dispose();
      // Clears the field only if it still holds this camera; a newer one must not be wiped by the
      // failure of an older one.
      if (this.activeCamera === camera) this.setCamera(null, false);
      Toast.show(tr('The camera could not be started.'), { kind: 'error' });
      return false;
    }
    // Another camera took over while this one was opening. It is disposed of here, since nothing
    // else refers to it any more, and no toast is shown.
    if (this.activeCamera !== camera) {
      camera.dispose();
      return false;
    }
    // Exposure and focus are optional: a failure of either is swallowed or logged and the test
    // goes on. Both are tried before the camera is marked ready.
    await this.whileOpen(camera.setAutoExposure().catch(() => undefined));
    await this.whileOpen(camera.setAutoFocus().catch((e: unknown) => logger.d('heart test: focus', e)));
    this.setCamera(camera, true);
    return true;
  }

  async startHeartTest(): Promise<void> {
    if (!(await this.initializeCamera())) {
      this.setState(HeartTestState.cover);
      return;
    }
    const camera = this.activeCamera!;
    // Samples of an earlier attempt must not mix with the new ones.
    this.measurements = [];
    this.measurementTimes = [];
    this.heartRate = 0;
    try {
      // A torch that cannot be lit is only logged, and the measurement continues without it.
      await this.whileOpen(camera.setTorch(true));
    } catch (e) {
      debugPrint('无法打开闪光灯: ', e);
    }
    if (this.activeCamera !== camera) return;
    this.setState(HeartTestState.cover);
    // Each start gets its own object, and the callbacks below capture it. A late frame from an
    // earlier start therefore carries an object that no longer matches and is dropped.
    const measure: Measure = {
      isMeasuring: true,
      coveredRun: 0,
      lostRun: 0,
      fingerTicks: 0,
      lastGoodValue: 0,
      tickNumber: 0,
    };
    this.measure = measure;
    this.isFingerOn = false;
    // Cancels a tick left from an earlier start, so that two intervals never count at the same
    // time.
    this.releaseTimer?.();
    this.releaseTimer = this.setInterval(() => this.tick(measure), TICK_MS);
    try {
      await this.whileOpen(
        camera.start(
          (frame) => this.onFrame(measure, frame),
          (error) => this.streamFailed(camera, error),
        ),
      );
    } catch (e) {
      this.streamFailed(camera, e);
    }
  }

  /** The stream did not start or stopped by itself: the camera is let go and the error dialog asks. */
  private streamFailed(camera: FrameSource, error: unknown): void {
    // Errors from a camera that has been replaced, or that arrive after the page closed, must not
    // stop the current test or open a dialog.
    if (this.isClosed || this.activeCamera !== camera) return;
    logger.e(`=====error:${String(error)}`);
    this.stopHeartRateTest();
    void this.openErrorDialog();
  }

  onFrame(measure: Measure, frame: CameraFrame): void {
    // Drops frames that arrive after completion, after a stop, or from an earlier start.
    if (this.state === HeartTestState.complete || !measure.isMeasuring || measure !== this.measure) return;
    const v = KitHealthRecordsUtils.analyzeImage(frame);
    debugPrint('red:', v);
    let good = true;
    if (this.isFingerOn) {
      if (v < FINGER_RED) {
        good = false;
        measure.lostRun++;
        // The 30th dark frame in a row ends the run. Both arrays are emptied in place, and with
        // the finger off the block at the end stores nothing for this frame.
        if (measure.lostRun >= LOST_RUN) {
          this.isFingerOn = false;
          this.state = HeartTestState.stop;
          this.measurements.length = 0;
          this.measurementTimes.length = 0;
        }
      } else {
        measure.lostRun = 0;
      }
    } else {
      if (v >= FINGER_RED) {
        measure.coveredRun++;
        // Vibrates on the first bright frame of a run only, so a covered lens is felt once and not
        // on each frame.
        if (measure.coveredRun === 1) void KivUtils.vibration(VIBRATION_MS, VIBRATION_AMPLITUDE);
      } else {
        measure.coveredRun = 0;
      }
      // The test is strictly greater, so ten bright frames are not enough and the eleventh puts
      // the finger on. As the flag is set here, that same frame is stored below as the first
      // sample.
      if (measure.coveredRun > COVERED_RUN) {
        measure.coveredRun = 0;
        // The time from before the finger was lost does not count, since its samples are gone too.
        measure.fingerTicks = 0;
        this.isFingerOn = true;
        this.state = HeartTestState.running;
      }
    }
    if (this.isFingerOn) {
      // A short dark gap is bridged with the last good value: after 96 and 120, a dark frame is
      // stored as another 120. That keeps one sample and one time for each frame while the finger
      // counts as on.
      if (good) measure.lastGoodValue = v;
      this.measurements.push(good ? v : measure.lastGoodValue);
      this.measurementTimes.push(Timers.now());
    }
  }

  tick(measure: Measure): void {
    measure.tickNumber++;
    if (this.isFingerOn) measure.fingerTicks++;
    // Every tenth tick is one second at 100 ms a tick.
    if (measure.tickNumber % 10 === 0 && this.isFingerOn)
      void KivUtils.vibration(VIBRATION_MS, VIBRATION_AMPLITUDE);
    // Goes from 0 to 1 and stands still while the finger is off; 75 ticks give 0.5.
    this.progress = measure.fingerTicks / MEASURE_TICKS;
    if (measure.fingerTicks === MEASURE_TICKS) {
      // Frames are shut out and the interval is cancelled before the analysis, so completion
      // happens once and on a fixed set of samples.
      measure.isMeasuring = false;
      this.releaseTimer?.();
      this.releaseTimer = null;
      this.completeHeartRateTest();
    }
  }

  completeHeartRateTest(): void {
    this.state = HeartTestState.complete;
    debugPrint('measurements: ', this.measurements);
    debugPrint('measurementTimes: ', this.measurementTimes);
    // A negative result is an error code and not a rate: -4 is kept as 0, which the result button
    // later takes as a failed test.
    const r = KitHealthRecordsUtils.calculateHeartRate(this.measurements, this.measurementTimes);
    // A failed analysis keeps no rate, so nothing but a real rate is ever sent.
    this.heartRate = r < 0 ? 0 : Math.min(Math.max(r, MIN_SHOWN_RATE), MAX_SHOWN_RATE);
    debugPrint('heartRate:', this.heartRate);
    if (r < 0) void this.openErrorDialog();
    this.stopHeartRateTest();
  }

  /** Lets the camera, its torch and the tick go. */
  stopHeartRateTest(): void {
    this.progress = 0;
    this.releaseTimer?.();
    this.releaseTimer = null;
    // Turned off before the camera is released, so a frame delivered during the release is
    // ignored.
    if (this.measure) this.measure.isMeasuring = false;
    const camera = this.activeCamera;
    if (!camera) return;
    // Only a streaming camera needs its stream and torch stopped, and that has to come before
    // dispose. One that was merely opened is disposed of directly.
    if (camera.isStreaming) {
      void camera.stop();
      camera.setTorch(false).catch(() => undefined);
    }
    camera.dispose();
    this.cameraReady = false;
  }

  async openErrorDialog(): Promise<void> {
    await this.whileOpen(
      showKitHintDialog({
        title: '',
        content: tr('Not enough data was obtained for accurate measurement.'),
        confirmText: tr('Measure again'),
        cancelText: tr('Later'),
        onTap: (again) => {
          // The dialog can still be answered after the page has closed, and then neither choice
          // may act.
          if (this.isClosed) return;
          if (again) this.reStartTest();
          else this.closePage();
        },
      }),
    );
  }

  /** Starts over with a new camera, without asking for the permission again. */
  reStartTest(): void {
    // Leaves the stop or complete view at once; startHeartTest moves on to cover when the new
    // camera is ready or has failed.
    this.setState(HeartTestState.start);
    void this.startHeartTest();
  }

  // ---- result ----

  /** The complete view's result button. */
  async showResult(): Promise<void> {
    // Zero means the analysis failed or none has finished, so there is nothing to send.
    if (this.heartRate <= 0) {
      await this.openErrorDialog();
      return;
    }
    // A free test skips the balance check altogether.
    if (!this.isFree && UserInfoManager.instance.energy < TEST_PRICE) {
      await this.showEnergyNotEnoughDialog();
      return;
    }
    const record = await this.addHeartRecord();
    // The free test is used up only once a record was really stored, so a failed submission can be
    // tried again for free.
    if (this.isFree && record) await Defaults.setHasRunningHeartTestFree();
    void UserInfoManager.instance.getUserInfo();
    // Without a record the page stays open on the complete view, so the button can be pressed
    // again.
    if (!record) return;
    AnalyticsEvent.dokiDokiTestCompleted(
      this.character,
      this.source,
      this.heartRate,
      this.isFree ? 0 : TEST_PRICE,
    );
    // The opener receives this record directly, so the fields it displays are filled from what the
    // page already holds, and the measured rate replaces whatever the answer carried.
    record.heartRate = this.heartRate;
    record.contents = this.chatMessage.contents ?? [];
    record.nickName = this.character.displayName();
    record.avatar = this.character.getAvatarUrl();
    record.createTime = String(Timers.now());
    this.closePage(record);
  }

  private async addHeartRecord(): Promise<HeartRecordEntity | null> {
    this.showLoading();
    const record = await this.whileOpen(
      Api.addHeartRecord(this.chatMessage.id ?? '', this.heartRate, this.relation.id ?? '', this.isFree),
    );
    this.dismissLoading();
    return record;
  }

  async showEnergyNotEnoughDialog(): Promise<void> {
    await this.whileOpen(
      showEnergyNotEnoughDialog({ inviteInfo: InviteManager.instance.inviteEntity, source: 'Heart Test' }),
    );
    // The dialog may have led to a recharge: the next try checks the balance anew.
    void UserInfoManager.instance.getUserInfo();
  }

  /** Leaves the test page, with the stored record when there is one. */
  closePage(record?: HeartRecordEntity): void {
    const nav = Global.navigator();
    // If another page is on top by now, popping would close that one instead, so nothing happens.
    if (nav.topName === HEART_TEST_PAGE) nav.pop(record);
  }
}
