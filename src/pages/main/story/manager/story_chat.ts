import { makeObservable, observable, runInAction } from 'mobx';
import type { StoryChatMessageEntity } from '../../../../entity/story_chat_message_entity';
import type { StoryHistoryMessageEntity } from '../../../../entity/story_history_message_entity';
import { FromMessageType, StoryRecordMessageEntity } from '../../../../entity/story_record_message_entity';
import type { StorySessionEntity } from '../../../../entity/story_session_entity';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { Timers } from '../../../../platform/timer';
import { ScrollRefresh, SentRefresh } from '../../../../utils/event/events';
import { Api } from '../../../../utils/http/api';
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
} from '../../chat/manager/chat_timeline';
import { StoryChatManager, storySessionIdOf } from './story_chat_manager';

/** State of a row (`display`). */
export const StoryDisplay = { pending: 0, shown: 1, failed: 2 } as const;

/** Round brackets in a line are actions: "(smile)" is sent as "<ACT>smile</ACT>". */
const ACTION_IN_BRACKETS = /\((.*?)\)/g;

/** The line as it is sent: each bracketed action wrapped in act tags. Full-width brackets stay. */
export function rewriteActions(text: string): string {
  return text.replace(ACTION_IN_BRACKETS, '<ACT>$1</ACT>');
}

function row(fields: Partial<StoryRecordMessageEntity>): StoryRecordMessageEntity {
  return Object.assign(new StoryRecordMessageEntity(), fields);
}

function timeRow(time: number): StoryRecordMessageEntity {
  return row({
    fromAccountType: FromMessageType.timestamp.code,
    createTime: time,
    display: StoryDisplay.shown,
    isChangedType: true,
  });
}

function isAnswering(r: StoryRecordMessageEntity): boolean {
  return r.fromAccountType === FromMessageType.answering.code;
}

/** Rows of one run share the server's part kind; a row without one (the user's, typing) stands alone. */
function sameRun(r: StoryRecordMessageEntity, newest: StoryRecordMessageEntity): boolean {
  return r.type != null && r.type === (newest.type ?? 0);
}

/**
 * The chat of one story session: its whole history as rows, oldest first, the user's lines and
 * the staged reveal of the character's answers. Reveals and delayed scrolls outlive the play
 * screen; their rows land here and reach the screen only while this chat's session is current.
 * Once the login is cleared, an engine of the old account publishes and fires nothing.
 */
export class StoryChat {
  session: StorySessionEntity;
  /** The session's rows in display order; the last is the newest. */
  readonly records: StoryRecordMessageEntity[] = [];
  /** Where the history rows are assembled. */
  historyBuffer: StoryRecordMessageEntity[] = [];
  isRequestingHistory = false;
  /** The last history request failed (an empty history is no failure). */
  historyFailed = false;
  isSending = false;
  /** True for a moment after a history load that produced rows. */
  isFirstRequestHistory = false;

  /** The client id each user row was sent under. */
  private readonly clientIds = new WeakMap<StoryRecordMessageEntity, string>();
  private readonly generation: number;

  constructor(session: StorySessionEntity) {
    this.session = session;
    this.generation = StoryChatManager.instance.generation;
    makeObservable(this, { isSending: observable, isFirstRequestHistory: observable });
  }

  /** False once the login this engine belongs to was cleared. */
  get isAlive(): boolean {
    return StoryChatManager.instance.generation === this.generation;
  }

  /** Publishes the rows while this chat's session record is the current one. */
  refreshRecords(): void {
    const manager = StoryChatManager.instance;
    if (!this.isAlive || manager.currentSession !== this.session) return;
    manager.publish(this.records);
  }

  // ---- history ----

