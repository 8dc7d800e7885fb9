import { createElement } from 'react';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { CharacterEntity } from '../../../../entity/character_entity';
import type { StoryChatMessageEntity } from '../../../../entity/story_chat_message_entity';
import type { StoryRecordMessageEntity } from '../../../../entity/story_record_message_entity';
import { StorySessionEntity } from '../../../../entity/story_session_entity';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import type { KivSubscription } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { AppLifecycle, type AppLifecycleState } from '../../../../platform/app_lifecycle';
import { PageLogic, type Release } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { KeyboardInset } from '../../../../platform/keyboard_inset';
import { Timers } from '../../../../platform/timer';
import { AnalyticsEvent, AnalyticsEventName, AnalyticsKey } from '../../../../utils/analytics_event';
import { ScrollRefresh } from '../../../../utils/event/events';
import { tr } from '../../../../utils/localize/tr';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { NetworkMonitor } from '../../../../utils/network_monitor';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { StoryEndingDialog } from '../../../../widget/dialog/story_ending_dialog/story_ending_dialog';
import { FocusNode } from '../../../../widget/focus_node';
import { TextController } from '../../../../widget/text_controller';
import { limitEdit } from '../../../../widget/text_input';
import { easeOut, ChatScrollController } from '../../chat/chat_play/chat_scroll_controller';
import { HistoryOutcome } from '../../chat/chat_play/history_outcome';
import { ChatSendButtonState } from '../../chat/enum/chat_sender_button_state';
import { AudioManager } from '../../chat/manager/audio_manager';
import type { StoryChat } from '../manager/story_chat';
import { StoryChatManager } from '../manager/story_chat_manager';

/** Longest line the input takes, in characters. */
export const STORY_INPUT_MAX = 500;
/** Pause before a metric that crosses 1 or 99 is shown, so the keyboard is down for its animation. */
export const METRIC_EDGE_PAUSE_MS = 300;
/** The engine's gap between two revealed parts; the ending waits for the last one. */
export const PART_REVEAL_MS = 2_500;
export const TYPEWRITER_STEP_MS = 10;
export const END_BUTTON_DELAY_MS = 300;
export const SCROLL_ANIMATION_MS = 200;
export const SCROLL_CORRECTION_MS = 30;
/** Waits before each jump of a viewport sync, one after the other. */
export const VIEWPORT_SYNC_WAITS_MS: readonly number[] = [0, 16, 48, 120, 240];
export const BOARD_TOGGLE_DELAY_MS = 100;
export const TITLE_IN_MS = 2_000;
export const TITLE_OUT_MS = 4_000;
/** Music volume while the app is away: never left ducked under a voice that was stopped. */
const BGM_VOLUME = 0.3;

/** True when the metric leaves the middle of the bar: to below 1, or to above 99. */
export function crossesMetricEdge(from: number, to: number): boolean {
  return (to < 1 && from > 0) || (to > 99 && from < 100);
}

/** The delta as the chip shows it: "-2", "+0", "+3". */
export function metricDeltaText(delta: number): string {
  return delta < 0 ? String(delta) : `+${delta}`;
}

/** When the ending follows an answer of `parts` parts: after the reveal of its last part. */
export function endingDelayMs(parts: number): number {
  return Math.max(0, parts - 1) * PART_REVEAL_MS;
}

/**
 * The story play screen's controller: one story session as a chat, its round counter, its
 * metric and the delta chip, the ending's typewriter, the background music and the input.
 */
