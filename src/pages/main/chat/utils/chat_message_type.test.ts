/*
 * Checks the chat row types: how codes map to kinds, what a new row contains, and how rows and
 * their contents are read from JSON and written back. The emphasis is on odd input, where unknown
 * codes fall back to a default kind and some values of the wrong kind become null.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../../../generated/json/base/json_convert_content';
import {
  MessageContentType,
  ReceivedMessage,
  RecordMessage,
  RecordMessageType,
  SendMessage,
} from './chat_message_type';

describe('row kinds', () => {
  // 0 is the time row's own code, while 9 and null match no member and fall back to it.
  it.each([
    [0, RecordMessageType.timestamp],
    [3, RecordMessageType.receivedPhone],
    [4, RecordMessageType.answering],
    [9, RecordMessageType.timestamp],
    [null, RecordMessageType.timestamp],
  ])('RecordMessageType.fromCode(%s)', (code, type) => {
    expect(RecordMessageType.fromCode(code)).toBe(type);
  });

  // 0, 99 and undefined match no member; text, the fallback, has code 1.
  it.each([
    [2, MessageContentType.voice],
    [6, MessageContentType.emoji],
    [0, MessageContentType.text],
    [99, MessageContentType.text],
    [undefined, MessageContentType.text],
  ])('MessageContentType.fromCode(%s)', (code, type) => {
    expect(MessageContentType.fromCode(code)).toBe(type);
  });
});

describe('RecordMessage', () => {
  // The third group starts with the version, 4, and the fourth with 8, 9, a or b, the variant.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('gives every new row a fresh UUID and leaves the rest empty', () => {
    // Equal arguments must still give different ids, since the id tells local rows apart.
    const a = new RecordMessage({ type: 1, time: 5 });
    const b = new RecordMessage({ type: 1, time: 5 });
    expect(a.id).toMatch(UUID_V4);
    expect(a.id).not.toBe(b.id);
    const empty = new RecordMessage().toJson();
    // Only the id is filled. Here chatId and messageId stay null; fromJson is what turns them into
    // empty texts.
    expect(Object.entries(empty).filter(([k, v]) => k !== 'id' && v !== null)).toEqual([]);
  });

  it('reads an empty map as a fresh row with empty chatId and messageId texts', () => {
    const row = RecordMessage.fromJson({});
    expect(row.id).toMatch(UUID_V4);
    expect([row.chatId, row.messageId]).toEqual(['', '']);
  });

  it('round-trips a call row with its clips, through the registry', () => {
    const json = {
      id: 'row-1',
      type: 3,
      received: null,
      phoneReceived: [
        {
          originalData: 'Are you awake?',
          translationData: null,
          voiceFileUrl: 'https://cdn.example.test/v/1.mp3',
          contentType: 3,
          voiceDuration: 2300,
          emojiCode: null,
          emojiName: null,
          emojiUrl: null,
        },
      ],
      send: null,
      time: 1741944413000,
      display: null,
      phoneState: 1,
      isShowAvatar: true,
      isChangedType: true,
      didSend: null,
      messageId: 'item-7',
      lang: 2,
      chatId: 'msg-7',
      customType: null,
      customData: { k: 1 },
    };
    const row = jsonConvert.convert<RecordMessage>('RecordMessage', json);
    expect(row).toBeInstanceOf(RecordMessage);
    // Comparing the serialised texts also checks the order of the keys and that null fields are
    // written, not left out.
    expect(JSON.stringify(row!.toJson())).toBe(JSON.stringify(json));
  });

  it('fails on a clip that is no object, and leaves a wrong-kind value unset', () => {
    // A bad entry in the clip list makes the whole read fail; it is not skipped.
    expect(() => RecordMessage.fromJson({ phoneReceived: ['x'] })).toThrow(TypeError);
    const row = RecordMessage.fromJson({ send: 'text', time: 'soon', display: '1' });
    // A text is no object and 'soon' is no number, so both become null, but '1' is read as the
    // number 1.
    expect([row.send, row.time, row.display]).toEqual([null, null, 1]);
  });

  it('reads contents: an emoji without a name, a real ratio', () => {
    const send = SendMessage.fromJson({ emojiUrl: 'https://cdn.example.test/e.png', aspectRatio: '1' });
    expect([send.emojiUrl, send.emojiName, send.aspectRatio]).toEqual([
      'https://cdn.example.test/e.png',
      null,
      1,
    ]);
    expect(ReceivedMessage.fromJson({ contentType: '2' }).contentType).toBe(2);
  });
});
