/*
 * Checks the JSON entities from outside: first that realistic fixtures survive reading and
 * writing, then how faulty or sparse input is read, then the values derived by getters and
 * methods. The fixture cases reach their readers by name through the converter registry, whereas
 * most other cases call an entity's static `fromJson` with a small literal. Random numbers, the
 * signed-in user and the error log are replaced where a result depends on them, and shared
 * replacements are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../nuv_sdk/utils/kiv_logger';
import type { JsonMap } from '../utils/http/api_resp';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import energy from './__fixtures__/energy.json';
import homeNotice from './__fixtures__/home_notice.json';
import character from './__fixtures__/character.json';
import chat from './__fixtures__/chat.json';
import bubble from './__fixtures__/bubble.json';
import story from './__fixtures__/story.json';
import heartBook from './__fixtures__/heart_book.json';
import avatarDraft from './__fixtures__/avatar_draft.json';
import { CheckInEntity } from './check_in_entity';
import {
  DailyTransactionsEntity,
  DailyTransactionsTransactionsTransactions,
} from './daily_transactions_entity';
import { HomeEntity } from './home_entity';
import { NoticeList } from './notice_entity';
import { CharacterEntity } from './character_entity';
import { CharacterInfoEntity } from './character_info_entity';
import { CharacterGroupEntity } from './character_group_entity';
import { FindQueryEntity } from './find_query_entity';
import { RelationEntity } from './relation_entity';
import { SessionEntity } from './session_entity';
import { MessageEntity } from './chat_message_entity';
import { EmojiListEntity } from './emoji_list_entity';
import { Bubble, BubbleGradient, lowArgb } from './bubble';
import { StoryDetailEntity } from './story_detail_entity';
import { StorySessionEntity } from './story_session_entity';
import { StorySessionResultEntity } from './story_session_result_entity';
import { FromMessageType } from './story_record_message_entity';
import { HeartRecordEntity } from './heart_record_entity';
import { BookInfoEntity } from './book_info_entity';
import { ChatRelationType } from '../pages/main/chat/chat_setting/chat_relation_type';

/**
 * The outer key is only a label for test titles. The inner key must be the exact name under which
 * the entity is registered, because `read` looks its reader up by it.
 */
const fixtures: Record<string, Record<string, JsonMap>> = {
  energy,
  homeNotice,
  character,
  chat,
  bubble,
  story,
  heartBook,
  avatarDraft,
};

/** Reads through the converter's registry, as a nested field or the HTTP client would. */
function read<T>(name: string, json: JsonMap): T {
  // The reader comes back untyped, so `T` is the caller's promise and is not checked at run time.
  // An unregistered name throws with that name instead of failing later on an undefined function.
  const reader = jsonConvert.convertFuncMap.get(name);
  if (!reader) throw new Error(`${name} is not registered`);
  return reader(json) as T;
}

/**
 * Flattens family and entity into one row per entity, such as ['energy',
 * 'DailyTransactionsEntity', json]. A fixture added to an imported JSON file therefore becomes a
 * test case without further code.
 */
const cases = Object.entries(fixtures).flatMap(([family, entities]) =>
  Object.entries(entities).map(([name, json]) => [family, name, json] as const),
);

describe('round trip of realistic answers', () => {
  it.each(cases)('%s: %s is written back with the same keys, order and values', (_family, name, json) => {
    const entity = read<{ toJson(): JsonMap }>(name, json);
    // Comparing the serialised texts makes key order count, which `toEqual` would ignore. It also
    // tells a key holding null from an absent key.
    expect(JSON.stringify(entity.toJson())).toBe(JSON.stringify(json));
  });
});

describe('empty entities', () => {
  // Absent fields are written as explicit nulls instead of being dropped: eleven keys less the
  // given `id` leaves ten nulls. Adding a field to the session entity changes both numbers.
  it('a session with only an id writes all eleven keys, ten of them null', () => {
    const out = SessionEntity.fromJson({ id: 's1' }).toJson();
    expect(Object.keys(out)).toHaveLength(11);
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(10);
  });

  // Here the defaults are -1 and '' instead of null. The text 'x' is not usable as a numeric id,
  // so it leaves the default -1 standing.
  it('a category without keys keeps id -1 and the empty name, and writes both', () => {
    const group = CharacterGroupEntity.fromJson({ id: 'x' });
    expect(group.toJson()).toEqual({ id: -1, name: '' });
  });
});