export class StoryPlayLogic extends PageLogic {
  session: StorySessionEntity = new StorySessionEntity();
  initialMetricValue = 0;
  currentRound = 0;
  currentMetricValue = 0;
  targetMetricValue = 0;
  thisTimeMetricText = '';
  thisTimeMetric = 0;
  showThisTimeMetric = false;
  /** Raised by one for each new delta; restarts the chip animation. */
  thisTimeMetricTrigger = 0;
  endingName = '';
  endingContent = '';
  typedEndingContent = '';
  showEndButton = false;
  isSoundOn = true;
  /** The music was paused because the app left the foreground. */
  bgmPausedByBackground = false;
  intimacy = 0;
  /** The page opened on a session that already has a named ending. */
  hasEnding = false;
  typingTimer: Release | null = null;
  bgm = '';
  recordsWorker: (() => void) | null = null;
  readonly scrollController = new ChatScrollController();
  chat: StoryChat | null = null;
  private readonly history = new HistoryOutcome();
  character: CharacterEntity = new CharacterEntity();
  subscriptions: KivSubscription[] = [];
  hasFocus = false;
  readonly textController = new TextController();
  readonly focusNode = new FocusNode();
  senderButtonState: ChatSendButtonState = ChatSendButtonState.disabledUnfocused;
  viewportSyncGeneration = 0;
  showInput = true;
  intimacyTypeValue = '';
  showStoryBoard = false;
  showPlayAnimation = true;
  showMetricAnimation = false;
  titleOpacity = 0;
  /** The keyboard's height last seen; the page keeps that much room under the input. */
  lastKeyboardInset = 0;
  isKeyboardRising = false;
  /** Where the view puts the field's caret next, raised with each request. */
  caretRequest = { at: 0, seq: 0 };

  private endButtonTimer: Release | null = null;
  private scrollGeneration = 0;
  private metricAnimationTimer: Release | null = null;
  private musicRetried = false;
  /** The music's first start, which a browser may refuse until the user taps. */
  private musicStart: Promise<void> = Promise.resolve();

  constructor(private readonly pageSession: StorySessionEntity) {
    super();
    makeObservable<StoryPlayLogic, 'setRound' | 'revealEnding'>(this, {
      session: observableRef,
      initialMetricValue: observable,
      currentRound: observable,
      currentMetricValue: observable,
      targetMetricValue: observable,
      thisTimeMetricText: observable,
      thisTimeMetric: observable,
      showThisTimeMetric: observable,
      thisTimeMetricTrigger: observable,
      endingName: observable,
      endingContent: observable,
      typedEndingContent: observable,
      showEndButton: observable,
      isSoundOn: observable,
      intimacy: observable,
      hasEnding: observable,
      bgm: observable,
      chat: observableRef,
      character: observableRef,
      hasFocus: observable,
      senderButtonState: observableRef,
      showInput: observable,
      intimacyTypeValue: observable,
      showStoryBoard: observable,
      showPlayAnimation: observable,
      showMetricAnimation: observable,
      titleOpacity: observable,
      lastKeyboardInset: observable,
      caretRequest: observableRef,
      updateSenderButtonState: action,
      clearSentData: action,
      hidePlayAnimation: action,
      showTitleText: action,
      hideTitleText: action,
      showMetricAnimationWidget: action,
      hideMetricAnimation: action,
      triggerThisTimeMetricAnimation: action,
      hideThisTimeMetricAnimation: action,
      toggleStoryBoard: action,
      closeStoryBoard: action,
      didChangeMetrics: action,
      onTextChanged: action,
      appendBrackets: action,
      setRound: action,
      revealEnding: action,
    });
  }

  /** The rows on screen: the story registry's own list. */
  get records(): readonly StoryRecordMessageEntity[] {
    return StoryChatManager.instance.records;
  }

  get maxRounds(): number {
    return this.session.maxRounds ?? 0;
  }

  /** The field, "()" and send work only while rounds are left. */
  get canWrite(): boolean {
    return this.currentRound < this.maxRounds;
  }

  // ---- life ----

  override onInit(): void {
    // The app's state and the keyboard are watched from the start, like the page itself.
    this.addDisposer(AppLifecycle.onChange((state) => this.onAppLifecycleStateChanged(state)));
    this.addDisposer(KeyboardInset.onChange(() => this.didChangeMetrics(KeyboardInset.current())));
    void this.updateData(this.pageSession);
    this.updateSenderButtonState();
  }

  override onReady(): void {
    AnalyticsEvent.chatStartTime = new Date(Timers.now());
    this.startListeners();
  }

  override onClose(): void {
    this.focusNode.unfocus();
    this.focusNode.dispose();
    this.recordsWorker?.();
    this.recordsWorker = null;
    this.typingTimer?.();
    this.typingTimer = null;
    const audio = AudioManager.instance;
    void audio.stop();
    void audio.stopBgm();
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
  }

