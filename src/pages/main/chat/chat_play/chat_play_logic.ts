import { createElement, lazy } from 'react';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { CharacterEntity } from '../../../../entity/character_entity';
import { ChatMessageEntity } from '../../../../entity/chat_message_entity';
import { EditCharacterEntity } from '../../../../entity/edit_character_entity';
import type { EmojiEntity } from '../../../../entity/emoji_list_entity';
import { HeartRecordEntity } from '../../../../entity/heart_record_entity';
import { RelationEntity } from '../../../../entity/relation_entity';
import { SessionEntity } from '../../../../entity/session_entity';
import { NotificationUtil } from '../../../../nuv_sdk/plugin/notification_util';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import type { KivSubscription } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { kivShowModalBottomSheet } from '../../../../nuv_sdk/widget/sound_code_alter/kiv_show_modal_bottom_sheet';
import { ControllerRegistry, PageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { KvStore } from '../../../../platform/kv_store';
import { page, type PageSpec } from '../../../../platform/navigator';
import { Loading } from '../../../../platform/overlays';
import { Timers } from '../../../../platform/timer';
import { AnalyticsEvent } from '../../../../utils/analytics_event';
import { Defaults, PrefKeys } from '../../../../utils/defaults';
import {
  CallPhoneRefresh,
  LevelAndStageRateRefresh,
  ScrollRefresh,
  ShowEnergyNotEnoughDialogEvent,
  ShowNotificationDialogEvent,
  UnreadStateRefresh,
} from '../../../../utils/event/events';
import { Api } from '../../../../utils/http/api';
import { tr, trLater } from '../../../../utils/localize/tr';
import { BubbleManager } from '../../../../utils/manager/bubble_manager';
import { InviteManager } from '../../../../utils/manager/invite_manager';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { NetworkMonitor } from '../../../../utils/network_monitor';
import { ImageUtil } from '../../../../utils/upload/image_util';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { showReportDialog } from '../../../../widget/dialog/report_dialog';
import { FocusNode, unfocusActiveField } from '../../../../widget/focus_node';
import { TextController } from '../../../../widget/text_controller';
import { ChatLogic } from '../chat_logic';
import { ChatLevelType } from '../chat_setting/chat_relation_type';
import { showChatUnlockBubbleDialog } from '../chat_setting/bubble_style/chat_unlock_bubble_dialog';
import { ChatSendButtonState } from '../enum/chat_sender_button_state';
import { AudioManager } from '../manager/audio_manager';
import type { Chat } from '../manager/chat';
import { ChatManager } from '../manager/chat_manager';
import { RelationDescriptionPage } from '../relation_description/relation_description_page';
import { showRelationUpgradeDialog } from '../relation_description/relation_upgrade_dialog';
import { ChatRecordingLogic } from '../chat_recording/chat_recording_logic';
import { ChatBottomMenuItem } from '../utils/chat_bottom_item';
import { RecordMessage, RecordMessageType } from '../utils/chat_message_type';
import { UploadImage } from '../utils/chat_upload';
import { showEnergyNotEnoughDialog } from '../widgets/energy_not_enough_dialog';
import { HeartTestDialogType, showHeartTestDialog } from '../widgets/heart_test_dialog';
import { showNotificationPermissionDialog } from '../widgets/notification_permission_dialog';
import { ChatTutorialHelper } from './chat_tutorial_helper';
import { ChatScrollController } from './chat_scroll_controller';
import { HistoryOutcome } from './history_outcome';
import { showLoadFailure } from '../../../../utils/http/load_failure';

// The pages this screen opens, each in its own chunk.
const StoryPage = lazy(() => import('../../story/story_page'));
const BookPage = lazy(() => import('../../Home/book/book_page'));
const HeartTestPage = lazy(() => import('../../Home/heart/heart_test/heart_test_view'));
const HeartItemRecordDetailPage = lazy(
  () => import('../../Home/heart/heart_record_detail/heart_item_record_detail_page'),
);
const BubbleStylePage = lazy(() => import('../chat_setting/bubble_style/bubble_style_page'));
const ChatSettingPage = lazy(() => import('../chat_setting/chat_setting_page'));
const ChatRecordingPage = lazy(() => import('../chat_recording/chat_recording_page'));

/** Delay of the notification-permission and not-enough-Starlights dialogs after their events. */
export const REPLY_DIALOG_DELAY_MS = 300;
/** Delay of the call overlay after an incoming call. */
export const CALL_OVERLAY_DELAY_MS = 250;
/** Delay of the heart-test invitations and the new-bubble notice. */
export const NOTICE_DELAY_MS = 500;
export const TUTORIAL_DELAY_MS = 300;
export const SCROLL_ANIMATION_MS = 200;
export const SCROLL_CORRECTION_MS = 30;
/** A panel that opens is followed by this many jumps, this far apart. */
export const PANEL_FOLLOW_JUMPS = 25;
export const PANEL_FOLLOW_STEP_MS = 10;
/** The reply count at which the heart test is offered early, once. */
export const EARLY_HEART_TEST_REPLIES = 20;
/** Relations from this level on have unlocked a bubble style. */
const BUBBLE_UNLOCK_LEVEL = 2;
const HEART_TEST_LEVEL = 5;
const STAGE_RATE_SCALE = 10_000;
const PICKABLE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg'];

/** The first level of every stage after the first: reaching one from the level below shows a notice. */
const STAGE_FIRST_LEVELS: readonly number[] = [
  ChatLevelType.familiar.firstLevel,
  ChatLevelType.ambiguous.firstLevel,
  ChatLevelType.lover.firstLevel,
];

/** The extension of a path, lower case, after its last "."; empty without one. */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

/** True when `next` is `prev` with rows put before it (an older history page), nothing else changed. */
export function isOlderPageAdded(prev: readonly RecordMessage[], next: readonly RecordMessage[]): boolean {
  if (prev.length === 0 || next.length <= prev.length) return false;
  const offset = next.length - prev.length;
  return prev.every((row, i) => next[i + offset].id === row.id);
}

/**
 * The chat screen's controller: opens the character's session, binds the screen to its engine,
 * keeps the list at the newest row and carries out every action of the screen.
 */
export class ChatPlayLogic extends PageLogic {
  relation: RelationEntity = new RelationEntity();
  character: CharacterEntity = new CharacterEntity();
  session: SessionEntity = new SessionEntity();
  /** Raised whenever `relation`, `character` or `session` change in place, so the view redraws. */
  entityVersion = 0;
  recordsWorker: (() => void) | null = null;
  readonly scrollController = new ChatScrollController();
  chat: Chat | null = null;
  private readonly history = new HistoryOutcome();
  subscriptions: KivSubscription[] = [];
  /** The picked image; at most one. */
  uploadImages: UploadImage[] = [];
  /** An upload of the picked image has been started and has not ended. */
  isUploadRunning = false;
  isInputFocused = false;
  readonly textController = new TextController();
  readonly focusNode = new FocusNode();
  sendButtonState: ChatSendButtonState = ChatSendButtonState.disabledUnfocused;
  callRecord: RecordMessage = new RecordMessage({ type: RecordMessageType.receivedPhone.code });
  /** Rises with every call shown, so the overlay starts afresh for a call that replaced another. */
  callRevision = 0;
  isCallVisible = false;
  isMenuPanelOpen = false;
  isMenuActionRunning = false;
  isEmojiPanelOpen = false;
  normalEmojis: EmojiEntity[] = [];
  vipEmojis: EmojiEntity[] = [];
  emojiTabIndex = 0;
  isEmojiLoading = false;
  keyboardHeight = 0;
  isKeyboardVisible = false;
  /** The plus panel, in order; each title is looked up when it is shown. */
  readonly menuItems: readonly ChatBottomMenuItem[] = [
    new ChatBottomMenuItem('assets/images/chat/chat_play_photo.png', trLater('Photo')),
    new ChatBottomMenuItem('assets/images/chat/chat_play_menu_story.png', trLater('Parallel Universe')),
    new ChatBottomMenuItem('assets/images/chat/chatplay_book.png', trLater('The Book of Answers')),
    new ChatBottomMenuItem('assets/images/chat/chatplay_heart.png', trLater('DokiDoki Test')),
  ];
  tutorialHelper: ChatTutorialHelper | null = null;
  tutorialCoachMark: unknown = null;
  readonly menuButtonKey: { current: HTMLElement | null } = { current: null };
  readonly settingButtonKey: { current: HTMLElement | null } = { current: null };

  /** The actions of `menuItems`, entry by entry. */
  private readonly menuActions: ReadonlyArray<() => Promise<void>> = [
    () => this.pickImage(),
    () => this.gotoParallelUniversePage('chat page add'),
    () => this.gotoBook(),
    () => this.gotoHeartTest(),
  ];

  /** `opening`: the chat the page opens with; tests may give it later through `updateData`. */
  constructor(private readonly opening?: { relation: RelationEntity; character: CharacterEntity }) {
    super();
    makeObservable<ChatPlayLogic, 'setChat' | 'showCall' | 'setEmojiLists' | 'setEmojiLoading'>(this, {
      relation: observableRef,
      character: observableRef,
      session: observableRef,
      entityVersion: observable,
      chat: observableRef,
      uploadImages: observableRef,
      isUploadRunning: observable,
      isInputFocused: observable,
      sendButtonState: observableRef,
      callRecord: observableRef,
      callRevision: observable,
      isCallVisible: observable,
      isMenuPanelOpen: observable,
      isMenuActionRunning: observable,
      isEmojiPanelOpen: observable,
      normalEmojis: observableRef,
      vipEmojis: observableRef,
      emojiTabIndex: observable,
      isEmojiLoading: observable,
      isKeyboardVisible: observable,
      keyboardHeight: observable,
      updateData: action,
      updateSenderButtonState: action,
      clearUploadImages: action,
      refreshEntities: action,
      setMenuPanelOpen: action,
      setEmojiPanelOpen: action,
      setEmojiTabIndex: action,
      setKeyboardVisible: action,
      setKeyboardHeight: action,
      hideCall: action,
      setChat: action,
      showCall: action,
      setEmojiLists: action,
      setEmojiLoading: action,
    });
  }

  /** The rows the screen shows: the chat registry's own list. */
  get records(): readonly RecordMessage[] {
    return ChatManager.instance.records;
  }

  /** The style of the user's bubbles: the bubble manager's own. */
  get currentBubble() {
    return BubbleManager.instance.currentBubble;
  }

  /** The relation the level strip draws: the opened session's type, this screen's level and rate. */
  get levelRelationType() {
    void this.entityVersion;
    return (this.session.relation ?? this.relation).getRelationType();
  }

  // ---- life ----

  /** Opens the chat the page was given, with the send button and the tutorial for it. */
  override onInit(): void {
    if (!this.opening) return;
    this.updateData(this.opening.relation, this.opening.character);
    this.updateSenderButtonState();
    this.tutorialHelper = new ChatTutorialHelper(this);
  }

  /** Takes the relation and character and starts opening their chat and loading the emoji list. */
  updateData(relation: RelationEntity, character: CharacterEntity): void {
    this.relation = relation;
    this.character = character;
    void this.openSession();
    void this.loadEmojiList();
  }

  override onReady(): void {
    this.showGuide();
    AnalyticsEvent.chatStartTime = new Date(Timers.now());
    const manager = ChatManager.instance;
    manager.isChatPageOpen = true;
    // No rows of a previous chat; a chat already bound here keeps its own.
    if (!this.chat) manager.publish([]);
    this.startListeners();
  }

  override onClose(): void {
    this.focusNode.unfocus();
    this.focusNode.dispose();
    this.recordsWorker?.();
    this.recordsWorker = null;
    ChatManager.instance.isChatPageOpen = false;
    if (this.character.id) AnalyticsEvent.chatPageStay(this.character);
    void AudioManager.instance.stop();
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
  }

  /** Unless it was finished once, the tutorial shows shortly after the screen is ready. */
  showGuide(): void {
    if (KvStore.getBool(PrefKeys.isFinishChatGuide) === true) return;
    this.setTimeout(() => this.tutorialHelper?.show(), TUTORIAL_DELAY_MS);
  }

  /** Redraws what shows `relation`, `character` and `session`. */
  refreshEntities(): void {
    this.entityVersion++;
  }

  /** Republishes the rows after one of them changed in place. */
  refreshRecords(): void {
    const manager = ChatManager.instance;
    manager.publish([...manager.records]);
  }

  /** The input loses the focus and the keyboard closes. */
  loseFocus(): void {
    this.focusNode.unfocus();
  }

  // ---- input and panels ----

  updateSenderButtonState(): void {
    const first = this.uploadImages.at(0);
    // A picked image whose upload has not ended holds the send back: it goes with the text.
    const imagePending = !!first && (this.isUploadRunning || (!first.isLoaded && !first.isFailed));
    const hasContent =
      !imagePending && (this.textController.text.trim() !== '' || (first?.isLoaded ?? false));
    this.sendButtonState = ChatSendButtonState.resolve({
      hasContent,
      sending: this.chat?.isSending === true,
      focused: this.isInputFocused,
    });
  }

  clearSentData(): void {
    this.textController.clear();
    this.clearUploadImages();
  }

  clearUploadImages(): void {
    for (const image of this.uploadImages) image.deleteImageFile();
    this.uploadImages = [];
  }

  async removeFile(image: UploadImage): Promise<void> {
    await this.whileOpen(ImageUtil.deleteImage(image.file));
    runInAction(() => {
      this.uploadImages = this.uploadImages.filter((i) => i !== image);
    });
    this.updateSenderButtonState();
  }

  /** Uploads the picked image (again, after a failure); the send button follows it. */
  startUpload(image: UploadImage): void {
    runInAction(() => {
      this.isUploadRunning = true;
    });
    this.updateSenderButtonState();
    void this.whileOpen(image.startUpload()).then(() => {
      runInAction(() => {
        this.isUploadRunning = false;
      });
      this.updateSenderButtonState();
    });
  }

  setMenuPanelOpen(open: boolean): void {
    this.isMenuPanelOpen = open;
  }

  setEmojiPanelOpen(open: boolean): void {
    this.isEmojiPanelOpen = open;
  }

  setEmojiTabIndex(index: number): void {
    this.emojiTabIndex = index;
  }

  setKeyboardVisible(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }

  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  /** The plus button: opens its panel (closing the other and the keyboard) or closes it. */
  toggleMenuPanel(): void {
    this.setMenuPanelOpen(!this.isMenuPanelOpen);
    if (!this.isMenuPanelOpen) return;
    this.setEmojiPanelOpen(false);
    this.loseFocus();
    this.jumpToAnimationLoop();
  }

  /** The emoji button: closes the plus panel, then opens or closes the emoji panel. */
  toggleEmojiPanel(): void {
    this.setMenuPanelOpen(false);
    if (this.isEmojiPanelOpen) {
      this.setEmojiPanelOpen(false);
      return;
    }
    this.loseFocus();
    this.setEmojiPanelOpen(true);
    this.jumpToAnimationLoop();
  }

  /** A tap that no control takes: the keyboard and both panels close. */
  closeInputAids(): void {
    this.loseFocus();
    this.setMenuPanelOpen(false);
    this.setEmojiPanelOpen(false);
  }

  /** The call overlay's close: the overlay goes and the rows redraw with the call's new state. */
  hideCall(): void {
    this.isCallVisible = false;
    this.refreshRecords();
  }

  private setChat(chat: Chat): void {
    this.chat = chat;
  }

  // ---- network ----

  async openSession(): Promise<void> {
    const opened = await this.whileOpen(Api.openSession(this.character.id ?? ''));
    if (!opened) {
      await this.whileOpen(
        showCommonDialog({
          title: tr('Network error, please try again later'),
          titleSize: 18,
          gradientText: tr('OK'),
          onTap: () => {
            if (!this.isClosed) Global.navigator().pop();
          },
        }),
      );
      return;
    }
    const sid = opened.id ?? '';
    void Defaults.setNewMessageNum(sid, 0);
    kivEventBus.fire(new UnreadStateRefresh('', sid));

    opened.character = this.character;
    runInAction(() => {
      this.session = opened;
      // The backend names the chat's style; a name the app does not know draws the default.
      BubbleManager.instance.selectBubble(opened.bubble?.name);
      UserInfoManager.instance.updateEnergy(opened.totalEnergies ?? 0);
      this.relation.level = opened.relation?.level ?? 0;
      this.relation.stageRate = opened.relation?.stageRate ?? 0;
      this.refreshEntities();
    });

    this.showLoading();
    let chat: Chat;
    try {
      chat = await this.whileOpen(ChatManager.instance.getChat(opened));
    } catch (e) {
      logger.e('ChatPlayLogic: the chat could not be loaded', e);
      this.dismissLoading();
      return;
    }
    this.setChat(chat);
    chat.refreshRecords();
    this.dismissLoading();
    this.history.take(chat);
    this.updateSenderButtonState();
    this.afterNextFrame(() => void this.jumpToBottom());
  }

  async loadEmojiList(): Promise<void> {
    this.setEmojiLoading(true);
    try {
      const list = await this.whileOpen(Api.getEmojiList());
      if (list) this.setEmojiLists(list.normal ?? [], list.vip ?? []);
    } catch (e) {
      logger.e('Failed to load emoji list: ', e);
    }
    this.setEmojiLoading(false);
  }

  /** The pull-down: the page before the oldest loaded; nothing without an engine. */
  async loadOlderPage(): Promise<void> {
    const chat = this.chat;
    if (!chat) return;
    await this.whileOpen(chat.requestHistory({ isFirstRequestHistory: false }));
    if (chat.historyFailed) showLoadFailure();
  }

  /** The history failed to load with no rows to show: the screen offers to try again. */
  get historyFailed(): boolean {
    return this.history.failed;
  }

  /** Asks for the history again after it failed. */
  retryHistory(): Promise<void> {
    return this.history.retry(this, this.chat);
  }

  private setEmojiLists(normal: EmojiEntity[], vip: EmojiEntity[]): void {
    this.normalEmojis = normal;
    this.vipEmojis = vip;
  }

  private setEmojiLoading(loading: boolean): void {
    this.isEmojiLoading = loading;
  }

  /** Whether a message in this language can be translated into the user's. */
  canTranslate(lang: number | null | undefined): boolean {
    return lang !== UserInfoManager.instance.userInfo.lang;
  }

  async translate(record: RecordMessage): Promise<void> {
    await this.changeTranslation(
      record,
      async (chatId, itemId) => (await Api.translate(chatId, itemId)) || undefined,
    );
  }

  async cancelTranslate(record: RecordMessage): Promise<void> {
    await this.changeTranslation(record, async (chatId, itemId) =>
      (await Api.cancelTranslate(chatId, itemId)) ? null : undefined,
    );
  }

  /**
   * Asks for a change of a row's translation: the answer's text shows under the row, null takes
   * the translation away, nothing changes nothing. A row without its ids asks nothing.
   */
  private async changeTranslation(
    record: RecordMessage,
    request: (chatId: string, itemId: string) => Promise<string | null | undefined>,
  ): Promise<void> {
    if (!record.chatId || !record.messageId) return;
    const translation = await this.whileOpen(request(record.chatId, record.messageId));
    if (translation === undefined || !record.received) return;
    record.received.translationData = translation;
    this.refreshRecords();
  }

  async report(text: string): Promise<void> {
    const characterId = this.character.id ?? '';
    // Without a character there is nothing to report to.
    const reported = characterId !== '' && (await this.whileOpen(Api.report(text, characterId)));
    await this.showReportSuccess(reported ? tr('Successfully Reported') : tr('Report failed'));
  }

  async delete(record: RecordMessage): Promise<void> {
    const chat = this.chat;
    if (record.type === RecordMessageType.sent.code && record.didSend === false) {
      // Never reached the backend: only the local row goes.
      chat?.deleteRecord(record);
      return;
    }
    if (!record.chatId) return;
    const deleted = await this.whileOpen(Api.deleteRecord(record.chatId, record.messageId ?? ''));
    if (deleted) chat?.deleteRecord(record);
  }

  // ---- actions ----

  /** The send button: nothing unless enabled; without Starlights the dialog, offline the notice. */
  async tapSend(): Promise<void> {
    if (this.sendButtonState !== ChatSendButtonState.enable) return;
    if (UserInfoManager.instance.energy <= 0) {
      await this.showEnergyNotEnoughDialog();
      return;
    }
    if (NetworkMonitor.instance.isConnected) await this.sendMessage();
    else await this.showErrorDialog();
  }

  async sendMessage(): Promise<void> {
    const chat = this.chat;
    const text = this.textController.text.trim();
    const first = this.uploadImages.at(0);
    const loaded = first?.isLoaded === true;
    // Without an open chat nothing is sent and nothing typed is lost.
    if (!chat || (text === '' && !loaded)) return;
    const imageUrl = loaded ? first.uploadedUrl : null;
    const ratio = loaded ? first.aspectRatio : 1;
    this.clearSentData();
    this.updateSenderButtonState();
    this.sendMessageEvent(imageUrl, text, null);
    await this.whileSending(chat.send({ text, path: imageUrl, aspectRatio: ratio }));
  }

  /** The send button stays disabled while a send runs. */
  private async whileSending(sending: Promise<unknown>): Promise<void> {
    this.updateSenderButtonState();
    await this.whileOpen(sending);
    this.updateSenderButtonState();
  }

  /** "Chat Page Send" for each kind the message holds; the first kind ever also starts the activation. */
  sendMessageEvent(
    imageUrl: string | null,
    text: string | null,
    emojiCode: string | null,
    { isVipEmoji = false }: { isVipEmoji?: boolean } = {},
  ): void {
    const bubbleId = this.currentBubble?.id ?? '';
    const kinds: string[] = [];
    if (imageUrl) kinds.push('picture');
    if (text) kinds.push('text');
    if (emojiCode) kinds.push(isVipEmoji ? 'sticker' : 'emoji');
    for (const kind of kinds) {
      AnalyticsEvent.chatPageSend(this.character, kind, bubbleId);
      if (!Defaults.getIsChatted) {
        AnalyticsEvent.uaActivationStart(this.character, kind);
        void Defaults.setIsChatted();
      }
    }
  }

  /** An emoji goes out at once, whatever the balance or the network: the engine and the shell answer a refusal. */
  async sendEmoji(emoji: EmojiEntity): Promise<void> {
    const chat = this.chat;
    if (!chat || chat.isSending) return;
    this.sendMessageEvent(null, null, emoji.code, { isVipEmoji: this.vipEmojis.includes(emoji) });
    await this.whileSending(chat.send({ emoji }));
  }

  async pickImage(): Promise<void> {
    const picked = await this.whileOpen(ImageUtil.pickImage('gallery'));
    if (!picked) {
      this.updateSenderButtonState();
      return;
    }
    if (!PICKABLE_EXTENSIONS.includes(fileExtension(picked))) {
      this.refusePicture(picked);
      return;
    }
    const file = await this.whileOpen(ImageUtil.resizeAndCompressKeepFormat(picked, this.session.id ?? ''));
    // The picked file itself comes back when it is no picture that can be decoded.
    if (file === picked) {
      this.refusePicture(picked);
      return;
    }
    void ImageUtil.deleteImage(picked);
    const upload = new UploadImage(() => this.updateSenderButtonState(), file);
    this.clearUploadImages();
    runInAction(() => {
      this.uploadImages = [upload];
    });
    this.startUpload(upload);
  }

  private refusePicture(picked: string): void {
    Loading.showError(tr('Only PNG, JPG, and JPEG formats are supported'));
    void ImageUtil.deleteImage(picked);
    this.updateSenderButtonState();
  }

  async resend(record: RecordMessage): Promise<void> {
    const chat = this.chat;
    if (!chat || chat.isSending) return;
    await this.whileSending(chat.resend(record));
  }

  /** One entry of the plus panel at a time; the panel stays open. */
  async runBottomMenuAction(action: () => Promise<void>): Promise<void> {
    if (this.isMenuActionRunning) return;
    runInAction(() => {
      this.isMenuActionRunning = true;
    });
    try {
      await action();
    } finally {
      runInAction(() => {
        this.isMenuActionRunning = false;
      });
    }
  }

  /** The action of the plus panel's entry at `index`. */
  menuAction(index: number): () => Promise<void> {
    return this.menuActions[index] ?? (async () => {});
  }

  private checkAndShowBubbleUnlockedDialog(level: number): void {
    if (Defaults.hasShownBubbleUnlockedDialog) return;
    if (level >= BUBBLE_UNLOCK_LEVEL) {
      void Defaults.setHasShownBubbleUnlockedDialog();
      this.setTimeout(() => {
        if (!Defaults.isSentUnlockRedozEvent) {
          AnalyticsEvent.chatBubbleUnlock('Redeze Series');
          void Defaults.setIsSentUnlockRedozEvent();
        }
        void this.showBubbleUnlockedDialog();
      }, NOTICE_DELAY_MS);
      return;
    }
    try {
      const chatTab = ControllerRegistry.find(ChatLogic);
      if (!chatTab) throw new Error('the chat tab is not open');
      if (!chatTab.hasAnyCharacterReachedLevel2()) return;
      void Defaults.setHasShownBubbleUnlockedDialog();
      this.setTimeout(() => void this.showBubbleUnlockedDialog(), NOTICE_DELAY_MS);
    } catch (e) {
      logger.e('Error checking bubble unlock status: ', e);
    }
  }

  // ---- dialogs ----

  /** The notice of a send that cannot go out: offline, or (online) a server that failed. */
  async showErrorDialog(): Promise<void> {
    const online = NetworkMonitor.instance.isConnected;
    await this.whileOpen(
      showCommonDialog({
        title: online ? tr('Server error') : tr('No internet connection.'),
        titleSize: 18,
        content: online ? tr('Please send again') : tr('Please check your network and restart the app'),
        gradientText: tr('OK'),
        onTap: () => undefined,
      }),
    );
  }

  async showEnergyNotEnoughDialog(): Promise<void> {
    await this.whileOpen(
      showEnergyNotEnoughDialog({
        inviteInfo: InviteManager.instance.inviteEntity,
        source: 'Chatting Not Enough',
      }),
    );
    unfocusActiveField();
  }

  async showDeleteDialog(record: RecordMessage): Promise<void> {
    await this.whileOpen(
      showCommonDialog({
        title: tr('Do you really want to delete this message?\nThis cannot be undone.'),
        titleSize: 18,
        gradientText: tr('Delete'),
        outlineText: tr('Cancel'),
        onTap: (confirmed) => {
          unfocusActiveField();
          if (confirmed && !this.isClosed) void this.delete(record);
        },
      }),
    );
  }

  async showReportSuccess(text: string): Promise<void> {
    await this.whileOpen(
      showCommonDialog({ title: text, titleSize: 18, gradientText: tr('OK'), onTap: unfocusActiveField }),
    );
  }

  /** The heart-test invitation; its start opens the test and, with a result, the report. */
  async showHeartTestDialog(type: HeartTestDialogType, source: string): Promise<void> {
    this.loseFocus();
    await this.whileOpen(
      showHeartTestDialog({
        type,
        avatarUrl: this.character.getAvatarUrl(),
        onStart: () => {
          if (!this.isClosed) void this.startHeartTest(source);
        },
      }),
    );
  }

  private async startHeartTest(source: string): Promise<void> {
    const result = await this.push(
      page('HeartTestPage', HeartTestPage, {
        relation: this.relation,
        character: this.character,
        chatMessage: this.chat?.lastChatMessage ?? new ChatMessageEntity(),
        source,
        isFree: !Defaults.hasRunningHeartTestFree,
      }),
      'up',
    );
    if (!(result instanceof HeartRecordEntity)) return;
    await this.whileOpen(
      showReportDialog({
        heartRate: result.heartRate ?? 0,
        avatar: result.avatar ?? '',
        onTap: (writeNotes) => {
          if (writeNotes && !this.isClosed) void this.gotoRecordDetailPage(result);
        },
      }),
    );
  }

  async gotoRecordDetailPage(record: HeartRecordEntity): Promise<void> {
    await this.push(page('HeartItemRecordDetailPage', HeartItemRecordDetailPage, { record }));
  }

  private async showBubbleUnlockedDialog(): Promise<void> {
    this.loseFocus();
    await this.whileOpen(
      showChatUnlockBubbleDialog({
        onSetNow: () => {
          if (!this.isClosed) void this.gotoBubbleStyle();
        },
      }),
    );
  }

  async gotoBubbleStyle(): Promise<void> {
    try {
      await this.push(page('BubbleStylePage', BubbleStylePage, { session: this.session }));
    } catch (e) {
      logger.e('Error navigating to BubbleStylePage: ', e);
    }
  }

  // ---- navigation ----

  private push(spec: PageSpec, transition: 'right' | 'up' = 'right'): Promise<unknown> {
    return this.whileOpen(Global.navigator().push(spec, { transition }));
  }

  /** The character settings; new pictures handed back show on the rows and behind the list. */
  async gotoChatSetting(): Promise<void> {
    const edited = await this.push(
      page('ChatSettingPage', ChatSettingPage, { character: this.character, session: this.session }),
    );
    if (!(edited instanceof EditCharacterEntity)) return;
    this.character.avatar = edited.avatar ?? '';
    this.refreshRecords();
    this.character.background = edited.background ?? '';
    this.refreshEntities();
  }

  showIntimacyDescription(): void {
    const level = this.relation.level ?? 0;
    const stageRate = (this.relation.stageRate ?? 0) / STAGE_RATE_SCALE;
    void kivShowModalBottomSheet<never>((close) =>
      createElement(RelationDescriptionPage, { level, stageRate, close: () => close() }),
    );
    unfocusActiveField();
  }

  async gotoParallelUniversePage(source: string): Promise<void> {
    await this.push(page('StoryPage', StoryPage, { source }));
  }

  async gotoBook(): Promise<void> {
    await this.push(page('BookPage', BookPage, {}));
    void UserInfoManager.instance.getUserInfo();
  }

  async gotoHeartTest(): Promise<void> {
    const unlocked = (this.relation.level ?? 0) > HEART_TEST_LEVEL;
    await this.showHeartTestDialog(
      unlocked ? HeartTestDialogType.unlocked : HeartTestDialogType.locked,
      'user',
    );
  }

  async gotoRecording(record: RecordMessage): Promise<void> {
    await this.push(
      page('ChatRecordingPage', ChatRecordingPage, {
        name: this.character.displayName(),
        pictureUrl: this.character.cover ?? '',
        record,
        onEnd: () => {
          Global.navigator().pop();
          unfocusActiveField();
        },
      }),
    );
  }

  // ---- listeners ----

  startListeners(): void {
    this.addDisposer(this.focusNode.addListener(() => this.onFocusChanged()));
    this.listenerRecordsUpdate();
    this.listenerScroll();
    this.listenerCallPhone();
    this.listenerLevelUpdate();
    this.listenerShowNotificationDialog();
    this.listenerShowEnergyNotEnoughDialog();
    // The send button follows the picked image's upload.
    this.addDisposer(
      reaction(
        () => {
          const first = this.uploadImages.at(0);
          return first ? `${first.isUploading}:${first.isFailed}:${first.uploadedUrl}` : '';
        },
        () => this.updateSenderButtonState(),
      ),
    );
  }

  private subscribe(subscription: KivSubscription): void {
    this.subscriptions.push(this.listen(subscription));
  }

  private onFocusChanged(): void {
    const focused = this.focusNode.hasFocus;
    runInAction(() => {
      this.isInputFocused = focused;
      if (focused) {
        this.isMenuPanelOpen = false;
        this.isEmojiPanelOpen = false;
      }
    });
    this.updateSenderButtonState();
  }

  listenerRecordsUpdate(): void {
    this.recordsWorker = this.addDisposer(
      reaction(
        () => ChatManager.instance.records,
        (rows, prev) => this.onRecordsChanged(rows, prev),
      ),
    );
  }

  private onRecordsChanged(rows: readonly RecordMessage[], prev: readonly RecordMessage[]): void {
    // The first page has just come in: the opening scrolls by itself.
    if (this.chat?.isFirstRequestHistory) return;
    // An older page keeps the reading position; anything else, a row grown in place (a
    // translation) included, brings the newest row into view.
    if (!isOlderPageAdded(prev, rows)) void this.jumpToBottom();
    if (
      KvStore.getInt(PrefKeys.sendMessageCount) === EARLY_HEART_TEST_REPLIES &&
      !Defaults.hasShownEarlyUnlockDialog
    ) {
      void Defaults.setHasShownEarlyUnlockDialog();
      this.setTimeout(
        () => void this.showHeartTestDialog(HeartTestDialogType.earlyUnlock, 'system'),
        NOTICE_DELAY_MS,
      );
    }
  }

  listenerScroll(): void {
    this.subscribe(kivEventBus.on(ScrollRefresh, () => void this.scrollToBottom()));
  }

  listenerCallPhone(): void {
    this.subscribe(
      kivEventBus.on(CallPhoneRefresh, (e) => {
        if (e.sessionId === (this.session.id ?? '')) this.callPhone(e.record);
      }),
    );
  }

  /** Shows the call overlay shortly after an incoming call, unless one is shown. */
  callPhone(record: RecordMessage): void {
    if (this.isCallVisible) return;
    this.loseFocus();
    this.setTimeout(() => this.showCall(record), CALL_OVERLAY_DELAY_MS);
  }

  /**
   * The call overlay opens over whatever covers the chat (the view puts it above every page); a
   * replay in progress stops and goes, so the ring has the voice player to itself.
   */
  private showCall(record: RecordMessage): void {
    this.callRecord = record;
    this.callRevision++;
    if (this.isCallVisible) return;
    ControllerRegistry.find(ChatRecordingLogic)?.stopForCall();
    this.isCallVisible = true;
  }

  listenerLevelUpdate(): void {
    this.subscribe(
      kivEventBus.on(LevelAndStageRateRefresh, (e) => {
        if (e.sessionId === (this.session.id ?? '')) void this.onLevelChanged(e.level, e.stageRate);
      }),
    );
  }

  private async onLevelChanged(level: number, stageRate: number): Promise<void> {
    const old = this.relation.level ?? 0;
    runInAction(() => {
      this.relation.level = level;
      this.relation.stageRate = Math.trunc(stageRate * STAGE_RATE_SCALE);
      this.refreshEntities();
    });
    if (level === old + 1 && STAGE_FIRST_LEVELS.includes(level)) {
      this.loseFocus();
      await this.whileOpen(
        showRelationUpgradeDialog({
          name: this.character.name ?? '',
          avatarUrl: this.character.getAvatarUrl(),
          level,
        }),
      );
    }
    if (old === HEART_TEST_LEVEL && level === HEART_TEST_LEVEL + 1) {
      this.setTimeout(
        () => void this.showHeartTestDialog(HeartTestDialogType.unlocked, 'system'),
        NOTICE_DELAY_MS,
      );
    }
    this.checkAndShowBubbleUnlockedDialog(level);
  }

  listenerShowNotificationDialog(): void {
    this.subscribe(
      kivEventBus.on(ShowNotificationDialogEvent, () => this.showNotificationPermissionDialogLater()),
    );
  }

  private showNotificationPermissionDialogLater(): void {
    this.setTimeout(() => void this.showNotificationPermissionDialog(), REPLY_DIALOG_DELAY_MS);
  }

  private async showNotificationPermissionDialog(): Promise<void> {
    if (!ChatManager.instance.isChatPageOpen) return;
    const notifications = NotificationUtil.instance;
    const status = await this.whileOpen(notifications.checkNotificationPermission());
    if (status === 'denied') await this.whileOpen(notifications.requestNotificationPermission());
    else if (status === 'permanentlyDenied') await this.whileOpen(showNotificationPermissionDialog());
  }

  listenerShowEnergyNotEnoughDialog(): void {
    this.subscribe(
      kivEventBus.on(ShowEnergyNotEnoughDialogEvent, () =>
        this.setTimeout(() => {
          if (ChatManager.instance.isChatPageOpen) void this.showEnergyNotEnoughDialog();
        }, REPLY_DIALOG_DELAY_MS),
      ),
    );
  }

  // ---- scrolling ----

  private frameEnd(): Promise<void> {
    return new Promise((resolve) => {
      this.afterNextFrame(resolve);
    });
  }

  /** After the frame, to the newest row; once more 30 ms later when the list grew meanwhile. */
  async jumpToBottom(): Promise<void> {
    await this.frameEnd();
    const sc = this.scrollController;
    if (!sc.isReady) return;
    sc.position.jumpTo(sc.position.maxScrollExtent);
    await this.correctToBottom();
  }

  /** To the newest row in 200 ms, easing out. */
  async scrollToBottom(): Promise<void> {
    const sc = this.scrollController;
    if (!sc.isReady) return;
    await this.frameEnd();
    if (!sc.isReady) return;
    await this.whileOpen(sc.animateTo(sc.position.maxScrollExtent, SCROLL_ANIMATION_MS));
    await this.correctToBottom();
  }

  private async correctToBottom(): Promise<void> {
    await this.delay(SCROLL_CORRECTION_MS);
    const sc = this.scrollController;
    if (!sc.isReady) return;
    const { position } = sc;
    if (Math.abs(position.pixels - position.maxScrollExtent) > 0.5) position.jumpTo(position.maxScrollExtent);
  }

  jumpNoAnimation(): void {
    const sc = this.scrollController;
    if (!sc.hasPosition) return;
    const max = sc.position.maxScrollExtent;
    if (Number.isFinite(max)) sc.position.jumpTo(max);
  }

  /** Follows a panel that grows under the list: 25 jumps over 240 ms. */
  jumpToAnimationLoop(): void {
    for (let i = 0; i < PANEL_FOLLOW_JUMPS; i++) {
      this.setTimeout(() => this.jumpNoAnimation(), i * PANEL_FOLLOW_STEP_MS);
    }
  }
}
