import { makeObservable, observable, runInAction } from 'mobx';
import { ChatMessageEntity } from '../../../../entity/chat_message_entity';
import type { MessageEntity } from '../../../../entity/chat_message_entity';
import { EmojiEntity } from '../../../../entity/emoji_list_entity';
import type { SessionEntity } from '../../../../entity/session_entity';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Timers } from '../../../../platform/timer';
import { AnalyticsEvent } from '../../../../utils/analytics_event';
import { Defaults } from '../../../../utils/defaults';
import {
  CallPhoneRefresh,
  LevelAndStageRateRefresh,
  ScrollRefresh,
  SentRefresh,
  ShowEnergyNotEnoughDialogEvent,
  ShowNotificationDialogEvent,
} from '../../../../utils/event/events';
import { Api } from '../../../../utils/http/api';
import { tr } from '../../../../utils/localize/tr';
import { RateUsManager, RateUsType } from '../../../../utils/manager/rate_us_manager';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { SenderType } from '../enum/sender_type';
import {
  MessageContentType,
  ReceivedMessage,
  RecordMessage,
  RecordMessageType,
  SendMessage,
} from '../utils/chat_message_type';
import { AudioManager } from './audio_manager';
import { ChatManager } from './chat_manager';
import {
  FIRST_PAGE_FLAG_MS,
  SCROLL_DELAY_MS,
  lastTimeOf,
  markNewestRun,
  needsTimeRow,
  revealDelay,
  scheduleReveals,
  startTypingTimer,
  timedRequest,
  typingRowIndex,
} from './chat_timeline';

export {
  EARLY_REPLY_DELAY_MS,
  FIRST_PAGE_FLAG_MS,
  REVEAL_STEP_MS,
  SCROLL_DELAY_MS,
  TIME_ROW_GAP_MS,
  TYPING_DELAY_MS,
  TYPING_ROW_LOOKBACK,
} from './chat_timeline';
export const NOTIFICATION_DIALOG_DELAY_MS = 500;
const STAGE_RATE_SCALE = 10_000;

/** Delivery state of a sent row (`display`). */
export const Delivery = { unread: 0, read: 1, failed: 2 } as const;
type DeliveryState = (typeof Delivery)[keyof typeof Delivery];

/** State of a call row (`phoneState`). */
export const CallState = { incoming: 0, missed: 1, ended: 2 } as const;

export interface SendArgs {
  text?: string | null;
  /** Address of an uploaded image. */
  path?: string | null;
  /** Width ÷ height of the image. */
  aspectRatio?: number | null;
  emoji?: EmojiEntity | null;
}

/** One send: what it carries, the client ids it is posted under and the rows it added. */
interface SendAttempt {
  args: SendArgs;
  /** Of the text or emoji row. */
  contentId: string;
  /** Of the image row. */
  imageId: string;
  rows: readonly RecordMessage[];
}

/** A send rebuilt from a failed row alone, under the row's own client id. */
function attemptOfRow(row: RecordMessage): Omit<SendAttempt, 'rows'> {
  const s = row.send;
  let emoji: EmojiEntity | null = null;
  if (s?.emojiUrl) {
    emoji = new EmojiEntity();
    emoji.name = s.emojiName;
    emoji.url = s.emojiUrl;
    emoji.code = s.emojiCode;
  }
  const own = row.messageId || crypto.randomUUID();
  return {
    args: { text: s?.text, path: s?.path, aspectRatio: s?.aspectRatio, emoji },
    contentId: s?.path ? crypto.randomUUID() : own,
    imageId: s?.path ? own : crypto.randomUUID(),
  };
}

