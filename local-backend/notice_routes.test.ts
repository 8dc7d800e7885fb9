// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NOTICE_EVENT_URL } from './notice_state';
import { SEEDED, SEEDED_KOREAN, call, callEnvelope, newBackend } from './test_support';

type Backend = ReturnType<typeof newBackend>;
/**
 * Title and linkUrl are optional because a notice without one lacks the key entirely.
 */
interface NoticePage {
  list: {
    id: number;
    type: number;
    readFlag: number;
    title?: string;
    linkUrl?: string;
    createTime: string;
  }[];
  pageNum: number;
  pageSize: number;
  pages: number;
  total: number;
}

const noticePage = (b: Backend, body: object, who: { token: string; userId: string } = SEEDED) =>
  callEnvelope(b.app, 'POST', '/velora/notice/page', { ...who, body });
const unread = async (b: Backend, who: { token: string; userId: string } = SEEDED) =>
  (await callEnvelope(b.app, 'GET', '/velora/notice/unreadCount', who)).data;

describe('the notices', () => {
  // 120 notices at 50 a page make 3 pages, the last holding 20.
  it('pages through the 120 in order: unread first, then the read ones with one unread among them', async () => {
    const b = newBackend();
    const first = await noticePage(b, { pageNum: 1, pageSize: 50 });
    expect(first.code).toBe(200);
    const page = first.data as NoticePage;
    expect({ ...page, list: page.list.length }).toEqual({
      list: 50,
      pageNum: 1,
      pageSize: 50,
      pages: 3,
      total: 120,
    });
    // Positions 0, 1, 2 and 5 are seeded unread. They show as 0 although this request marks them
    // read, because the answer is copied before the flags change.
    expect(page.list.slice(0, 7).map((n) => n.readFlag)).toEqual([0, 0, 0, 1, 1, 0, 1]);
    expect(page.list[0]).toMatchObject({ type: 3, linkUrl: NOTICE_EVENT_URL });
    expect(page.list[1]).toMatchObject({ type: 1, linkUrl: expect.any(String) });
    // The seed sets this title to undefined and passes the notice through JSON, which drops the
    // key.
    expect(page.list[2]).not.toHaveProperty('title');
    expect(page.list[3]).toMatchObject({ type: 3 });
    expect(page.list[3]).not.toHaveProperty('linkUrl');
    expect(page.list[4].createTime).toBe('2025-03-08');
    // Times step back 97 minutes for each position. Position 5 lies 485 minutes before 14:22:05,
    // which gives 2025-03-08 06:17:05.
    expect(page.list[5].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const third = (await noticePage(b, { pageNum: 3, pageSize: 50 })).data as NoticePage;
    // Page 3 starts at position 100 and ids start at 5000, so it runs from 5100 to 5119.
    expect(third.list.map((n) => n.id)).toEqual(Array.from({ length: 20 }, (_, i) => 5100 + i));
    // A page past the end is answered with an empty list, not refused.
    expect(((await noticePage(b, { pageNum: 4, pageSize: 50 })).data as NoticePage).list).toEqual([]);
  });

  it('marks what it listed read after answering, for that account only', async () => {
    const b = newBackend();
    expect(await unread(b)).toBe(4);
    // Three notices are listed and all three were unread, so only the one at position 5 remains of
    // the four.
    await noticePage(b, { pageNum: 1, pageSize: 3 });
    expect(await unread(b)).toBe(1);
    const again = (await noticePage(b, { pageNum: 1, pageSize: 10 })).data as NoticePage;
    // The first three now show as read, while position 5 still shows 0 because this is the first
    // listing to include it.
    expect(again.list.map((n) => n.readFlag)).toEqual([1, 1, 1, 1, 1, 0, 1, 1, 1, 1]);
    expect(await unread(b)).toBe(0);
    // Every account gets its own seeded list, so the other user's four are untouched.
    expect(await unread(b, SEEDED_KOREAN)).toBe(4);
  });

  // 101 is one above the largest page size. The text '1', the fraction 1.5 and the missing pageNum
  // do not count as whole numbers.
  it.each([
    [{ pageNum: 0, pageSize: 50 }],
    [{ pageNum: 1, pageSize: 0 }],
    [{ pageNum: 1, pageSize: 101 }],
    [{ pageNum: '1', pageSize: 50 }],
    [{ pageSize: 50 }],
    [{ pageNum: 1.5, pageSize: 50 }],
  ])('refuses %j without marking anything read', async (body) => {
    const b = newBackend();
    const answer = await noticePage(b, body);
    expect(answer.code).toBe(400);
    // The fields are checked before any notice is touched, so all four stay unread.
    expect(await unread(b)).toBe(4);
  });

  it('asks for sign-in', async () => {
    const b = newBackend();
    expect((await callEnvelope(b.app, 'GET', '/velora/notice/unreadCount')).code).toBe(401);
  });
});

describe('the site pages', () => {
  it('serves the fan-luck page with its script and the callback the app is set to call', async () => {
    const b = newBackend();
    const page = await call(b.app, 'GET', '/site/lucky?lang=en');
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('/site/lucky.js');
    expect(html).toContain('http://localhost/site/probe');
    const js = await (await call(b.app, 'GET', '/site/lucky.js')).text();
    expect(js).toContain('window.ReactNativeWebView');
    // The callback must be a plain JavaScript identifier, not an empty text or an expression.
    expect(js).toMatch(/const CALLBACK = "[A-Za-z_$][\w$]*";/);
  });

  // The query decodes to <script>x, and its angle brackets must reach the page as the character
  // references &#60; and &#62;, so that the browser shows them instead of opening a script.
  it('writes the event page’s query as text, never as markup', async () => {
    const b = newBackend();
    const html = await (await call(b.app, 'GET', '/site/event', { query: 'from=%3Cscript%3Ex' })).text();
    expect(html).toContain('&#60;script&#62;x');
    expect(html).not.toContain('<script>x');
  });
});
