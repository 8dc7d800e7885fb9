/*
 * Builds chat rows of each kind and a recording chat screen for the widget and rule tests. The
 * builders return real RecordMessage objects filled with defaults that a test can override, so a
 * case states just what matters to it. FakeRowHost holds such rows together with the bubble and
 * character as observable references, and its action methods are mocks. A test that changes a row
 * in place calls publish afterwards to make observers see it.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { vi } from 'vitest';
import type { Bubble } from '../../../../../../entity/bubble';
import { CharacterEntity } from '../../../../../../entity/character_entity';
import {
  ReceivedMessage,
  RecordMessage,
  RecordMessageType,
  SendMessage,
} from '../../../utils/chat_message_type';
import type { RowHost } from '../record_row';

// Rows of each kind, and a chat screen that records what the rows ask of it.

export const AVATAR_URL = 'https://cdn.example/char/avatar.png';
/** The user's language in these tests (English). */
export const USER_LANG = 2;
export const KOREAN = 3;

/**
 * `fields` is assigned last, so it wins over the defaults set here, `send` included.
 */
export function sentText(text: string, fields: Partial<RecordMessage> = {}): RecordMessage {
  const send = new SendMessage();
  send.text = text;
  return Object.assign(new RecordMessage({ type: RecordMessageType.sent.code, send, display: 1 }), fields);
}

/**
 * A null ratio stands for a picture whose proportions are unknown.
 */
export function sentImage(aspectRatio: number | null, path = 'https://cdn.example/u/pic.jpg'): RecordMessage {
  const send = new SendMessage();
  send.path = path;
  send.aspectRatio = aspectRatio;
  return new RecordMessage({ type: RecordMessageType.sent.code, send, display: 1 });
}

export function sentEmoji(url = 'https://cdn.example/e/1.png'): RecordMessage {
  const send = new SendMessage();
  send.emojiUrl = url;
  return new RecordMessage({ type: RecordMessageType.sent.code, send, display: 1 });
}

/**
 * `content` fills the message body and `fields` the row around it; passing `received: null` in
 * `fields` drops the body altogether. The default language differs from USER_LANG, so such a row
 * counts as translatable unless a test says otherwise.
 */
export function received(
  content: Partial<ReceivedMessage>,
  fields: Partial<RecordMessage> = {},
): RecordMessage {
  const r = Object.assign(new ReceivedMessage(), content);
  return Object.assign(
    new RecordMessage({
      type: RecordMessageType.received.code,
      received: r,
      lang: KOREAN,
      chatId: 'msg-1',
      messageId: 'item-1',
      isShowAvatar: true,
    }),
    fields,
  );
}

/**
 * One clip is made for each entry, its duration in milliseconds; null makes a clip without a known
 * length.
 */
export function call(phoneState: number, durations: Array<number | null>): RecordMessage {
  const row = new RecordMessage({
    type: RecordMessageType.receivedPhone.code,
    chatId: 'call-1',
    isShowAvatar: true,
  });
  row.phoneState = phoneState;
  row.phoneReceived = durations.map((d) => Object.assign(new ReceivedMessage(), { voiceDuration: d }));
  return row;
}

/**
 * A null time is passed on as undefined, leaving the constructor to treat it as not given.
 */
export function timeRow(time: number | null): RecordMessage {
  return new RecordMessage({ type: RecordMessageType.timestamp.code, time: time ?? undefined, display: 1 });
}

export function typingRow(): RecordMessage {
  return new RecordMessage({ type: RecordMessageType.answering.code, time: 0 });
}

/** A chat screen for rows: observable rows and style, every call recorded. */
export class FakeRowHost implements RowHost {
  records: readonly RecordMessage[] = [];
  character: CharacterEntity;
  currentBubble: Bubble | null;
  userLang = USER_LANG;

  gotoChatSetting = vi.fn();
  gotoRecording = vi.fn();
  resend = vi.fn();
  showErrorDialog = vi.fn();
  showEnergyNotEnoughDialog = vi.fn();
  showDeleteDialog = vi.fn();
  translate = vi.fn();
  cancelTranslate = vi.fn();
  report = vi.fn();
  /**
   * Reads `userLang` at call time, so a test may change the language after building the host.
   */
  canTranslate = vi.fn((lang: number) => lang !== this.userLang);

  constructor(bubble: Bubble | null) {
    this.currentBubble = bubble;
    this.character = new CharacterEntity();
    this.character.avatar = AVATAR_URL;
    // Reference observables notice a replaced value but not a change inside it, which is why
    // in-place row edits need publish.
    makeObservable(this, { records: observableRef, currentBubble: observableRef, character: observableRef });
  }

  /** Republishes the rows, as the engine does after changing one in place. */
  publish(rows: readonly RecordMessage[] = this.records): void {
    // The copy matters even when the rows are the same: MobX compares references, so assigning the
    // old array again would notify nobody.
    runInAction(() => {
      this.records = [...rows];
    });
  }

  setBubble(bubble: Bubble): void {
    runInAction(() => {
      this.currentBubble = bubble;
    });
  }
}