  /** Loads the whole history and rebuilds the rows; a failed or empty answer leaves them. */
  async requestHistory(): Promise<void> {
    if (this.isRequestingHistory) return;
    this.isRequestingHistory = true;
    const history = await Api.getUniverseMessageHistory(storySessionIdOf(this.session));
    this.isRequestingHistory = false;
    this.historyFailed = history === null;
    if (!this.isAlive || !history || history.length === 0) return;

    for (const message of history) this.handleHistoryMessage(message);
    const rows = this.historyBuffer;
    this.historyBuffer = [];
    this.records.length = 0;
    this.records.push(...rows);
    this.refreshRecords();
    if (rows.length === 0) return;
    this.setFirstRequestHistory(true);
    Timers.setTimeout(() => this.setFirstRequestHistory(false), FIRST_PAGE_FLAG_MS);
    this.scrollLater();
  }

  /** One history entry: each part takes the entry's origin and time; the entry is one run. */
  handleHistoryMessage(message: StoryHistoryMessageEntity): void {
    const parts = message.contents ?? [];
    parts.forEach((part, i) => {
      part.isChangedType = i === 0;
      part.isShowAvatar = i === parts.length - 1;
      part.fromAccountType = message.fromAccountType;
      part.createTime = message.createTime ?? 0;
      part.display = StoryDisplay.shown;
      this.historyAddRecord(part);
    });
  }

  /** Appends a part, after a time row when it opens the history or comes 10 minutes later. */
  historyAddRecord(part: StoryRecordMessageEntity): void {
    const time = part.createTime ?? 0;
    const last = this.historyBuffer.at(-1);
    if (needsTimeRow(last && (last.createTime ?? 0), time)) this.historyBuffer.push(timeRow(time));
    this.historyBuffer.push(part);
  }

  // ---- row bookkeeping ----

  /** Sets the avatar and group marks after a live row was appended. */
  checkRecords(): void {
    markNewestRun(this.records, sameRun);
  }

  /** Removes a row; when it showed the avatar, the row before it of the same kind takes it over. */
  deleteRecord(record: StoryRecordMessageEntity): void {
    const index = this.records.indexOf(record);
    if (index < 0) return;
    const before = this.records[index - 1];
    if (record.isShowAvatar === true && before && (before.type ?? null) === (record.type ?? null))
      before.isShowAvatar = true;
    this.records.splice(index, 1);
    this.refreshRecords();
  }

  /** Removes the typing row when it is among the newest ten rows. */
  deleteAnsweringRecord(): void {
    const index = typingRowIndex(this.records, isAnswering);
    if (index >= 0) this.deleteRecord(this.records[index]);
  }

  /** Appends a typing row; the reply's time when a reply made it. Not published. */
  addAnsweringRecord(answer?: StoryChatMessageEntity): void {
    this.records.push(
      row({
        fromAccountType: FromMessageType.answering.code,
        createTime: answer ? (answer.createTime ?? 0) : null,
      }),
    );
  }

  // ---- sending ----

  /** Sends a line (trimmed, not empty); the answer, or null when the send failed. */
  async send(text: string): Promise<StoryChatMessageEntity | null> {
    return this.sendLine(rewriteActions(text), crypto.randomUUID());
  }

  /**
   * Sends a failed row's line again as a new row at the bottom, as it was sent and under the same
   * client id: a send that timed out here may have been answered, and the backend then gives that
   * answer again instead of playing the line twice. A row no longer here is not sent.
   */
  async resend(record: StoryRecordMessageEntity): Promise<StoryChatMessageEntity | null> {
    const index = this.records.indexOf(record);
    if (index < 0) return null;
    this.records.splice(index, 1);
    return this.sendLine(record.text ?? '', this.clientIds.get(record) ?? crypto.randomUUID());
  }

  private async sendLine(line: string, contentId: string): Promise<StoryChatMessageEntity | null> {
    this.setSending(true);
    try {
      const userRow = this.sendStart(line);
      this.clientIds.set(userRow, contentId);
      const typing = startTypingTimer(() => this.showTyping(userRow));
      const answer = await this.sendRequest(line, contentId);
      typing.stop();
      if (!this.isAlive) return null;
      this.changeSendMessageState(userRow, answer);
      if (!answer) {
        if (typing.fired) this.deleteAnsweringRecord();
        this.refreshRecords();
        kivEventBus.fire(new SentRefresh());
      } else {
        this.sendReceived(answer, revealDelay(typing.fired), typing.fired);
      }
      return answer;
    } finally {
      this.setSending(false);
    }
  }

