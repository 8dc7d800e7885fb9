/*
 * Pins down the pure rules behind a chat row: picture height, call length, long-press menu, menu
 * position and change signature. Rows come from the shared fixtures, and the expected values are
 * literal results, so a changed rule shows up as a failing case. No component is rendered, which
 * means that the rectangles and screen size are plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { ChatMenuType } from '../../enum/chat_menu_type';
import type { RecordMessage } from '../../utils/chat_message_type';
import {
  call,
  KOREAN,
  received,
  sentEmoji,
  sentImage,
  sentText,
  timeRow,
  typingRow,
  USER_LANG,
} from './__fixtures__/chat_rows';
import { callSecondsText, imageBoxHeight, menuPlacement, rowMenu, rowSignature } from './record_item_rules';

/**
 * `delete` is a reserved word and cannot name a constant, hence `remove`.
 */
const { copy, translate, cancelTranslate, report, delete: remove } = ChatMenuType;
/**
 * The same rule that FakeRowHost uses by default: a language other than the user's can be
 * translated.
 */
const canTranslate = (lang: number) => lang !== USER_LANG;

describe('imageBoxHeight', () => {
  // The usable cases follow 120 divided by the ratio, held between 60 and 240: 1.5 gives 80 and
  // 0.75 gives 160, while 0.25 would give 480 and is cut to 240, and 4 would give 30 and is raised
  // to 60. Ratios of 0.5 and 2 land exactly on the limits. A ratio that is absent, zero, negative
  // or not a number gives 184.
  it.each([
    ['absent', null, 184],
    ['0', 0, 184],
    ['not a number', Number.NaN, 184],
    ['negative', -1, 184],
    ['a landscape picture (1.5)', 1.5, 80],
    ['a portrait picture (0.75)', 0.75, 160],
    ['a square', 1, 120],
    ['a very tall picture, clamped', 0.25, 240],
    ['a very wide picture, clamped', 4, 60],
    ['just inside the top', 0.5, 240],
    ['just inside the bottom', 2, 60],
  ])('%s gives %i', (_, ratio, height) => {
    expect(imageBoxHeight(ratio)).toBe(height);
  });
});

describe('callSecondsText', () => {
  // The clips are added up and the total is rounded up to whole seconds: 3000 + 4500 ms is 7.5 s
  // and reads 8s, and a single millisecond over 12 s reads 13s. A clip without a length counts as
  // zero.
  it.each([
    [[12_001], '13s'],
    [[12_000], '12s'],
    [[3_000, 4_500], '8s'],
    [[null, 999], '1s'],
    [[], '0s'],
    [[null], '0s'],
  ])('%j ms gives %s', (durations, text) => {
    expect(callSecondsText(call(2, durations).phoneReceived)).toBe(text);
  });

  it('an absent clip list is 0s', () => {
    expect(callSecondsText(null)).toBe('0s');
  });
});