/** A ratio the backend can lay an image out with: 1 when unknown, 0 or not a number. */
function usableRatio(ratio: number | null | undefined): number {
  return ratio != null && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The content of one received item; call clips carry no emoji fields. */
function receivedOf(item: MessageEntity, withEmoji: boolean): ReceivedMessage {
  const r = new ReceivedMessage();
  r.originalData = item.text;
  r.translationData = item.translateContent;
  r.voiceFileUrl = item.voiceUrl;
  r.voiceDuration = item.voiceDuration;
  r.contentType = item.type;
  if (withEmoji) {
    r.emojiUrl = item.emojiUrl;
    r.emojiCode = item.emojiCode;
    r.emojiName = item.emojiName;
  }
  return r;
}

function isPhone(item: MessageEntity | undefined): boolean {
  return item !== undefined && MessageContentType.fromCode(item.type) === MessageContentType.phone;
}

/** Received rows and call rows are one side of the conversation. */
function sideOf(type: number): number {
  return type === RecordMessageType.receivedPhone.code ? RecordMessageType.received.code : type;
}

function timeRow(time: number): RecordMessage {
  return new RecordMessage({
    type: RecordMessageType.timestamp.code,
    time,
    isChangedType: true,
    display: Delivery.read,
  });
}

/**
 * The engine of one chat session: its rows, oldest first, its history pages, and the sending of
 * the user's messages with the staged reveal of the character's replies. Rows are shared with the
 * list the open chat screen shows and are changed in place, then republished.
 *
 * Replies and timers outlive the chat screen; once the login is cleared (the registry's reset)
 * an engine of the old account publishes nothing and changes no balance or counter.
 */
export class Chat {
  session: SessionEntity;
  /** All rows of the session, oldest first. */
  readonly records: RecordMessage[] = [];
  /** Rows of the history page being built. */
  historyRecords: RecordMessage[] = [];
  /** History cursor: id of the oldest server message loaded. */
  lastMessageId = '';
  isRequestingHistory = false;
  /** The last history request failed (an empty page is no failure). */
  historyFailed = false;
  /** True for a moment after a first page was inserted. */
  isFirstRequestHistory = false;
  isSending = false;
  /** The newest server message known here. */
  lastChatMessage: ChatMessageEntity = new ChatMessageEntity();
  /** The send each failed row belongs to, so that a resend repeats it as it was. */
  private readonly failedSends = new WeakMap<RecordMessage, SendAttempt>();

  private readonly generation: number;

  constructor(session: SessionEntity) {
    this.session = session;
    this.generation = ChatManager.instance.generation;
    makeObservable(this, { isSending: observable, isFirstRequestHistory: observable });
  }

  get sessionId(): string {
    return this.session.id ?? '';
  }

  /** False once the login this engine belongs to was cleared. */
  get isAlive(): boolean {
    return ChatManager.instance.generation === this.generation;
  }

  /** Whether this session's chat screen is the open one. */
  private get isOpenHere(): boolean {
    const manager = ChatManager.instance;
    return manager.isChatPageOpen && manager.currentSessionId === this.sessionId;
  }

  setSession(session: SessionEntity): void {
    this.session = session;
    if (ChatManager.instance.currentSessionId === this.sessionId) this.markReadToLastRow();
  }

  /** Publishes the rows, only when this engine's session object is the one handed out last. */
  refreshRecords(): void {
    const manager = ChatManager.instance;
    if (manager.currentSession !== this.session) return;
    manager.publish([...this.records]);
  }

  /** Tells the app about an item, with its preview text; `isNew` false for one read from history. */
  updateUnRead(item: MessageEntity, isNew = true): void {
    if (!this.isAlive) return;
    let preview: string;
    if (isPhone(item)) preview = tr('Voice Call');
    else if (!item.voiceUrl) preview = item.text ?? '';
    else preview = tr('Voice Message');
    ChatManager.instance.updateUnRead(this.sessionId, preview, isNew);
  }

  /** Removes this engine from the registry; the next `getChat` builds a fresh one. */
  async deleteData(): Promise<void> {
    const chats = ChatManager.instance.chats;
    if (chats.get(this.sessionId) === this) chats.delete(this.sessionId);
  }

  // ---- history ----

  /** Loads one page: the newest (replacing the rows) or, with false, the one before the oldest loaded. */
  async requestHistory({
    isFirstRequestHistory = true,
  }: { isFirstRequestHistory?: boolean } = {}): Promise<void> {
    logger.d('============= start requestHistory');
    if (this.isRequestingHistory) return;
    logger.d('========isRequestingHistory');
    this.isRequestingHistory = true;
    if (isFirstRequestHistory) this.lastMessageId = '';
    const id = this.sessionId;
    // A request without a session would only be refused.
    const page = id === '' ? null : await Api.history(id, this.lastMessageId);
    this.isRequestingHistory = false;
    this.historyFailed = id !== '' && page === null;
    if (!this.isAlive || !page || page.length === 0) return;

    if (isFirstRequestHistory) this.historyRecords = [];
    this.lastMessageId = page[0].id ?? '';
    for (const message of page) {
      if (SenderType.fromCode(message.from?.type) === SenderType.user) this.historyCustomMessage(message);
      else this.historyServerMessage(message);
    }
    if (isFirstRequestHistory) this.lastChatMessage = page[page.length - 1];

    const rows = this.historyRecords;
    this.historyRecords = [];
    if (isFirstRequestHistory) this.records.length = 0;
    if (rows.length === 0) {
      this.refreshRecords();
      return;
    }
    this.records.unshift(...rows);
    this.refreshRecords();
    this.setFirstRequestHistory(isFirstRequestHistory);
    Timers.setTimeout(() => this.setFirstRequestHistory(false), FIRST_PAGE_FLAG_MS);
    if (this.isOpenHere) this.markReadToLastRow();
    if (isFirstRequestHistory) this.scrollLater();
  }

  private setFirstRequestHistory(value: boolean): void {
    runInAction(() => {
      this.isFirstRequestHistory = value;
    });
  }

  private historyServerMessage(message: ChatMessageEntity): void {
    const items = message.contents ?? [];
    if (items.length === 0) return;
    if (isPhone(items[0])) this.historyPhoneMessage(message, items);
    else this.historyNormalMessage(message, items);
  }

  private historyNormalMessage(message: ChatMessageEntity, items: MessageEntity[]): void {
    items.forEach((item, i) => {
      const received = receivedOf(item, true);
      // History updates the preview but is no news: only live items raise the unread counter.
      this.updateUnRead(item, false);
      this.historyAddRecord(
        new RecordMessage({
          type: RecordMessageType.received.code,
          received,
          time: message.createTime ?? undefined,
          isChangedType: i === 0,
          isShowAvatar: i === items.length - 1,
          lang: item.lang ?? undefined,
          messageId: item.id ?? '',
          chatId: message.id ?? '',
        }),
      );
    });
  }

  private historyPhoneMessage(message: ChatMessageEntity, items: MessageEntity[]): void {
    const row = this.callRow(message, items, CallState.ended);
    row.time = message.createTime;
    row.isChangedType = true;
    row.isShowAvatar = true;
    this.historyAddRecord(row);
  }

  private historyCustomMessage(message: ChatMessageEntity): void {
    const items = message.contents ?? [];
    items.forEach((item, i) => {
      const sentRow = (fill: (send: SendMessage) => void) => {
        const send = new SendMessage();
        fill(send);
        this.historyAddRecord(
          new RecordMessage({
            type: RecordMessageType.sent.code,
            send,
            time: message.createTime ?? undefined,
            display: Delivery.read,
            isChangedType: i === 0,
            isShowAvatar: i === items.length - 1,
            messageId: item.id ?? '',
            chatId: message.id ?? '',
          }),
        );
      };
      // In the order a send shows them: emoji, picture, text.
      if (item.emojiUrl) {
        sentRow((send) => {
          send.emojiUrl = item.emojiUrl;
          send.emojiCode = item.emojiCode;
          send.emojiName = item.emojiName;
        });
      }
      if (item.imgUrl) {
        sentRow((send) => {
          send.path = item.imgUrl;
          send.aspectRatio = item.aspectRatio;
        });
      }
      if (item.text) sentRow((send) => (send.text = item.text));
    });
  }

  /** Appends a row to the page, after a time row when it opens the page or comes 10 minutes later. */
  private historyAddRecord(row: RecordMessage): void {
    const t = row.time ?? 0;
    const last = this.historyRecords.at(-1);
    if (needsTimeRow(last && (last.time ?? 0), t)) this.historyRecords.push(timeRow(t));
    this.historyRecords.push(row);
  }

  // ---- row bookkeeping ----

  /** Sets the avatar and run flags after a live row was appended. */
  checkRecords(): void {
    markNewestRun(this.records, (row, newest) => sideOf(row.type ?? 0) === sideOf(newest.type ?? 0));
  }

  /** Removes a row; the avatar of a run moves to the row before it. */
  deleteRecord(row: RecordMessage): void {
    const index = this.records.findIndex((r) => r.id === row.id);
    if (index < 0) return;
    const removed = this.records[index];
    const before = this.records[index - 1];
    if (removed.isShowAvatar === true && before && before.type === removed.type) before.isShowAvatar = true;
    this.records.splice(index, 1);
    this.refreshRecords();
  }

  /** Removes the typing row when it is among the last 10 rows. */
  deleteAnsweringRecord(): void {
    const index = typingRowIndex(this.records, (row) => row.type === RecordMessageType.answering.code);
    if (index >= 0) this.deleteRecord(this.records[index]);
  }

  /** Appends a typing row carrying the message's time (0 without one). Not published. */
  addAnsweringRecord(message?: ChatMessageEntity | null): void {
    this.records.push(
      new RecordMessage({ type: RecordMessageType.answering.code, time: message?.createTime ?? 0 }),
    );
  }

  /** The one place where the delivery state of the user's rows changes. */
  private setDelivery(rows: readonly RecordMessage[], state: DeliveryState): void {
    for (const row of rows) {
      row.display = state;
      if (state === Delivery.failed) row.didSend = false;
    }
  }

  // ---- sending ----

  /** Sends a text and/or image, or an emoji; the reply, or null when the send failed. */
  async send(args: SendArgs = {}): Promise<ChatMessageEntity | null> {
    return this.sendAttempt({ args, contentId: crypto.randomUUID(), imageId: crypto.randomUUID() });
  }

  /**
   * Sends a failed row again, together with the other rows of its send and under the same client
   * ids: a send that timed out here may have been answered, and the backend then gives that answer
   * again instead of storing and charging it twice.
   */
  async resend(row: RecordMessage): Promise<ChatMessageEntity | null> {
    const failed = this.failedSends.get(row);
    for (const r of failed?.rows ?? [row]) {
      const index = this.records.findIndex((x) => x.id === r.id);
      if (index >= 0) this.records.splice(index, 1);
    }
    const { args, contentId, imageId } = failed ?? attemptOfRow(row);
    return this.sendAttempt({ args, contentId, imageId });
  }

  private async sendAttempt(attempt: Omit<SendAttempt, 'rows'>): Promise<ChatMessageEntity | null> {
    this.setSending(true);
    const { args, contentId, imageId } = attempt;
    const rows = this.sendStart(args, contentId, imageId);

    const typing = startTypingTimer(() => this.forceUpdateUI(rows));
    const reply = await timedRequest(this.sendRequest(args, contentId, imageId));
    typing.stop();
    const typingShown = typing.fired;
    if (!this.isAlive) {
      this.setSending(false);
      return null;
    }
    const delay = revealDelay(typingShown);

    if (!reply) {
      if (typingShown) this.deleteAnsweringRecord();
      this.setDelivery(rows, Delivery.failed);
      const failed: SendAttempt = { ...attempt, rows };
      for (const row of rows) this.failedSends.set(row, failed);
      this.refreshRecords();
      kivEventBus.fire(new SentRefresh());
    } else {
      this.lastChatMessage = reply;
      RateUsManager.instance
        .showRateUs(RateUsType.message)
        .catch((e: unknown) => logger.e('Chat: the rate-us prompt failed', e));
      this.setDelivery(rows, Delivery.read);
      for (const row of rows) row.chatId = reply.reqMsgId ?? '';
      this.sendReceived(reply, delay, typingShown);
      if (this.isOpenHere) void Api.markRead(this.sessionId, reply.id ?? '');
    }
    this.setSending(false);
    return reply;
  }

  private setSending(value: boolean): void {
    runInAction(() => {
      this.isSending = value;
    });
  }

  /** Adds the user's rows at once; gives them. */
  private sendStart(
    { text, path, aspectRatio, emoji }: SendArgs,
    contentId: string,
    imageId: string,
  ): RecordMessage[] {
    this.checkAddTimeRecord();
    const rows: RecordMessage[] = [];
    const add = (messageId: string, fill: (send: SendMessage) => void) => {
      const send = new SendMessage();
      fill(send);
      const row = new RecordMessage({
        type: RecordMessageType.sent.code,
        send,
        display: Delivery.unread,
        messageId,
      });
      rows.push(row);
      this.appendLive(row);
    };
    if (emoji) {
      add(contentId, (send) => {
        send.emojiUrl = emoji.url;
        send.emojiCode = emoji.code;
        send.emojiName = emoji.name;
      });
    }
    if (path) {
      add(imageId, (send) => {
        send.path = path;
        send.aspectRatio = aspectRatio ?? null;
      });
    }
    if (text) add(contentId, (send) => (send.text = text));
    this.refreshRecords();
    AudioManager.instance.playSendSound();
    this.scrollLater();
    return rows;
  }

  /** The reply, or null: the request failed, or it could not be addressed and was not sent. */
  private async sendRequest(
    { text, path, aspectRatio, emoji }: SendArgs,
    contentId: string,
    imageId: string,
  ): Promise<ChatMessageEntity | null> {
    const sessionId = this.sessionId;
    const characterId = this.session.character?.id ?? '';
    if (sessionId === '' || characterId === '') {
      logger.d('Chat: a send without a session or character was not sent');
      // The dialog must not turn the failed send into a failure of `send` itself.
      void (async () =>
        showCommonDialog({
          title: tr('Server error'),
          titleSize: 18,
          content: tr('Please send again'),
          gradientText: tr('OK'),
          onTap: () => undefined,
        }))().catch((e: unknown) => logger.e('Chat: the send error dialog could not be opened', e));
      return null;
    }
    return Api.sendMessage({
      sessionId,
      characterId,
      contentId,
      text,
      image: path ? { url: path, aspectRatio: usableRatio(aspectRatio), id: imageId } : null,
      emojiCode: emoji ? (emoji.code ?? '') : null,
    });
  }

  /** No reply after 3 s: the rows count as read and the typing row shows. */
  private forceUpdateUI(rows: readonly RecordMessage[]): void {
    if (!this.isAlive) return;
    this.setDelivery(rows, Delivery.read);
    this.addAnsweringRecord();
    this.refreshRecords();
    kivEventBus.fire(new ScrollRefresh());
  }

  /** A time row first when 10 minutes have passed since the last timed row. */
  private checkAddTimeRecord(): void {
    const now = Timers.now();
    if (needsTimeRow(this.lastTimedRow(), now)) this.records.push(timeRow(now));
  }

  private checkReceivedTime(reply: ChatMessageEntity): void {
    const time = reply.createTime ?? 0;
    if (needsTimeRow(this.lastTimedRow(), time)) this.records.push(timeRow(time));
  }

  /** The time of the last row that has one; 0 when none has. */
  private lastTimedRow(): number {
    return lastTimeOf(this.records, (row) => row.time);
  }

  private appendLive(row: RecordMessage): void {
    this.records.push(row);
    this.checkRecords();
  }

  private sendReceived(reply: ChatMessageEntity, delay: number, typingShown: boolean): void {
    UserInfoManager.instance.spendCredit();
    const items = reply.contents ?? [];
    if (items.length === 0) {
      if (typingShown) this.deleteAnsweringRecord();
      this.refreshRecords();
      return;
    }
    this.sendReceivedUpdateData(reply);
    const character = this.session.character;
    if (isPhone(items[0])) {
      if (typingShown) this.deleteAnsweringRecord();
      if (character) AnalyticsEvent.chatPageReply(character, 'call');
      this.sendReceivedPhone(reply, items);
      return;
    }
    if (character && MessageContentType.fromCode(items[0].type) === MessageContentType.voice) {
      AnalyticsEvent.chatPageReply(character, 'voice');
    }
    this.sendReceivedNormal(reply, items, delay, typingShown);
  }

  private sendReceivedUpdateData(reply: ChatMessageEntity): void {
    this.checkReceivedTime(reply);
    const users = UserInfoManager.instance;
    const left = users.energy - (reply.energies ?? 0);
    if (left <= 0 && ChatManager.instance.isChatPageOpen)
      kivEventBus.fire(new ShowEnergyNotEnoughDialogEvent());
    users.updateEnergy(Math.max(0, left));
    kivEventBus.fire(
      new LevelAndStageRateRefresh(
        reply.level ?? 0,
        (reply.stageRate ?? 0) / STAGE_RATE_SCALE,
        this.sessionId,
      ),
    );
  }

  /** A call row: one clip per item. */
  private callRow(message: ChatMessageEntity, items: MessageEntity[], phoneState: number): RecordMessage {
    const row = new RecordMessage({ type: RecordMessageType.receivedPhone.code, chatId: message.id ?? '' });
    row.phoneReceived = items.map((item) => receivedOf(item, false));
    row.phoneState = phoneState;
    return row;
  }

  /** The character calls: the call row shows at once. */
  private sendReceivedPhone(reply: ChatMessageEntity, items: MessageEntity[]): void {
    const row = this.callRow(reply, items, CallState.incoming);
    this.updateUnRead(items[0]);
    this.appendLive(row);
    this.refreshRecords();
    kivEventBus.fire(new CallPhoneRefresh(row, this.sessionId));
    this.scrollLater();
  }

  private sendReceivedNormal(
    reply: ChatMessageEntity,
    items: MessageEntity[],
    delay: number,
    typingShown: boolean,
  ): void {
    if (!typingShown) {
      this.addAnsweringRecord(reply);
      this.checkRecords();
      this.refreshRecords();
      this.scrollLater();
    }
    logger.d(`messages length = ${items.length}`);
    scheduleReveals(items, delay, (item, i) => this.reveal(reply, item, i === items.length - 1));
  }

  private reveal(reply: ChatMessageEntity, item: MessageEntity, isLast: boolean): void {
    if (!this.isAlive) return;
    const received = receivedOf(item, true);
    this.deleteAnsweringRecord();
    this.updateUnRead(item);
    this.appendLive(
      new RecordMessage({
        type: RecordMessageType.received.code,
        received,
        time: reply.createTime ?? undefined,
        lang: item.lang ?? undefined,
        chatId: reply.id ?? '',
        messageId: item.id ?? '',
      }),
    );
    this.refreshRecords();
    AudioManager.instance.playSendSound();
    this.scrollLater();
    if (isLast) this.checkAndShowNotificationDialog();
  }

  /** Once per installation, while a chat screen is open, after the last part of a reply. */
  private checkAndShowNotificationDialog(): void {
    if (Defaults.getHasShownFirstReplyNotification) return;
    if (!ChatManager.instance.isChatPageOpen) return;
    void Defaults.setHasShownFirstReplyNotification();
    Timers.setTimeout(() => {
      if (this.isAlive) kivEventBus.fire(new ShowNotificationDialogEvent());
    }, NOTIFICATION_DIALOG_DELAY_MS);
  }

  private markReadToLastRow(): void {
    const last = this.records.at(-1);
    if (this.sessionId === '' || !last) return;
    void Api.markRead(this.sessionId, last.chatId ?? '');
  }

  private scrollLater(): void {
    Timers.setTimeout(() => {
      if (this.isAlive) kivEventBus.fire(new ScrollRefresh());
    }, SCROLL_DELAY_MS);
  }
}
