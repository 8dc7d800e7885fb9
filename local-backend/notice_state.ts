// Each account's notices: the same seeded set for everyone, read flags kept per account.
import type { BackendState } from './state';

export interface StoredNotice {
  id: number;
  type: number;
  title?: string;
  content: string;
  category: string;
  characterId: number;
  createTime: string;
  linkType: number;
  linkUrl?: string;
  readFlag: number;
}

/** The event page a type-3 notice leads to (served by the site pages). */
export const NOTICE_EVENT_URL = 'http://127.0.0.1:8787/site/event?from=notice';
export const NOTICE_COUNT = 120;

const pad = (n: number) => String(n).padStart(2, '0');

/** Newest first: one notice every 97 minutes back from 2025-03-08 14:22:05. */
function timeOf(index: number): string {
  const t = new Date(Date.UTC(2025, 2, 8, 14, 22, 5) - index * 97 * 60_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

const TITLES = ['Lumora news', 'Starlights event', 'Join the fan meeting'];
const CONTENTS = [
  'A new chat bubble collection has arrived. Open the bubble store to see it.',
  'Check in seven days in a row this week and collect double Starlights.',
  'Your bias is hosting a live fan meeting. Tap to take part.',
];

/** The notices the flows look at, by position; every other one follows the pattern. */
const NOTABLE: Record<number, Partial<StoredNotice>> = {
  0: { type: 3, title: 'Join the spring fan meeting', linkUrl: NOTICE_EVENT_URL },
  1: { type: 1, linkUrl: 'http://127.0.0.1:8787/site/event?from=news' },
  2: { type: 2, title: undefined },
  3: { type: 3, linkUrl: undefined },
  4: { createTime: '2025-03-08' },
};
/** Unread: the first three and one among the read ones. */
const UNREAD = new Set([0, 1, 2, 5]);

/**
 * 120 notices in the server's order, unread first, then the read ones with one unread among
 * them: a type 3 with a link first, a type 1 with a link, one without a title, a type 3 without
 * a link, one with a short time.
 */
export function seedNotices(): StoredNotice[] {
  return Array.from({ length: NOTICE_COUNT }, (_, i) => {
    const type = NOTABLE[i]?.type ?? (i % 3) + 1;
    const notice: StoredNotice = {
      id: 5000 + i,
      type,
      title: `${TITLES[type - 1]} #${i + 1}`,
      content: CONTENTS[type - 1],
      category: type === 3 ? 'event' : 'news',
      characterId: 0,
      createTime: timeOf(i),
      linkType: type === 3 ? 1 : 0,
      linkUrl: type === 3 ? NOTICE_EVENT_URL : undefined,
      readFlag: UNREAD.has(i) ? 0 : 1,
      ...NOTABLE[i],
    };
    // An absent field is left out of the answer, as the real backend does.
    return JSON.parse(JSON.stringify(notice)) as StoredNotice;
  });
}

export class NoticeStore {
  private readonly byUser = new Map<string, StoredNotice[]>();

  /** The account's notices, seeded on first use; the list itself, for the routes to change. */
  noticesOf(userId: string): StoredNotice[] {
    let list = this.byUser.get(userId);
    if (!list) {
      list = seedNotices();
      this.byUser.set(userId, list);
    }
    return list;
  }
}

export function notices(state: BackendState): NoticeStore {
  return state.feature('notices', () => new NoticeStore());
}