  /** Takes the session's values (before the first frame), starts its music and loads its chat. */
  async updateData(session: StorySessionEntity): Promise<void> {
    runInAction(() => {
      this.session = session;
      this.initialMetricValue = session.initialMetricValue ?? 0;
      this.currentRound = session.currentRound ?? 0;
      this.currentMetricValue = session.currentMetricValue ?? 0;
      this.targetMetricValue = session.targetMetricValue ?? 0;
      this.intimacyTypeValue = session.intimacyTypeValue ?? '';
      this.intimacy = session.intimacy ?? 0;
      this.bgm = session.bgm ?? '';
    });
    this.musicStart = AudioManager.instance.playBgm(this.bgm);
    runInAction(() => {
      this.character = session.character ?? new CharacterEntity();
    });
    const chat = await this.whileOpen(StoryChatManager.instance.getChat(session));
    runInAction(() => {
      this.chat = chat;
    });
    this.history.take(chat);
    this.syncViewportToBottom();
    if (session.endingContent != null) {
      runInAction(() => {
        this.endingName = session.endingName ?? '';
        this.hasEnding = this.endingName !== '';
        this.endingContent = session.endingContent ?? '';
        this.showInput = false;
        this.typedEndingContent = this.endingContent;
        this.showEndButton = true;
      });
    }
    this.updateSenderButtonState();
  }

  /** The history failed to load with no rows to show: the screen offers to try again. */
  get historyFailed(): boolean {
    return this.history.failed;
  }

  /** Asks for the history again after it failed. */
  retryHistory(): Promise<void> {
    return this.history.retry(this, this.chat);
  }

  updateSenderButtonState(): void {
    this.senderButtonState = ChatSendButtonState.resolve({
      hasContent: this.textController.text.trim() !== '',
      sending: this.chat?.isSending === true,
      focused: this.hasFocus,
    });
  }

  clearSentData(): void {
    this.textController.clear();
  }

  /** Every edit of the field: kept within the limit (a long paste is cut), then the send button. */
  onTextChanged(next: string, caret?: number): void {
    const edit = limitEdit(this.textController.text, next, STORY_INPUT_MAX, caret);
    this.textController.setText(edit.text);
    if (edit.text !== next) this.caretRequest = { at: edit.caret, seq: this.caretRequest.seq + 1 };
    this.updateSenderButtonState();
  }

  /** The "()" button: the field takes the focus, "()" goes at the end, the caret between them. */
  appendBrackets(): void {
    if (!this.canWrite) return;
    if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
    const before = this.textController.text;
    const edit = limitEdit(before, `${before}()`, STORY_INPUT_MAX);
    this.textController.setText(edit.text);
    const at = edit.text.endsWith('()') ? edit.text.length - 1 : edit.text.length;
    this.caretRequest = { at, seq: this.caretRequest.seq + 1 };
    this.updateSenderButtonState();
  }

  /** Types the ending out one character every 10 ms; "The End" follows 300 ms after the last. */
  startTypingAnimation(text: string): void {
    this.typingTimer?.();
    this.endButtonTimer?.();
    const characters = Array.from(text);
    let shown = 0;
    runInAction(() => {
      this.typedEndingContent = '';
      this.showEndButton = false;
    });
    const stop = this.setInterval(() => {
      if (shown < characters.length) {
        shown++;
        runInAction(() => {
          this.typedEndingContent = characters.slice(0, shown).join('');
        });
        void this.scrollToBottom();
      }
      if (shown < characters.length) return;
      stop();
      this.typingTimer = null;
      this.endButtonTimer = this.setTimeout(() => {
        runInAction(() => {
          this.showEndButton = true;
        });
        void this.scrollToBottom();
      }, END_BUTTON_DELAY_MS);
    }, TYPEWRITER_STEP_MS);
    this.typingTimer = stop;
  }

  /** The end of the intro (or "Skip"): the board opens, once. */
  hidePlayAnimation(): void {
    if (!this.showPlayAnimation) return;
    this.showPlayAnimation = false;
    this.showStoryBoard = true;
  }