describe('rowMenu', () => {
  // Each case gives the row, then the items in their order on the card, the text the menu acts on
  // and the side it aligns to. A translated text row still yields its original, whereas a
  // translated voice row yields the translation. Translation is not offered for voice rows or
  // without a message id.
  const cases: Array<[string, RecordMessage, ChatMenuType[] | null, string, string]> = [
    ['the user’s text', sentText('hi there'), [copy, remove], 'hi there', 'right'],
    [
      'a character text in another language',
      received({ originalData: '안녕' }),
      [copy, translate, report, remove],
      '안녕',
      'left',
    ],
    [
      'a translated character text',
      received({ originalData: '안녕', translationData: 'Hello' }),
      [copy, cancelTranslate, report, remove],
      '안녕',
      'left',
    ],
    [
      'a text in the user’s language',
      received({ originalData: 'Hi' }, { lang: USER_LANG }),
      [copy, report, remove],
      'Hi',
      'left',
    ],
    [
      'a text without a message id',
      received({ originalData: '안녕' }, { chatId: '' }),
      [copy, report, remove],
      '안녕',
      'left',
    ],
    [
      'a voice message with its translation',
      received({ voiceFileUrl: 'v.mp3', originalData: '안녕', translationData: 'Hello' }),
      [copy, report, remove],
      'Hello',
      'left',
    ],
    [
      'a voice message',
      received({ voiceFileUrl: 'v.mp3', originalData: '안녕' }),
      [copy, report, remove],
      '안녕',
      'left',
    ],
    [
      'a character row without content',
      received({}, { received: null }),
      [copy, translate, report, remove],
      '',
      'left',
    ],
    ['a call', call(2, [1000]), [remove], '', 'left'],
  ];

  it.each(cases)('%s', (_, record, items, text, side) => {
    expect(rowMenu(record, canTranslate)).toEqual({ items, text, side });
  });

  // Null means that a long press opens nothing. The character emoji also carries text, which shows
  // that the emoji url decides the case.
  it.each([
    ['the user’s picture', sentImage(1)],
    ['the user’s emoji', sentEmoji()],
    ['a character emoji', received({ emojiUrl: 'e.png', originalData: 'x' })],
    ['a time row', timeRow(0)],
    ['the typing row', typingRow()],
  ])('%s has no menu', (_, record) => {
    expect(rowMenu(record, canTranslate)).toBeNull();
  });

  it('asks about the row’s own language', () => {
    const asked: number[] = [];
    // The callback notes the language and, through the comma operator, answers true. Comparing the
    // whole list also proves that the question is put exactly once.
    rowMenu(received({ originalData: 'x' }, { lang: KOREAN }), (lang) => (asked.push(lang), true));
    expect(asked).toEqual([KOREAN]);
  });
});

describe('menuPlacement', () => {
  // With a height of 844 the middle lies at 422, and the bubble's top edge is what gets compared
  // with it.
  const screen = { width: 390, height: 844 };
  const upper = { left: 60, top: 100, right: 260, bottom: 160 };
  const lower = { left: 120, top: 600, right: 370, bottom: 660 };

  // Below a bubble, top is 160 + 5 = 165. Above one, the card is measured from the screen's bottom
  // edge: 844 - 600 + 5 = 249. Right-aligned cards count from the right edge: 390 - 260 = 130 and
  // 390 - 370 = 20.
  it.each([
    [
      'a character bubble above the middle: below it, left edges aligned',
      upper,
      'left',
      { left: 60, top: 165 },
    ],
    ['a character bubble below the middle: above it', lower, 'left', { left: 120, bottom: 249 }],
    ['a user bubble above the middle: right edges aligned', upper, 'right', { right: 130, top: 165 }],
    ['a user bubble below the middle', lower, 'right', { right: 20, bottom: 249 }],
  ] as const)('%s', (_, bubble, side, placement) => {
    expect(menuPlacement(bubble, side, screen, 5)).toEqual(placement);
  });

  it('a bubble starting exactly at the middle counts as the lower half', () => {
    // The top of 422 is exactly half of 844, and the card goes above: 844 - 422 + 5 = 427 from the
    // bottom.
    expect(menuPlacement({ left: 0, top: 422, right: 10, bottom: 460 }, 'left', screen, 5)).toEqual({
      left: 0,
      bottom: 427,
    });
  });
});

describe('rowSignature', () => {
  // Each case alters one field of the row in place, the kind of change that an object comparison
  // would miss.
  it.each<[string, (r: RecordMessage) => void]>([
    ['delivery', (r) => (r.display = 2)],
    ['avatar', (r) => (r.isShowAvatar = false)],
    ['run start', (r) => (r.isChangedType = true)],
    ['message id', (r) => (r.chatId = 'other')],
    ['translation', (r) => (r.received!.translationData = 'Hello')],
  ])('changes with the %s', (_, change) => {
    const row = received({ originalData: '안녕' });
    // Taken before the change, because the same row object is altered next and its earlier state
    // is lost.
    const before = rowSignature(row);
    change(row);
    expect(rowSignature(row)).not.toBe(before);
  });
});
