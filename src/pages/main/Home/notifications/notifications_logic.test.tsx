/*
 * Checks the notices page from its pure helpers up to the rendered widget. The helpers place the
 * divider, merge a page into the notices held and add the language to a link. `NotificationsLogic`
 * is then run against a mocked `Api.getNoticeList`, whose promises the tests settle in a chosen
 * order to see how load-more, pull-down and failure interact. The last group renders the widget in
 * a navigator with fake timers and reads the cards, then taps them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { NoticeEntity, NoticeList } from '../../../../entity/notice_entity';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { DeviceInfo } from '../../../../platform/device';
import { NavigatorHost, page } from '../../../../platform/navigator';
import { Loading, Toast } from '../../../../platform/overlays';
import { advance } from '../../../../platform/testing_taps';
import { Api } from '../../../../utils/http/api';
import { LocaleUtils } from '../../../../utils/localize/locale_utils';
import {
  NotificationsLogic,
  dividerIndexOf,
  mergeNoticePage,
  noticeLinkUrl,
  noticeRows,
} from './notifications_logic';
import { NotificationsWidget } from './notifications_widget';

/**
 * Builds notices with consecutive ids starting at `from`, one for each flag. Thus `notices([1],
 * 2)` is a single read notice with id 2, which continues a first page holding ids 0 and 1.
 */
const notices = (flags: (number | null)[], from = 0) =>
  flags.map((readFlag, i) => NoticeList.fromJson({ id: from + i, readFlag, title: `n${from + i}` }));
/**
 * Goes through JSON like a real answer. A null `list` stays null, which is a different case from
 * an empty page.
 */
const pageOf = (pageNum: number, list: NoticeList[] | null) =>
  NoticeEntity.fromJson({ pageNum, pageSize: 50, list: list?.map((n) => n.toJson()) ?? null });
const ids = (e: NoticeEntity) => (e.list ?? []).map((n) => Number(n.id));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the divider', () => {
  // The divider stands before the first read notice when unread ones precede it: flags 0, 0, 1, 0,
  // 1 put it at index 2 and give 5 + 1 = 6 rows. The unread notice at index 3 stays below it,
  // since nothing is sorted. When all are read or none is, the index is -1 and no row is added; a
  // null flag counts as unread here.
  it.each([
    ['read flags 0, 0, 1, 0, 1', [0, 0, 1, 0, 1], 2, 6],
    ['all read', [1, 1, 1], -1, 3],
    ['none read', [0, 0, null], -1, 3],
    ['no notices', [], -1, 0],
  ])('%s', (_name, flags, divider, rows) => {
    const list = notices(flags);
    expect(dividerIndexOf(list)).toBe(divider);
    const shown = noticeRows(list);
    expect(shown).toHaveLength(rows);
    // Every notice keeps its order; the divider takes its place in between.
    expect(shown.map((r) => (r.kind === 'divider' ? 'divider' : r.index))).toEqual(
      divider < 0
        ? range(0, flags.length)
        : [...range(0, divider), 'divider', ...range(divider, flags.length - divider)],
    );
  });
});

describe('merging pages', () => {
  // A later page is appended, while page 1 replaces what is held: 100 notices shrink to the 50 of
  // the new first page. An answer without a list keeps the held notices, even for page 1, so a
  // malformed answer does not empty the screen.
  it.each([
    ['page 2 of 50 after 50', range(0, 50), 2, range(50, 50), range(0, 100)],
    ['an empty page', range(0, 50), 2, [], range(0, 50)],
    ['a page without a list', range(0, 50), 2, null, range(0, 50)],
    ['page 1 again', range(0, 100), 1, range(0, 50), range(0, 50)],
    ['page 1 without a list', range(0, 50), 1, null, range(0, 50)],
  ])('%s', (_name, heldIds, pageNum, answerIds, shownIds) => {
    // The held entity is the page before the one being merged. For page 1 that would be 0, so `||
    // 1` makes it page 1 itself.
    const held = pageOf(
      pageNum - 1 || 1,
      heldIds.map((id) => NoticeList.fromJson({ id })),
    );
    const answer = pageOf(pageNum, answerIds && answerIds.map((id) => NoticeList.fromJson({ id })));
    expect(ids(mergeNoticePage(held, answer, pageNum))).toEqual(shownIds);
  });
});

