import { lazy } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { PageLogic } from '../../../../../platform/controller_registry';
import { Global } from '../../../../../platform/global';
import { page } from '../../../../../platform/navigator';
import { Timers } from '../../../../../platform/timer';
import { Api } from '../../../../../utils/http/api';
import { FocusNode } from '../../../../../widget/focus_node';
import { ScrollController } from '../../../../../widget/scroll_controller';
import { TextController } from '../../../../../widget/text_controller';
import { AudioManager } from '../../../chat/manager/audio_manager';
import { ReceivedMessage, RecordMessage, RecordMessageType } from '../../../chat/utils/chat_message_type';
import { toastUnlessTold } from '../heart_record/heart_record_notice';
import { CALL_ENDED, CALL_MISSED, wholeNumber } from '../heart_record/heart_record_rules';

const ChatRecordingPage = lazy(() => import('../../../chat/chat_recording/chat_recording_page'));

/** Up to this many, a time is in seconds; above, in milliseconds. */
const SECONDS_LIMIT = 10_000_000_000;
const MAX_DATE_MS = 8.64e15;
/** The conversation box's scroll to its end. */
const SCROLL_TO_END_MS = 300;

const two = (n: number) => String(n).padStart(2, '0');

/** The title date "yyyy/MM/dd" of a time in seconds or milliseconds; the text itself when it is no time. */
export function formatTimestamp(text: string): string {
  if (text === '') return '';
  const value = wholeNumber(text);
  if (value === null) return text;
  const ms = value <= SECONDS_LIMIT ? value * 1000 : value;
  if (Math.abs(ms) > MAX_DATE_MS) return text;
  const date = new Date(ms);
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** The call row the recording screen replays, made of the record's items. */
export function recordingRow(record: HeartRecordEntity): RecordMessage | null {
  const time = wholeNumber(record.createTime ?? '');
  if (time === null) return null;
  const items = record.contents ?? [];
  const row = new RecordMessage({
    type: RecordMessageType.receivedPhone.code,
    time,
    isChangedType: true,
    isShowAvatar: true,
  });
  row.phoneState = (items[0]?.stage ?? 0) === 1 ? CALL_ENDED : CALL_MISSED;
  row.phoneReceived = items.map((item) =>
    ReceivedMessage.fromJson({
      originalData: item.text,
      translationData: item.translateContent,
      voiceFileUrl: item.voiceUrl,
      voiceDuration: item.voiceDuration,
      contentType: item.type,
    }),
  );
  return row;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** One heart record: its date, conversation, heart rate and the user's note on it. */
export class HeartItemRecordDetailLogic extends PageLogic {
  dateText = '2025/08/20';
  record: HeartRecordEntity = new HeartRecordEntity();
  /** Bumped when the record object itself changed. */
  recordRevision = 0;
  readonly noteController = new TextController();
  readonly scrollController = new ScrollController();
  readonly focusNode = new FocusNode();
  isKeyboardShown = false;
  /** The window's bottom inset at its last change. */
  keyboardHeight = 0;

  /** `record`: the page's record, shown from the first frame on. */
  constructor(record?: HeartRecordEntity) {
    super();
    makeObservable<HeartItemRecordDetailLogic, 'setKeyboardShown' | 'showRecord'>(this, {
      dateText: observable,
      record: observableRef,
      recordRevision: observable,
      isKeyboardShown: observable,
      updateData: action,
      showRecord: action,
      setKeyboardShown: action,
      writeNote: action,
    });
    if (record) this.showRecord(record);
  }

  /**
   * The page's record, the object itself: another record's note goes into the field (the one shown
   * keeps what is typed), and the conversation scrolls to its end.
   */
  updateData(record: HeartRecordEntity): void {
    if (record !== this.record) this.showRecord(record);
    this.afterNextFrame(() => this.scrollToBottom());
  }

  private showRecord(record: HeartRecordEntity): void {
    this.record = record;
    this.dateText = formatTimestamp(record.createTime ?? '');
    this.noteController.setText(record.userNote ?? '');
  }

  scrollToBottom(): void {
    const scroll = this.scrollController;
    if (!scroll.isAttached) return;
    const from = scroll.offset;
    const to = Math.max(0, scroll.maxScrollExtent);
    const start = Timers.now();
    const step = () => {
      const t = Math.min(1, (Timers.now() - start) / SCROLL_TO_END_MS);
      scroll.jumpTo(from + (to - from) * easeOut(t));
      if (t < 1) this.onNextFrame(step);
    };
    step();
  }

  /**
   * At every change of the window's metrics: a keyboard coming up folds the upper block and shows
   * "Save"; one going down takes the focus from the note and hides "Save" without saving.
   */
  didChangeMetrics(inset: number): void {
    if (inset > 0) {
      if (this.keyboardHeight === 0) this.setKeyboardShown(true);
    } else if (this.keyboardHeight > 0) {
      this.focusNode.unfocus();
      this.setKeyboardShown(false);
    }
    this.keyboardHeight = inset;
  }

  /**
   * The note field's focus, for browsers whose keyboard leaves the window as it is (a desktop): a
   * focused field counts as the keyboard up, losing the focus as it going down.
   */
  onFocusChanged(): void {
    if (this.focusNode.hasFocus) this.setKeyboardShown(true);
    else if (this.keyboardHeight === 0) this.setKeyboardShown(false);
  }

  /** Saves the trimmed note; only a save the backend took is written into the record and closes the page. */
  async updateNote(): Promise<void> {
    const id = this.record.id;
    if (id == null) return;
    const note = this.noteController.text.trim();
    this.showLoading();
    const saved = await this.whileOpen(Api.updateHeartRecord(id, note));
    this.dismissLoading();
    if (!saved) {
      toastUnlessTold();
      return;
    }
    this.writeNote(note);
    Global.navigator().pop();
  }

  /** Replays an answered call; its end brings the detail back. */
  async gotoRecording(): Promise<void> {
    const row = recordingRow(this.record);
    if (!row) return;
    await this.whileOpen(
      Global.navigator().push(
        page('ChatRecordingPage', ChatRecordingPage, {
          name: this.record.nickName ?? '',
          pictureUrl: this.record.avatar ?? '',
          record: row,
          onEnd: () => Global.navigator().pop(),
        }),
      ),
    );
  }

  override onClose(): void {
    void AudioManager.instance.stop();
    this.focusNode.dispose();
  }

  writeNote(note: string): void {
    this.record.userNote = note;
    this.recordRevision++;
  }

  private setKeyboardShown(shown: boolean): void {
    this.isKeyboardShown = shown;
  }
}