  /** The intro is ready: it ends after its own length; the title fades in at 2 s and out at 4 s. */
  onIntroLoaded(durationMs: number): void {
    this.setTimeout(() => this.hidePlayAnimation(), durationMs);
    this.setTimeout(() => this.showTitleText(), TITLE_IN_MS);
    this.setTimeout(() => this.hideTitleText(), TITLE_OUT_MS);
  }

  showTitleText(): void {
    this.titleOpacity = 1;
  }

  hideTitleText(): void {
    this.titleOpacity = 0;
  }

  showMetricAnimationWidget(): void {
    this.showMetricAnimation = true;
  }

  hideMetricAnimation(): void {
    this.showMetricAnimation = false;
  }

  /** A metric animation is ready: it goes after its own length (a newer one keeps its own). */
  onMetricAnimationLoaded(durationMs: number): void {
    this.metricAnimationTimer?.();
    this.metricAnimationTimer = this.setTimeout(() => this.hideMetricAnimation(), durationMs);
  }

  /** The "Backstory" button and the board itself: open or close it. */
  toggleStoryBoard(): void {
    this.showStoryBoard = !this.showStoryBoard;
  }

  closeStoryBoard(): void {
    this.showStoryBoard = false;
  }

  /** The "Backstory" button: the keyboard closes first when it opens the board. */
  onBackstoryClick(): void {
    if (!this.showStoryBoard) this.focusNode.unfocus();
    this.setTimeout(() => this.toggleStoryBoard(), BOARD_TOGGLE_DELAY_MS);
  }

  /** A tap that no control takes: the keyboard and the board close. */
  onBackgroundTap(): void {
    this.focusNode.unfocus();
    this.closeStoryBoard();
  }

  /** The keyboard's height changed (the window's bottom inset). */
  didChangeMetrics(inset: number): void {
    const last = this.lastKeyboardInset;
    if (inset > last) {
      this.isKeyboardRising = true;
    } else if (inset < last) {
      this.isKeyboardRising = false;
      if (inset > 0 && this.focusNode.hasFocus) this.focusNode.unfocus();
    }
    this.lastKeyboardInset = inset;
    this.syncViewportToBottom();
    if (this.isKeyboardRising && Math.abs(inset - last) >= 2) this.closeStoryBoard();
  }

  // ---- StoryPlayLogicAction: sending, resending, the delta chip ----

  /** The send button: nothing without rounds left, an enabled button and Starlights; offline the notice. */
  onSendClick(): void {
    if (!this.canWrite) return;
    if (this.senderButtonState !== ChatSendButtonState.enable) return;
    if (UserInfoManager.instance.energy <= 0) return;
    if (NetworkMonitor.instance.isConnected) void this.sendMessage();
    else void this.showErrorDialog();
  }

  async sendMessage(): Promise<void> {
    const text = this.textController.text.trim();
    const chat = this.chat;
    if (text === '' || !chat) return;
    this.clearSentData();
    this.updateSenderButtonState();
    const sending = chat.send(text);
    this.updateSenderButtonState();
    const answer = await this.whileOpen(sending);
    if (!answer) {
      this.updateSenderButtonState();
      return;
    }
    this.setRound(answer);
    const metric = answer.currentMetricValue ?? 0;
    if (crossesMetricEdge(this.currentMetricValue, metric)) {
      this.focusNode.unfocus();
      await this.delay(METRIC_EDGE_PAUSE_MS);
    }
    runInAction(() => {
      this.currentMetricValue = metric;
      this.intimacy = answer.intimacy ?? 0;
    });
    this.triggerThisTimeMetricAnimation(answer.metric ?? 0);
    this.afterEndingAnswer(answer);
    this.updateSenderButtonState();
  }

  /** The failed mark of a user row: sends its line again. */
  async resend(row: StoryRecordMessageEntity): Promise<void> {
    const chat = this.chat;
    if (!chat || chat.isSending) return;
    const answer = await this.whileOpen(chat.resend(row));
    if (!answer) return;
    this.setRound(answer);
    runInAction(() => {
      this.intimacy = answer.intimacy ?? 0;
    });
    const metric = answer.currentMetricValue ?? 0;
    const setMetric = () => {
      runInAction(() => {
        this.currentMetricValue = metric;
      });
    };
    if (crossesMetricEdge(this.currentMetricValue, metric)) {
      this.focusNode.unfocus();
      this.setTimeout(setMetric, METRIC_EDGE_PAUSE_MS);
    } else {
      setMetric();
    }
    this.afterEndingAnswer(answer);
  }

