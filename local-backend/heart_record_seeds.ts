// The seeded heart-test records of one account: three pages of them over three years, with every
// kind of conversation the records pages draw and the odd times they must survive.
import { CHARACTERS, mediaUrl } from './chat_catalogue';
import type { StoredItem } from './chat_replies';

/** One heart-test record as the store keeps it. */
export interface StoredHeartRecord {
  id: number;
  characterId: string;
  /** The chat message's items the test was taken on, as the chat endpoints show them. */
  contents: unknown[];
  /** Milliseconds since the epoch (seeded fixtures may hold other forms). */
  createTime: unknown;
  heartRate: number;
  userNote: string;
  avatar: string;
  nickName: string;
}

/** The account whose records are seeded (the first seeded user). */
export const HEART_RECORDS_USER_ID = '10001';

const DAYS = [
  // 2024
  '2024-01-20',
  '2024-03-08',
  '2024-06-15',
  '2024-06-15',
  '2024-09-21',
  '2024-12-30',
  '2024-12-31',
  '2024-12-31',
  // 2025
  '2025-01-01',
  '2025-01-01',
  '2025-02-14',
  '2025-02-28',
  '2025-03-01',
  '2025-04-10',
  '2025-05-05',
  '2025-06-15',
  '2025-07-19',
  '2025-08-20',
  '2025-09-09',
  '2025-10-31',
  '2025-11-11',
  '2025-12-24',
  '2025-12-31',
  // 2026
  '2026-01-01',
  '2026-01-01',
  '2026-01-17',
  '2026-02-02',
  '2026-03-14',
  '2026-04-01',
  '2026-04-22',
  '2026-05-20',
  '2026-06-06',
  '2026-07-07',
  '2026-08-08',
  '2026-08-08',
  '2026-09-01',
  '2026-09-30',
  '2026-10-10',
  '2026-10-25',
  '2026-11-03',
  '2026-11-20',
  '2026-12-01',
  '2026-12-12',
  '2026-12-20',
  '2026-12-28',
];

const CHARACTER_IDS = ['c1001', 'c1002', 'c1003', 'c1004', 'c1005', 'c1006'];

let itemNumber = 0;
const item = (fields: Omit<StoredItem, 'id'>): StoredItem => ({ id: `hr-item-${++itemNumber}`, ...fields });
const text = (t: string, translateContent?: string) =>
  item({ type: 1, text: t, ...(translateContent ? { translateContent } : {}) });

/** The conversation kinds, taken in turn. */
const KINDS: ((characterId: string) => StoredItem[])[] = [
  () => [text('Did you sleep well? I kept thinking about our talk last night.')],
  () => [text('Guess what I found today!'), text('A tiny café that plays only our favourite songs.')],
  (c) => [
    item({
      type: 2,
      text: '오늘 정말 보고 싶었어.',
      translateContent: 'I really missed you today.',
      voiceUrl: mediaUrl.voice(c, 2_600),
      voiceDuration: 2_600,
    }),
  ],
  () => [text('今日も会えて嬉しいよ。', 'I am happy to see you again today.')],
  () => [text('Ready for the weekend?'), text('I already packed snacks for the picnic.')],
];

/** An answered call of two short clips. */
const answeredCall = (c: string): StoredItem[] => [
  item({
    type: 3,
    stage: 1,
    text: 'Hey, you picked up! I just wanted to hear your voice.',
    voiceUrl: mediaUrl.voice(c, 1_800),
    voiceDuration: 1_800,
  }),
  item({
    type: 3,
    stage: 1,
    text: 'Talk to you tonight, okay?',
    voiceUrl: mediaUrl.voice(c, 1_400),
    voiceDuration: 1_400,
  }),
];

const missedCall = (): StoredItem[] => [item({ type: 3, stage: 0, text: '' })];

/** Five items with an emoji among the last two. */
const fiveItems = (): StoredItem[] => [
  text('Morning!'),
  text('I tried baking your cookies.'),
  text('They came out a little burnt…'),
  item({ type: 6, emojiCode: 'laugh', emojiName: 'Laugh', emojiUrl: mediaUrl.emoji('laugh') }),
  text('Next time we bake them together.'),
];

const noon = (day: string) => Date.parse(`${day}T12:00:00Z`);

/** The seeded records, oldest first (so ids grow with time). */
export function heartRecordSeeds(): Omit<StoredHeartRecord, 'id'>[] {
  itemNumber = 0;
  const records = DAYS.map((day, i) => {
    const characterId = CHARACTER_IDS[i % CHARACTER_IDS.length];
    const character = CHARACTERS.get(characterId);
    // Two records of one day lie an hour apart.
    const sameDayBefore = DAYS.slice(0, i).filter((d) => d === day).length;
    return {
      characterId,
      contents: KINDS[i % KINDS.length](characterId),
      createTime: String(noon(day) + sameDayBefore * 3_600_000),
      heartRate: 68 + ((i * 7) % 45),
      userNote: '',
      avatar: mediaUrl.picture(characterId, 'avatar'),
      nickName: character?.name ?? '',
    };
  });
  const newest = records.length - 1;
  records[newest].contents = answeredCall(records[newest].characterId);
  records[newest - 1].contents = missedCall();
  records[newest - 2].contents = fiveItems();
  records[newest - 3].userNote = 'My heart was racing the whole time.';
  // Times the records pages must bear: a text that is no number, and a moment in seconds.
  records[30].createTime = 'not-a-time';
  records[10].createTime = String(Math.floor(noon(DAYS[10]) / 1_000));
  return records;
}