describe('reading faults', () => {
  // A wrongly typed bubble must not cost the user the whole session: the field becomes null and
  // `id` is still read.
  it.each([
    ['a bubble that is a text', { id: 's', bubble: 'gold' }],
    ['a bubble that is a number', { id: 's', bubble: 7 }],
  ])('a session with %s is still read, without a bubble', (_what, json) => {
    const session = SessionEntity.fromJson(json);
    expect(session.id).toBe('s');
    expect(session.bubble).toBeNull();
  });

  // The two fields differ on purpose in this contract. A null inside the `greetings` array throws
  // for the whole session, while a `lastMessage` whose `contents` is an object is replaced by null
  // and the session survives.
  it('a bad greetings item fails the session, a bad lastMessage only empties that field', () => {
    expect(() => SessionEntity.fromJson({ greetings: [null] })).toThrow(TypeError);
    const session = SessionEntity.fromJson({ id: 's', lastMessage: { contents: {} } });
    expect(session.lastMessage).toBeNull();
  });

  // Null and undefined both end as null, and `toBe` would reject undefined, so callers can test
  // for null alone.
  it.each([
    [null, null],
    [undefined, null],
  ])('a page whose list is %s has no list', (list, expected) => {
    expect(FindQueryEntity.fromJson({ list }).list).toBe(expected);
  });

  // Unlike an absent list, a value of the wrong shape is an error: `{}` throws a TypeError instead
  // of passing for an empty page.
  it('a page whose list is an object cannot be read', () => {
    expect(() => FindQueryEntity.fromJson({ list: {} })).toThrow(TypeError);
  });

  // The numeric text '3' becomes the number 3. JavaScript has one number type, so 1 and 1.0 are
  // the same value in the second check.
  it('normalises part values to their kinds', () => {
    const part = MessageEntity.fromJson({ type: '3', aspectRatio: 1 });
    expect(part.type).toBe(3);
    expect(part.aspectRatio).toBe(1.0);
  });

  // Items keep the values they came with: `id` stays the number 12 and is not turned into text,
  // and the `translation` object passes through. Keys that were not sent, such as `lang` and
  // `accountName`, are written as null.
  it('keeps the raw values of a chat-example item', () => {
    const info = CharacterInfoEntity.fromJson({
      chatExample: [{ msgContent: { items: [{ id: 12, text: 'hi', translation: { en: 'hi' } }] } }],
    });
    expect(info.toJson().chatExample).toEqual([
      {
        accountName: null,
        accountType: null,
        msgContent: { type: null, items: [{ id: 12, text: 'hi', lang: null, translation: { en: 'hi' } }] },
      },
    ]);
  });

  // Empty and absent are kept apart: `[]` stays an empty list, and the list that was not sent is
  // null.
  it('an emoji catalogue with an empty normal list and no vip list', () => {
    const emoji = EmojiListEntity.fromJson({ normal: [] });
    expect(emoji.normal).toEqual([]);
    expect(emoji.vip).toBeNull();
  });

  // The declared kind decides, not the sent one. `intimacyType` is text in the story detail but a
  // number in the story session, so 2 becomes '2' in one and '4' becomes 4 in the other.
  it('holds story fields in their declared kinds', () => {
    const detail = StoryDetailEntity.fromJson({ startStatus: 1, intimacyType: 2 });
    expect([detail.startStatus, detail.intimacyType]).toEqual(['1', '2']);
    expect(StorySessionEntity.fromJson({ intimacyType: '4' }).intimacyType).toBe(4);
  });

  // The time is not formatted as a date; the number's digits simply become the string.
  it('holds a heart record time sent as a number as its decimal text', () => {
    expect(HeartRecordEntity.fromJson({ createTime: 1741944413000 }).createTime).toBe('1741944413000');
  });
});