  private setSending(value: boolean): void {
    runInAction(() => {
      this.isSending = value;
    });
  }

  private setFirstRequestHistory(value: boolean): void {
    runInAction(() => {
      this.isFirstRequestHistory = value;
    });
  }

  /** Adds the user's row at once (after a time row when due); gives it. */
  sendStart(line: string): StoryRecordMessageEntity {
    this.checkAddTimeRecord();
    const userRow = row({
      fromAccountType: FromMessageType.send.code,
      text: line,
      createTime: Timers.now(),
      display: StoryDisplay.pending,
    });
    this.records.push(userRow);
    this.checkRecords();
    this.refreshRecords();
    this.scrollLater();
    return userRow;
  }

  sendRequest(line: string, contentId: string): Promise<StoryChatMessageEntity | null> {
    return timedRequest(Api.sendUniverseMessage(storySessionIdOf(this.session), line, contentId));
  }

  /** The line's own row only: rows of earlier sends keep their state. */
  changeSendMessageState(userRow: StoryRecordMessageEntity, answer: StoryChatMessageEntity | null): void {
    userRow.display = answer ? StoryDisplay.shown : StoryDisplay.failed;
  }

  /** A time row for now when 10 minutes have passed since the newest timed row. */
  checkAddTimeRecord(): void {
    const now = Timers.now();
    if (needsTimeRow(this.lastTimedRow(), now)) this.addTimeRecord(now);
  }

  addTimeRecord(time: number): void {
    this.records.push(timeRow(time));
  }

  private lastTimedRow(): number {
    return lastTimeOf(this.records, (r) => r.createTime);
  }

  /** No answer after 3 s: the line counts as sent and the typing row shows. */
  private showTyping(userRow: StoryRecordMessageEntity): void {
    if (!this.isAlive) return;
    userRow.display = StoryDisplay.shown;
    this.addAnsweringRecord();
    this.refreshRecords();
    kivEventBus.fire(new ScrollRefresh());
  }

  /** Reveals the answer's parts one by one; the typing row stays until the first. */
  sendReceived(answer: StoryChatMessageEntity, delay: number, typingShown: boolean): void {
    const parts = answer.aiReplyContents ?? [];
    if (parts.length === 0) {
      // Nothing will replace the typing row.
      if (typingShown) this.deleteAnsweringRecord();
      this.refreshRecords();
      return;
    }
    this.sendReceivedNormal(answer, parts, delay, typingShown);
  }

  sendReceivedNormal(
    answer: StoryChatMessageEntity,
    parts: readonly StoryRecordMessageEntity[],
    delay: number,
    typingShown: boolean,
  ): void {
    if (typingShown) {
      this.deleteAnsweringRecord();
    } else {
      this.addAnsweringRecord(answer);
      this.checkRecords();
      this.refreshRecords();
      this.scrollLater();
    }
    scheduleReveals(parts, delay, (part) => this.reveal(answer, part));
  }

  private reveal(answer: StoryChatMessageEntity, part: StoryRecordMessageEntity): void {
    if (!this.isAlive) return;
    this.deleteAnsweringRecord();
    part.display = StoryDisplay.shown;
    part.createTime = answer.createTime ?? 0;
    part.fromAccountType = FromMessageType.received.code;
    this.records.push(part);
    this.checkRecords();
    this.refreshRecords();
    this.scrollLater();
  }

  private scrollLater(): void {
    Timers.setTimeout(() => {
      if (this.isAlive) kivEventBus.fire(new ScrollRefresh());
    }, SCROLL_DELAY_MS);
  }
}
