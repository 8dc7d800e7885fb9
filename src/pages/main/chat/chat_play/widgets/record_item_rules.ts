import { ChatMenuType } from '../../enum/chat_menu_type';
import { CallState } from '../../manager/chat';
import {
  RecordMessageType,
  type ReceivedMessage,
  type RecordMessage,
  type SendMessage,
} from '../../utils/chat_message_type';

// What a chat row shows and offers, decided from the record alone so the view stays a drawing.

/** The box of a sent picture, design units: fixed width, height from the picture's shape. */
export const IMAGE_BOX = { width: 120, defaultHeight: 184, minHeight: 60, maxHeight: 240 } as const;

/** Height of the picture box for a width ÷ height ratio; unknown ratios get the default. */
export function imageBoxHeight(aspectRatio: number | null | undefined): number {
  if (aspectRatio == null || !Number.isFinite(aspectRatio) || aspectRatio <= 0)
    return IMAGE_BOX.defaultHeight;
  const height = IMAGE_BOX.width / aspectRatio;
  return Math.min(IMAGE_BOX.maxHeight, Math.max(IMAGE_BOX.minHeight, height));
}

/** A call's length on its row: whole seconds rounded up, then "s" ("13s" for 12,001 ms). */
export function callSecondsText(clips: readonly ReceivedMessage[] | null | undefined): string {
  const ms = (clips ?? []).reduce((sum, clip) => sum + (clip.voiceDuration ?? 0), 0);
  return `${Math.ceil(ms / 1000)}s`;
}

/** The text (an English key) beside a call's icon; none for a call still ringing. */
export function callStateKey(phoneState: number | null | undefined): string {
  if (phoneState === CallState.missed) return 'Missed Call';
  if (phoneState === CallState.ended) return 'Call ended';
  return '';
}

export type SentContent = 'image' | 'emoji' | 'text' | 'none';

/** A sent row carries one kind of content; an image wins, then an emoji, then a text. */
export function sentContent(send: SendMessage | null | undefined): SentContent {
  if (send?.path) return 'image';
  if (send?.emojiUrl) return 'emoji';
  if (send?.text) return 'text';
  return 'none';
}

function hasTranslation(received: ReceivedMessage): boolean {
  return !!received.translationData;
}

function isVoice(received: ReceivedMessage): boolean {
  return !!received.voiceFileUrl;
}

/** The character's bubble text: a voice message shows its translation when it has one. */
export function receivedBubbleText(received: ReceivedMessage): string {
  if (isVoice(received) && hasTranslation(received)) return received.translationData ?? '';
  return received.originalData ?? '';
}

/** The translation line under a character's text; voice and emoji messages carry theirs otherwise. */
export function showsTranslationLine(received: ReceivedMessage): boolean {
  return hasTranslation(received) && !isVoice(received) && !received.emojiUrl;
}

export type RowSide = 'left' | 'right';

export interface RowMenu {
  items: ChatMenuType[];
  /** What Copy copies and Report reports. */
  text: string;
  /** Which bubble edge the card lines up with. */
  side: RowSide;
}

/**
 * The long-press menu of a row, or null for rows without one (time, typing, pictures, emoji).
 * `canTranslate` tells whether a message language differs from the user's.
 */
export function rowMenu(record: RecordMessage, canTranslate: (lang: number) => boolean): RowMenu | null {
  const { copy, translate, cancelTranslate, report, delete: remove } = ChatMenuType;
  switch (RecordMessageType.fromCode(record.type ?? 0)) {
    case RecordMessageType.sent:
      if (sentContent(record.send) !== 'text') return null;
      return { items: [copy, remove], text: record.send?.text ?? '', side: 'right' };
    case RecordMessageType.received: {
      const received = record.received;
      if (received?.emojiUrl) return null;
      if (received && isVoice(received)) {
        return { items: [copy, report, remove], text: receivedBubbleText(received), side: 'left' };
      }
      const items = [copy];
      if (canTranslate(record.lang ?? 0) && record.chatId) {
        items.push(received && hasTranslation(received) ? cancelTranslate : translate);
      }
      items.push(report, remove);
      return { items, text: received?.originalData ?? '', side: 'left' };
    }
    case RecordMessageType.receivedPhone:
      return { items: [remove], text: '', side: 'left' };
    default:
      return null;
  }
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MenuPlacement {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * Where the menu card goes, in screen pixels: under a bubble in the upper half of the screen and
 * over one in the lower half, `gap` away, lined up with the bubble's edge on the row's side.
 */
export function menuPlacement(
  bubble: Rect,
  side: RowSide,
  screen: { width: number; height: number },
  gap: number,
): MenuPlacement {
  const horizontal = side === 'left' ? { left: bubble.left } : { right: screen.width - bubble.right };
  const vertical =
    bubble.top < screen.height / 2
      ? { top: bubble.bottom + gap }
      : { bottom: screen.height - bubble.top + gap };
  return { ...horizontal, ...vertical };
}

function receivedKey(r: ReceivedMessage | null | undefined): string {
  if (!r) return '';
  return [r.originalData, r.translationData, r.voiceFileUrl, r.voiceDuration, r.emojiUrl].join('\u0001');
}

/**
 * Everything a row draws from its record, as one text. The engine changes rows in place and then
 * republishes the list; a row redraws only when this text changes.
 */
export function rowSignature(record: RecordMessage): string {
  const s = record.send;
  return [
    record.type,
    record.time,
    record.display,
    record.phoneState,
    record.isShowAvatar,
    record.isChangedType,
    record.lang,
    record.chatId,
    receivedKey(record.received),
    s ? [s.path, s.aspectRatio, s.emojiUrl, s.text].join('\u0001') : '',
    (record.phoneReceived ?? []).map(receivedKey).join('\u0002'),
  ].join('\u0003');
}