describe('CheckInEntity.checkNumber', () => {
  // The flags true, true, 1, '1' and true count, and the two false ones do not, which gives 5. An
  // absent list and an empty one both count 0.
  it.each([
    [{}, 0],
    [{ records: [] }, 0],
    [
      {
        records: [true, true, 1, '1', true, false, false].map((checkInFlag, i) => ({
          dayInPeriod: i + 1,
          checkInFlag,
        })),
      },
      5,
    ],
  ])('%j counts %i', (json, expected) => {
    expect(CheckInEntity.fromJson(json).checkNumber).toBe(expected);
  });
});

describe('transaction labels', () => {
  // The type chooses the bracketed part and the category the part after the dashes. Unknown codes
  // and nulls fall back to 'Others' on both sides, so a label is never blank in these cases.
  it.each([
    [3, 1, '【Rewards】-- First Login'],
    [1, 7, '【Chat】-- Send Message'],
    [0, 99, '【Others】-- Others'],
    [null, null, '【Others】-- Others'],
    [5, 10, '【Expired】-- Expired'],
  ])('type %s, category %s', (type, category, label) => {
    expect(DailyTransactionsTransactionsTransactions.fromJson({ type, category }).label).toBe(label);
  });

  // Goes through the registry so that the nested lists are built too: the first day's first
  // movement must be a real instance, or its `label` getter would not exist.
  it('a day of the history answer carries its movement with its amount, kind and label', () => {
    const history = read<DailyTransactionsEntity>('DailyTransactionsEntity', energy.DailyTransactionsEntity);
    const movement = history.transactions?.[0].transactions?.[0];
    expect(movement).toBeInstanceOf(DailyTransactionsTransactionsTransactions);
    // Spreading copies own enumerable properties only, so this compares the stored data without
    // the derived label.
    expect({ ...movement }).toEqual({ category: 7, energies: -12, type: 1 });
    expect(movement?.label).toBe('【Chat】-- Send Message');
  });
});

describe('HomeEntity.pickHookTexts', () => {
  // Hook 'a' fits types 1 and 3, 'b' fits type 2, and 'c' has an empty list, so it can be picked
  // only when a relation fits no hook at all.
  const hooks = [
    { id: 'a', text: 'lover or friend', types: [1, 3] },
    { id: 'b', text: 'family only', types: [2] },
    { id: 'c', text: 'fits nothing', types: [] },
  ];

  it('picks among the fitting hooks with the given random source', () => {
    const home = HomeEntity.fromJson({
      homeHooks: hooks,
      relations: [{ type: 1 }, { type: 3 }, { type: 2 }],
    });
    // Each relation here has exactly one fitting hook, so the index is floor(0.99 * 1) = 0.
    // Picking from all three hooks would give index 2 and the text 'fits nothing'.
    home.pickHookTexts(() => 0.99);
    expect(home.relations!.map((r) => r.text)).toEqual(['lover or friend', 'lover or friend', 'family only']);
  });

  // A relation without a type counts as type 0, which no hook lists, so the pool is all three
  // hooks. The indexes are floor(0 * 3) = 0, floor(0.5 * 3) = 1 and floor(0.999 * 3) = 2.
  it.each([
    [0, 'lover or friend'],
    [0.5, 'family only'],
    [0.999, 'fits nothing'],
  ])('a relation no hook fits picks among all hooks (random %f)', (r, text) => {
    const home = HomeEntity.fromJson({ homeHooks: hooks, relations: [{}] });
    home.pickHookTexts(() => r);
    expect(home.relations![0].text).toBe(text);
  });

  // The old text must be overwritten even when there is nothing to pick. In the second case a hook
  // does fit, but its text is null, which also ends as the empty string.
  it('gives empty texts without hooks or without a hook text', () => {
    const none = HomeEntity.fromJson({ relations: [{ type: 1, text: 'old' }] });
    none.pickHookTexts(() => 0);
    expect(none.relations![0].text).toBe('');
    const blank = HomeEntity.fromJson({ homeHooks: [{ types: [1] }], relations: [{ type: 1 }] });
    blank.pickHookTexts(() => 0);
    expect(blank.relations![0].text).toBe('');
  });

  // The picked text lives in the relation's own `text` field, so it is part of the JSON. Turning
  // it into a string and back imitates storage, and the text must return without a second pick.
  it('keeps the picked texts through the cache', () => {
    const home = HomeEntity.fromJson({ homeHooks: hooks, relations: [{ type: 2 }] });
    home.pickHookTexts(() => 0);
    const again = HomeEntity.fromJson(JSON.parse(JSON.stringify(home.toJson())));
    expect(again.relations![0].text).toBe('family only');
  });
});