describe('the link of a notice', () => {
  // The language is added behind an existing query, and a `lang` already present is replaced in
  // its place with the other parameters kept. Text that cannot be parsed as an address comes back
  // unchanged instead of throwing.
  it.each([
    ['https://lumora.app/event', 'ko', 'https://lumora.app/event?lang=ko'],
    ['https://lumora.app/event?from=notice', 'en', 'https://lumora.app/event?from=notice&lang=en'],
    ['https://lumora.app/event?lang=zh&x=1', 'de', 'https://lumora.app/event?lang=de&x=1'],
    ['not an address', 'en', 'not an address'],
  ])('%s in %s opens %s', (url, lang, opened) => {
    expect(noticeLinkUrl(url, lang)).toBe(opened);
  });
});

describe('NotificationsLogic', () => {
  let open: ReturnType<typeof vi.spyOn>;
  // The fixed locale makes the expected `lang=en` independent of the machine, and the stub for
  // `openExternal` records a link instead of opening it.
  beforeEach(() => {
    vi.spyOn(logger, 'e').mockImplementation(() => {});
    vi.spyOn(LocaleUtils, 'getLocale').mockReturnValue('en');
    open = vi.spyOn(DeviceInfo, 'openExternal').mockResolvedValue(true);
  });

  // An empty or null link must end before `openExternal` is called; a usable one arrives there
  // with the language already added.
  it.each([
    ['nothing', '', null],
    ['nothing', null, null],
    ['a query', 'https://lumora.app/e?from=notice', 'https://lumora.app/e?from=notice&lang=en'],
  ])('goWeb of %s', async (_name, url, opened) => {
    await new NotificationsLogic().goWeb(url);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
  });

  // The scheme is refused before anything is handed to the platform, and the user is told with an
  // error toast.
  it('goWeb of a refused scheme says "Failed to open link" and opens nothing', async () => {
    const toast = vi.spyOn(Toast, 'show');
    await new NotificationsLogic().goWeb('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Failed to open link', { kind: 'error' });
  });

  // The next page is derived from the page held, which gives the sequence 1, 2, 3. The third
  // request fails, and `loadFailed` still stays false because there are rows to show; the failure
  // is reported once through `Loading.showError` instead.
  it('a load-more before any page asks for page 1; then the page after the one held; a failure keeps the rows and says so', async () => {
    const ask = vi.spyOn(Api, 'getNoticeList');
    const error = vi.spyOn(Loading, 'showError');
    const logic = new NotificationsLogic();
    ask.mockResolvedValueOnce(pageOf(1, notices([0, 1])));
    // `onLoadMore` is called without awaiting anything, so the test polls until the page number
    // has moved on. Going on earlier would run into a request still on its way.
    logic.onLoadMore();
    await vi.waitFor(() => expect(logic.noticeEntity.pageNum).toBe(1));
    ask.mockResolvedValueOnce(pageOf(2, notices([1], 2)));
    logic.onLoadMore();
    await vi.waitFor(() => expect(logic.noticeEntity.pageNum).toBe(2));
    // A failed request is represented by null, not by a rejected promise.
    ask.mockResolvedValueOnce(null);
    await logic.getList({ pageNum: 3 });
    expect(ask.mock.calls.map(([n]) => n)).toEqual([1, 2, 3]);
    expect(ids(logic.noticeEntity)).toEqual([0, 1, 2]);
    // The merged flags are 0, 1, 1, so the divider is worked out over both pages together and
    // stands after the first notice.
    expect(logic.rows.map((r) => r.kind)).toEqual(['notice', 'divider', 'notice', 'notice']);
    expect([Loading.isProgress, logic.loadFailed]).toEqual([false, false]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // The promise stays open across both calls. The second one must see that page 1 is already being
  // fetched, or the same notices would be requested twice.
  it('asks for a page once while that page is on its way', async () => {
    let answer: (e: NoticeEntity) => void = () => {};
    const ask = vi.spyOn(Api, 'getNoticeList').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const logic = new NotificationsLogic();
    logic.onLoadMore();
    logic.onLoadMore();
    answer(pageOf(1, notices([0])));
    await vi.waitFor(() => expect(logic.noticeEntity.pageNum).toBe(1));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // Page 2 was requested for a list that the pull-down then starts afresh. Its answer must be
  // dropped in either order, so that the result is ids 0 and 1 without notice 2.
  it('a pull-down supersedes a later page on its way: each notice once, whichever answers first', async () => {
    for (const laterFirst of [false, true]) {
      const ask = vi.spyOn(Api, 'getNoticeList').mockResolvedValueOnce(pageOf(1, notices([0, 0])));
      const logic = new NotificationsLogic();
      await logic.getList();
      let later: (e: NoticeEntity) => void = () => {};
      let first: (e: NoticeEntity) => void = () => {};
      // The queued answers are handed out in the order of the calls: the first goes to the
      // load-more for page 2, the second to the refresh of page 1.
      ask.mockReturnValueOnce(new Promise((resolve) => (later = resolve)));
      ask.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
      logic.onLoadMore();
      logic.onRefresh();
      // Asks for nothing, because the refresh is still on its way. That is why the expected
      // requests are 1, 2, 1 and not four.
      logic.onLoadMore();
      if (laterFirst) later(pageOf(2, notices([0], 2)));
      first(pageOf(1, notices([0, 0])));
      // In the round where page 2 has already answered this has no effect, since a promise settles
      // once. In the other round it is the late answer.
      later(pageOf(2, notices([0], 2)));
      await vi.waitFor(() => expect(Loading.isProgress).toBe(false));
      // Gives a late answer one more turn of the event loop, so that a wrong merge would have
      // happened before the ids are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(ask.mock.calls.map(([n]) => n)).toEqual([1, 2, 1]);
      expect(ids(logic.noticeEntity)).toEqual([0, 1]);
      // Without this the second round would get the same spy with the calls of the first still
      // recorded, and the expected sequence would not match.
      vi.restoreAllMocks();
    }
  });

  // `loadFailed` is set here because no notice is held. A successful retry has to clear it again,
  // or the offer to try again would stay beside the loaded notices.
  it('a failed first page offers to try again; a retry shows the notices', async () => {
    const ask = vi.spyOn(Api, 'getNoticeList').mockResolvedValueOnce(null);
    const logic = new NotificationsLogic();
    await logic.getList();
    expect(logic.loadFailed).toBe(true);
    ask.mockResolvedValueOnce(pageOf(1, notices([0])));
    await logic.getList();
    expect([logic.loadFailed, ids(logic.noticeEntity)]).toEqual([false, [0]]);
  });
});

describe('NotificationsWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
    vi.spyOn(LocaleUtils, 'getLocale').mockReturnValue('ko');
  });
  afterEach(() => vi.useRealTimers());

  it('shows page 1 under the overlay, rows by type, and only a type 3 with a link reacts', async () => {
    const open = vi.spyOn(DeviceInfo, 'openExternal').mockResolvedValue(true);
    let answer: (e: NoticeEntity) => void = () => {};
    vi.spyOn(Api, 'getNoticeList').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The test DOM has no layout, so the virtual list would measure zero height and render no
    // rows. The mock context supplies the sizes: four cards and a divider at 120 px take 600 px
    // and fit into the 844 px viewport.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 120 }}>
        <NavigatorHost initial={page('NotificationsWidget', NotificationsWidget, {})} />
      </VirtuosoMockContext.Provider>,
    );
    await advance(50);
    expect(Loading.isProgress).toBe(true);
    await act(async () => {
      // The request itself closes the overlay when it answers.
      Loading.dismiss();
      answer(
        NoticeEntity.fromJson({
          pageNum: 1,
          list: [
            {
              type: 3,
              title: 'Meet',
              linkUrl: 'https://lumora.app/e?from=notice',
              createTime: '2025-03-08 14:22:05',
            },
            { type: 3, title: 'No link', readFlag: 1 },
            { type: 1, title: 'News', linkUrl: 'https://lumora.app/news' },
            { type: 9, content: 'Odd type, no title', createTime: '2025-03-08' },
          ],
        }),
      );
    });
    await advance(50);
    // The order of the answer is kept, and a notice without a title still gets its title element,
    // left empty.
    expect(screen.getAllByTestId('notice-title').map((t) => t.textContent)).toEqual([
      'Meet',
      'No link',
      'News',
      '',
    ]);
    // The time is cut to month, day, hour and minute. A date without a time shows month and day
    // alone, and a missing one gives an empty text.
    expect(screen.getAllByTestId('notice-time').map((t) => t.textContent)).toEqual([
      '03-08 14:22',
      '',
      '',
      '03-08',
    ]);
    // Both notices of type 3 show the join element, even the one without a link, so its presence
    // does not mean that a tap opens something.
    expect(screen.getAllByTestId('notice-join')).toHaveLength(2);
    expect(screen.getByTestId('notice-divider').textContent).toContain('Past Notifications');
    const cards = screen.getAllByTestId('notice-card');
    // The unknown type 9 is rendered as type 1, so a new kind of notice still appears as a plain
    // card.
    expect(cards.map((c) => c.querySelector('[data-type]')?.getAttribute('data-type'))).toEqual([
      '3',
      '3',
      '1',
      '1',
    ]);
    // Time is advanced after each tap so that whatever it sets off has run before the next card is
    // tapped.
    for (const card of cards) {
      fireEvent.click(card);
      await advance(600);
    }
    // Of the four taps one leads to a link. The second card has the right type but no link, and
    // the third has a link but is of type 1.
    expect(open.mock.calls).toEqual([['https://lumora.app/e?from=notice&lang=ko']]);
  });
});