  triggerThisTimeMetricAnimation(delta: number): void {
    this.thisTimeMetric = delta;
    this.thisTimeMetricText = metricDeltaText(delta);
    this.showThisTimeMetric = true;
    this.thisTimeMetricTrigger++;
  }

  hideThisTimeMetricAnimation(): void {
    this.showThisTimeMetric = false;
  }

  private setRound(answer: StoryChatMessageEntity): void {
    this.currentRound = answer.currentRound ?? 0;
  }

  /** An answer that ends the story: reported at once, typed out once its parts are revealed. */
  private afterEndingAnswer(answer: StoryChatMessageEntity): void {
    if (answer.endingContent == null) return;
    AnalyticsEvent.parallelUniverseCompleted(
      this.character.id,
      this.character.name,
      this.session.titleEn ?? '',
      this.currentMetricValue,
    );
    this.setTimeout(
      () => this.revealEnding(answer.endingName ?? '', answer.endingContent ?? ''),
      endingDelayMs(answer.aiReplyContents?.length ?? 0),
    );
  }

  private revealEnding(name: string, content: string): void {
    this.endingName = name;
    this.endingContent = content;
    this.startTypingAnimation(content);
  }

  // ---- StoryPlayLogicDialog: dialogs, sound, app lifecycle ----

  async showErrorDialog(): Promise<void> {
    await this.whileOpen(
      showCommonDialog({
        title: tr('No internet connection.'),
        titleSize: 18,
        content: tr('Please check your network and restart the app'),
        gradientText: tr('OK'),
        onTap: () => {},
      }),
    );
  }

  /** "The End": the ending dialog, which only its own buttons close. */
  async onEndingClick(): Promise<void> {
    await this.whileOpen(
      Global.navigator().showDialog<void>(
        (close) =>
          createElement(StoryEndingDialog, {
            character: this.character,
            dungeonName: this.session.titleEn ?? '',
            endingName: this.endingName,
            metricLabel: this.intimacyTypeValue,
            finalMetricValue: this.currentMetricValue,
            intimacyReward: this.intimacy,
            close: () => close(),
          }),
        { barrierDismissible: false, name: 'StoryEndingDialog' },
      ),
    );
  }

  toggleSound(): void {
    runInAction(() => {
      this.isSoundOn = !this.isSoundOn;
    });
    const audio = AudioManager.instance;
    if (this.isSoundOn) void audio.playBgm(this.bgm);
    else void audio.pauseBgm();
    KivMixPanelManager.instance.sendEvent(AnalyticsEventName.parallelUniverseBgmClicked, {
      map: {
        [AnalyticsKey.dungeonName]: this.session.titleEn ?? '',
        [AnalyticsKey.characterId]: this.character.id ?? '',
        [AnalyticsKey.characterName]: this.character.name ?? '',
        [AnalyticsKey.bgmState]: this.isSoundOn ? 'on' : 'off',
      },
    });
  }

  /**
   * A tap anywhere: music that the browser refused to start without a gesture starts now.
   * Music paused by the user or by the app going away is left alone.
   */
  retryRefusedMusic(): void {
    if (this.musicRetried) return;
    this.musicRetried = true;
    void this.whileOpen(this.musicStart).then(() => {
      const audio = AudioManager.instance;
      if (!this.isSoundOn || this.bgm === '' || this.bgmPausedByBackground) return;
      if (audio.getBgmState() === 'stopped') void audio.playBgm(this.bgm);
    });
  }

  onAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (state === 'resumed') this._resumeBgmAfterForeground();
    else this._pauseBgmForBackground();
  }

  _pauseBgmForBackground(): void {
    const audio = AudioManager.instance;
    void audio.setBgmVolume(BGM_VOLUME);
    if (this.isSoundOn && audio.getBgmState() === 'playing') {
      void audio.pauseBgm();
      this.bgmPausedByBackground = true;
    }
    if (audio.voicePlayer.state === 'playing') void audio.stop();
  }

  _resumeBgmAfterForeground(): void {
    if (!this.bgmPausedByBackground) return;
    this.bgmPausedByBackground = false;
    if (!this.isSoundOn || this.bgm === '') return;
    const audio = AudioManager.instance;
    const state = audio.getBgmState();
    if (state === 'paused') void audio.resumeBgm();
    else if (state !== 'playing') void audio.playBgm(this.bgm);
  }

  // ---- StoryPlayLogicListener: subscriptions and scrolling ----

  startListeners(): void {
    this.addDisposer(
      this.focusNode.addListener(() => {
        const gained = this.focusNode.hasFocus && !this.hasFocus;
        runInAction(() => {
          this.hasFocus = this.focusNode.hasFocus;
        });
        // Typing needs the answers in view: the board closes as it does for a rising keyboard,
        // also where no soft keyboard rises.
        if (gained) this.closeStoryBoard();
        this.updateSenderButtonState();
      }),
    );
    this.listenerRecordsUpdate();
    this.listenerScroll();
  }

  /** Row changes land on the newest row, except while the history lands or on an ended session. */
  listenerRecordsUpdate(): void {
    this.recordsWorker?.();
    this.recordsWorker = reaction(
      () => StoryChatManager.instance.records.slice(),
      () => {
        if (this.chat?.isFirstRequestHistory === true || this.hasEnding) return;
        void this.jumpToBottom();
      },
    );
  }

  listenerScroll(): void {
    this.subscriptions.push(kivEventBus.on(ScrollRefresh, () => void this.scrollToBottom()));
  }

  /** The list moved: the board closes. */
  _onScroll(): void {
    if (this.scrollController.hasPosition) this.closeStoryBoard();
  }

  async jumpToBottom(): Promise<void> {
    await this.frameEnd();
    if (!this.scrollController.isReady) return;
    this.jumpToEnd();
    await this.delay(SCROLL_CORRECTION_MS);
    this.correctToEnd();
  }

  /** Scrolls to the newest row in 200 ms; a newer scroll takes over from an older one. */
  async scrollToBottom(): Promise<void> {
    const generation = ++this.scrollGeneration;
    await this.frameEnd();
    const sc = this.scrollController;
    if (!sc.isReady || generation !== this.scrollGeneration) return;
    const from = sc.position.pixels;
    const started = Timers.now();
    await new Promise<void>((done) => {
      const step = () => {
        if (generation !== this.scrollGeneration || !sc.isReady) return done();
        const t = Math.min(1, (Timers.now() - started) / SCROLL_ANIMATION_MS);
        const to = sc.position.maxScrollExtent;
        sc.position.jumpTo(from + (to - from) * easeOut(t));
        if (t >= 1) done();
        else this.onNextFrame(step);
      };
      this.onNextFrame(step);
    });
    if (generation !== this.scrollGeneration) return;
    await this.delay(SCROLL_CORRECTION_MS);
    this.correctToEnd();
  }

  /** Jumps to the newest row at about 0, 16, 64, 184 and 424 ms; a newer sync stops an older one. */
  syncViewportToBottom(): void {
    const generation = ++this.viewportSyncGeneration;
    const step = (i: number) => {
      if (i >= VIEWPORT_SYNC_WAITS_MS.length) return;
      this.setTimeout(() => {
        if (generation !== this.viewportSyncGeneration) return;
        this.afterNextFrame(() => {
          if (generation !== this.viewportSyncGeneration) return;
          this.jumpToEnd();
          step(i + 1);
        });
      }, VIEWPORT_SYNC_WAITS_MS[i]);
    };
    step(0);
  }

  private jumpToEnd(): void {
    const sc = this.scrollController;
    if (sc.isReady) sc.position.jumpTo(sc.position.maxScrollExtent);
  }

  private correctToEnd(): void {
    const sc = this.scrollController;
    if (!sc.isReady) return;
    if (Math.abs(sc.position.maxScrollExtent - sc.position.pixels) > 0.5) this.jumpToEnd();
  }

  private frameEnd(): Promise<void> {
    return new Promise((resolve) => {
      this.afterNextFrame(resolve);
    });
  }
}