describe('NoticeList', () => {
  afterEach(() => {
    // Undoes the logger spy after each case, so the silenced `e` does not leak into other tests.
    vi.restoreAllMocks();
  });

  // Seconds are cut off, not rounded: 09:26:53 shows as 09:26. Impossible dates such as month 13
  // give the empty string, just like text that is no time.
  it.each([
    ['2025-03-14 09:26:53', '03-14 09:26'],
    ['2025-03-14 09:26', '03-14 09:26'],
    ['2025-03-14', '03-14'],
    ['', ''],
    [null, ''],
    ['soon', ''],
    ['2025-13-40 09:26', ''],
  ])('time %j is shown as %j', (createTime, shown) => {
    // Keeps errors logged for unreadable times out of the test output.
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    expect(NoticeList.fromJson({ createTime }).shownTime).toBe(shown);
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('readFlag %s read: %s', (readFlag, read) => {
    expect(NoticeList.fromJson({ readFlag }).isRead).toBe(read);
  });

  // Only 2 and 3 keep their own style; the unknown 7 and null both fall back to 1.
  it.each([
    [2, 2],
    [3, 3],
    [7, 1],
    [null, 1],
  ])('type %s is drawn as %i', (type, style) => {
    expect(NoticeList.fromJson({ type }).styleType).toBe(style);
  });
});

describe('CharacterEntity', () => {
  // An empty avatar counts as absent, so the cover takes over. The result is '' and not null when
  // neither is there.
  it.each([
    [{ avatar: '', cover: '' }, ''],
    [{ cover: 'c.png' }, 'c.png'],
    [{ avatar: '', cover: 'c.png' }, 'c.png'],
    [{ avatar: 'a.png', cover: 'c.png' }, 'a.png'],
    [{}, ''],
  ])('getAvatarUrl of %j', (json, url) => {
    expect(CharacterEntity.fromJson(json).getAvatarUrl()).toBe(url);
  });

  it.each([
    [{ nickName: '' }, ''],
    [{ nickName: '', name: 'Jiwoo' }, 'Jiwoo'],
    [{ nickName: 'Honey', name: 'Jiwoo' }, 'Honey'],
  ])('displayName of %j', (json, name) => {
    expect(CharacterEntity.fromJson(json).displayName()).toBe(name);
  });

  // Two empty ids are equal yet must give false, otherwise a signed-out user would own every
  // character without a creator.
  it.each([
    ['', '', false],
    ['u1', 'u1', true],
    ['u2', 'u1', false],
    [null, 'u1', false],
  ])('creatorId %j with signed-in user %j is self-created: %s', (creatorId, userId, expected) => {
    const previous = CharacterEntity.signedInUserId;
    // The user lookup is a replaceable static shared by all characters, so the `finally` block
    // restores it even when the expectation fails.
    CharacterEntity.signedInUserId = () => userId;
    try {
      expect(CharacterEntity.fromJson({ creatorId }).isSelfCreated).toBe(expected);
    } finally {
      CharacterEntity.signedInUserId = previous;
    }
  });
});

describe('CharacterInfoEntity.copyWith', () => {
  // One instance serves all three tests, so `copyWith` must not change its receiver.
  const base = CharacterInfoEntity.fromJson({
    storyLine: 'We met at a fan sign.',
    userAge: 24,
    userGender: 1,
    chatExample: [{ accountType: 1 }],
  });

  // The copy is shallow: `toBe` demands the very same `chatExample` array, so changing that array
  // through the copy also changes the original.
  it('copies every field and shares the chat examples when nothing is given', () => {
    const copy = base.copyWith();
    expect(copy).not.toBe(base);
    expect(copy.toJson()).toEqual(base.toJson());
    expect(copy.chatExample).toBe(base.chatExample);
  });

  // Zero and '' are real values here. Falling back on any falsy argument would return 24 and the
  // old story line instead.
  it('takes 0 and the empty text as values, and keeps the receiver unchanged', () => {
    const copy = base.copyWith({ userAge: 0, storyLine: '', userGender: 0 });
    expect([copy.userAge, copy.storyLine, copy.userGender]).toEqual([0, '', 0]);
    expect([base.userAge, base.storyLine]).toEqual([24, 'We met at a fan sign.']);
  });

  // Null means "not given", so `copyWith` cannot be used to clear a field.
  it('keeps the old value for a null argument', () => {
    expect(base.copyWith({ userAge: null }).userAge).toBe(24);
  });
});

describe('RelationEntity.getRelationType', () => {
  // A missing type and the unlisted code 7 both give `unknown` instead of throwing.
  it.each([
    [{}, ChatRelationType.unknown],
    [{ type: 2 }, ChatRelationType.family],
    [{ type: 7 }, ChatRelationType.unknown],
  ])('%j', (json, type) => {
    expect(RelationEntity.fromJson(json).getRelationType()).toBe(type);
  });
});

describe('Bubble colours', () => {
  // Without a font colour the result is 0xffffffff. The ten-digit value 0xff86439680 loses its top
  // two hex digits and becomes 0x86439680.
  it.each([
    [{}, 0xffffffff],
    [{ fontColor: 0xff333333 }, 0xff333333],
    [{ fontColor: 0xff86439680 }, 0x86439680],
  ])('textColor of %j', (json, colour) => {
    expect(Bubble.fromJson(json).textColor).toBe(colour);
  });

  // The result must be unsigned: -1 gives 0xffffffff, where a signed 32-bit result would stay -1.
  // Bits above the low 32 are dropped, so 0x1ffffffff also gives 0xffffffff.
  it.each([
    [0xff86439680, 0x86439680],
    [0x1ffffffff, 0xffffffff],
    [0, 0],
    [-1, 0xffffffff],
  ])('lowArgb(%i) keeps the low 32 bits', (colour, low) => {
    expect(lowArgb(colour)).toBe(low);
  });

  // Letter case does not matter, and the result is in lower case. An unknown direction or null
  // fills from top to bottom.
  it.each([
    ['TopToBottom', 'toptobottom'],
    ['LEFTTORIGHT', 'lefttoright'],
    ['righttoleft', 'righttoleft'],
    ['diagonal', 'toptobottom'],
    [null, 'toptobottom'],
  ])('gradient direction %j fills %s', (direction, fill) => {
    expect(BubbleGradient.fromJson({ direction }).fillDirection).toBe(fill);
  });
});

describe('stories', () => {
  // Codes without a meaning of their own, negative ones included, are read as timestamps.
  it.each([
    [2, FromMessageType.received],
    [3, FromMessageType.answering],
    [0, FromMessageType.timestamp],
    [7, FromMessageType.timestamp],
    [-1, FromMessageType.timestamp],
  ])('FromMessageType.fromCode(%i)', (code, type) => {
    expect(FromMessageType.fromCode(code)).toBe(type);
  });

  // Status 1 alone is not enough: the details must be there as well. Details with the status -3 do
  // not count as started either.
  it.each([
    [{ startStatus: 1, details: { sessionId: 9 } }, true],
    [{ startStatus: 1 }, false],
    [{ startStatus: -3, details: {} }, false],
  ])('start result %j started: %s', (json, started) => {
    expect(StorySessionResultEntity.fromJson(json).isStarted).toBe(started);
  });
});

describe('BookInfoEntity prices', () => {
  // The defaults 3 and 6 stand in only for prices that were not sent. A sent price of 0 is kept,
  // so something can be free.
  it('prices a chance at 3 and a spin at 6 when the backend sends none', () => {
    const info = BookInfoEntity.fromJson({ freeSpinCount: 0 });
    expect([info.chancePrice, info.spinPrice]).toEqual([3, 6]);
    expect(BookInfoEntity.fromJson({ standardBuyEnergyPrice: 0 }).chancePrice).toBe(0);
  });
});
