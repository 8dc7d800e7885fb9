// The notices: a page at a time, in the server's order; listing a page marks its notices read.
import { ok, refusals } from './envelope';
import { intField, signedIn } from './routes';
import type { VeloraRoute } from './routes';
import { notices } from './notice_state';

export const MAX_NOTICE_PAGE_SIZE = 100;

export const noticeRoutes: VeloraRoute[] = [
  signedIn('POST', '/notice/page', ({ state, user, body }) => {
    const pageNum = intField(body, 'pageNum');
    const pageSize = intField(body, 'pageSize');
    if (pageNum === undefined || pageNum < 1) return refusals.badRequest('pageNum must be 1 or more');
    if (pageSize === undefined || pageSize < 1 || pageSize > MAX_NOTICE_PAGE_SIZE)
      return refusals.badRequest(`pageSize must be 1 to ${MAX_NOTICE_PAGE_SIZE}`);
    const all = notices(state).noticesOf(user.id);
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    // The answer shows them as they were; the next listing and the count show them read.
    const list = page.map((n) => ({ ...n }));
    for (const n of page) n.readFlag = 1;
    return ok({ list, pageNum, pageSize, pages: Math.ceil(all.length / pageSize), total: all.length });
  }),
  signedIn('GET', '/notice/unreadCount', ({ state, user }) =>
    ok(
      notices(state)
        .noticesOf(user.id)
        .filter((n) => n.readFlag !== 1).length,
    ),
  ),
];
