/*
 * Checks what a chat row shows, from the pure helpers up to the drawn page. The preview and pill
 * texts are tested directly as tables. The row tests go through drawChats, which has the fake
 * backend list the given sessions, opens the tab and renders ChatsPage, so loading, list and rows
 * are exercised together. The tests share `fake`, set again before each of them, and move time on
 * with settle, since loading and taps finish asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ChatMessageEntity } from '../../../../entity/chat_message_entity';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Defaults } from '../../../../utils/defaults';
import { UnreadStateRefresh } from '../../../../utils/event/events';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { ChatsPage } from '../chats_page';
import { SESSION_LIST_PATH } from '../chat_logic';
import type { ChatLogic } from '../chat_logic';
import { ok, openChatTab, sessionJson, setUpChatTabTests } from '../__fixtures__/chat_tab_fake';
import type { ChatTabFake } from '../__fixtures__/chat_tab_fake';
import { previewOf, SessionItemState, unreadLabel } from './session_item_state';

// Opening the page would pull in the whole chat screen; a component that draws nothing takes its
// place. Vitest hoists this call above the imports, so it holds for ChatsPage too.
vi.mock('../chat_play/chat_play_page', () => ({ default: () => null }));

const backend = setUpChatTabTests();
let fake: ChatTabFake;
beforeEach(() => {
  fake = backend();
});

/**
 * Runs the timers due within `ms` and the promises they release, inside act so that React applies
 * the resulting updates before the next expectation. It works only while fake timers are on.
 */
const settle = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the preview of a session', () => {
  const item = (type: number | null, extra: JsonMap = {}) => ({ id: 'i', type, ...extra });
  // Only the last item counts: a voice after a text reads as a voice. A null type is looked up as
  // code 0, which matches no member and falls back to text, hence 'odd'. An empty string and null
  // differ on purpose: null means there are no items, and updateSession then keeps the preview it
  // had.
  it.each<[string, JsonMap[] | null, string | null]>([
    ['a text', [item(1, { text: 'Hello' })], 'Hello'],
    ['a voice after a text', [item(1, { text: 'Hello' }), item(2)], '【Voice Message】'],
    ['a call', [item(3, { text: 'Hi there' })], '【Voice Call】'],
    ['an emoji', [item(6, { emojiName: 'smile' })], '【smile】'],
    ['an emoji without a name', [item(6)], '【】'],
    ['an item of no known kind', [item(null, { text: 'odd' })], 'odd'],
    ['a text without a text', [item(1)], ''],
    ['no items', [], null],
    ['no contents', null, null],
  ])('of %s', (_name, contents, expected) => {
    expect(previewOf(ChatMessageEntity.fromJson({ id: 'm', contents }))).toBe(expected);
  });

  it('of no message is none', () => {
    expect(previewOf(null)).toBeNull();
  });
});

describe('the unread pill', () => {
  // 99 is the last count printed as it is; 100 reaches UNREAD_CAP and reads "99+". Zero and below
  // give an empty label, for which the row draws no pill.
  it.each([
    [0, ''],
    [-2, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('for %d reads "%s"', (count, label) => {
    expect(unreadLabel(count)).toBe(label);
  });
});

/** The Chats page drawn for the sessions the backend lists, all rows laid out. */
async function drawChats(...sessions: JsonMap[]): Promise<ChatLogic> {
  // The route is in place before the tab opens, so a request made on opening already finds the
  // sessions.
  fake.routes.set(SESSION_LIST_PATH, () => ok(sessions));
  const logic = openChatTab();
  await settle();
  // The test DOM has no layout, so the virtual list would measure no height and draw no rows. The
  // mock sizes stand in for measuring: 844 / 88 leaves room for nine whole rows, more than any
  // test here lists.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 88 }}>
      <ChatsPage logic={logic} />
    </VirtuosoMockContext.Provider>,
  );
  await settle();
  return logic;
}

const rows = () => screen.getAllByTestId('session-row');
/**
 * Null means the element is not there; an empty string means it is there without text. The
 * expectations below tell the two apart.
 */
const text = (row: HTMLElement, testId: string) => within(row).queryByTestId(testId)?.textContent ?? null;

describe('a session row', () => {
  it('shows the name, badge, preview, time and pill; a row of nothing shows placeholders', async () => {
    // Stored before the page is drawn, because a row reads its count while it is being built.
    await Defaults.setNewMessageNum('a', 120);
    await drawChats(
      sessionJson('a', {
        character: { nickName: 'Ari', name: 'Arin', avatar: 'https://cdn.test/a.png' },
        simpleLastMessage: {
          createTime: new Date(2025, 2, 7, 9, 5).getTime(),
          contents: [{ type: 1, text: 'Yo' }],
        },
      }),
      sessionJson('b', {
        character: { nickName: '', name: 'Bea', avatar: '', cover: 'https://cdn.test/b.png' },
        relation: { type: 0, level: 4 },
        simpleLastMessage: { createTime: new Date(2025, 2, 7, 9, 5).getTime() - 86_400_000, contents: [] },
      }),
      { id: 'c', simpleLastMessage: {} },
    );
    const [a, b, c] = rows();
    // The nickname 'Ari' wins over the name 'Arin', and 120 unread is cut to "99+". The message
    // counts as today's, so only its time of day is shown.
    expect([text(a, 'row-name'), text(a, 'row-preview'), text(a, 'row-time'), text(a, 'row-unread')]).toEqual(
      ['Ari', 'Yo', '09:05', '99+'],
    );
    // The level 3 comes from sessionJson's own relation, as this session is given none.
    expect(within(a).getByTestId('relation-badge')).toHaveProperty('textContent', '3');
    // An avatar taken as given, even empty, wins over the cover.
    expect(within(b).getByTestId('row-avatar').dataset.emptyImage).toBe('true');
    // An empty nickname falls through to the name, unlike an empty avatar. The message is
    // 86,400,000 ms, one day, older than the first, so its date is shown. No count was stored for
    // this session, so the pill is absent, not empty.
    expect([text(b, 'row-name'), text(b, 'row-preview'), text(b, 'row-time'), text(b, 'row-unread')]).toEqual(
      ['Bea', '', '3/6/2025', null],
    );
    // Type 0 means no badge, whatever the level; here it is 4.
    expect(within(b).queryByTestId('relation-badge')).toBeNull();
    // Without a character the name is "--", and a missing time, read as 0, shows as empty text.
    expect([text(c, 'row-name'), text(c, 'row-preview'), text(c, 'row-time')]).toEqual(['--', '', '']);
    expect(within(c).queryByTestId('relation-badge')).toBeNull();
  });

  it('a last message time no date can hold shows nothing; the rows around it draw', async () => {
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // A Date holds at most 8.64e15 ms from the epoch, so 9e15 is just past its range. The string
    // in the next session is 2^63 - 1, the largest signed 64-bit integer. Both previews must still
    // appear, with only the time left empty.
    await drawChats(
      sessionJson('a', { simpleLastMessage: { createTime: 9e15, contents: [{ type: 1, text: 'far' }] } }),
      sessionJson('b', {
        simpleLastMessage: { createTime: '9223372036854775807', contents: [{ type: 1, text: 'huge' }] },
      }),
      sessionJson('c', {
        simpleLastMessage: {
          createTime: new Date(2025, 2, 7, 9, 5).getTime(),
          contents: [{ type: 1, text: 'ok' }],
        },
      }),
    );
    expect(rows().map((r) => [text(r, 'row-preview'), text(r, 'row-time')])).toEqual([
      ['far', ''],
      ['huge', ''],
      ['ok', '09:05'],
    ]);
  });

  it('rows share one listener of the bus, gone with the last row, and each reads its session once', async () => {
    const listens = vi.spyOn(kivEventBus, 'on');
    // The spy sits on the prototype and before drawing, so it counts the reads of every row state
    // made later. Three rows must give three reads: the layout effect may not repeat what the
    // first build has read.
    const reads = vi.spyOn(SessionItemState.prototype, 'updateSession');
    await drawChats(sessionJson('a'), sessionJson('b'), sessionJson('c'));
    expect(rows()).toHaveLength(3);
    const rowListeners = listens.mock.calls.filter(([type]) => type === UnreadStateRefresh);
    expect(rowListeners).toHaveLength(1);
    expect(reads).toHaveBeenCalledTimes(3);
    // Vitest keeps calls and results in step, so the index of the one matching call finds the
    // subscription it returned.
    const subscription = listens.mock.results[listens.mock.calls.indexOf(rowListeners[0])].value as {
      isActive: boolean;
    };
    expect(subscription.isActive).toBe(true);
    // Unmounting runs each row's effect cleanup; the last state to leave the shared set cancels
    // the subscription.
    cleanup();
    expect(subscription.isActive).toBe(false);
  });

  it('redraws its counter on UnreadStateRefresh, takes its own session’s text until rebuilt, and the list stays', async () => {
    const logic = await drawChats(sessionJson('a'), sessionJson('b'));
    // SessionItem calls isToday on every build, so no call at all proves that no row was built
    // again.
    const builds = vi.spyOn(logic, 'isToday');
    await Defaults.setNewMessageNum('a', 1);
    await Defaults.setNewMessageNum('b', 2);
    // The event names session a only. Both rows read their stored counts again, but the text goes
    // to a alone, and b keeps 'hi b'.
    act(() => kivEventBus.fire(new UnreadStateRefresh('See you!', 'a')));
    await settle();
    const [a, b] = rows();
    expect([text(a, 'row-unread'), text(a, 'row-preview')]).toEqual(['1', 'See you!']);
    expect([text(b, 'row-unread'), text(b, 'row-preview')]).toEqual(['2', 'hi b']);
    expect(builds).not.toHaveBeenCalled();

    // A reload builds the rows from their sessions again.
    await act(() => logic.requestSessionList());
    await settle();
    // The text taken from the event lasts only until the reload, which restores the preview of the
    // listed message.
    expect(text(rows()[0], 'row-preview')).toBe('hi a');
  });

  it('opens the chat of its character and relation, or of new empty ones', async () => {
    const logic = await drawChats(sessionJson('a'), { id: 'x', simpleLastMessage: {} });
    // Stubbed so that a tap only records its arguments and no navigation takes place.
    const open = vi.spyOn(logic, 'gotoChatPlay').mockResolvedValue();
    fireEvent.click(within(rows()[0]).getByTestId('row-name'));
    await settle(600);
    fireEvent.click(within(rows()[1]).getByTestId('row-name'));
    await settle(600);
    const [[character, relation], [emptyCharacter, emptyRelation]] = open.mock.calls;
    expect([character.name, relation.id]).toEqual(['Name a', 'r-a']);
    // The second session has neither character nor relation; the row passes fresh entities,
    // recognised here by their null ids.
    expect([emptyCharacter.id, emptyRelation.id]).toEqual([null, null]);
  });
});

describe('the Chats page', () => {
  it('shows the empty view with the way to Find when there is no chat', async () => {
    // The backend does list a session, but one whose last message is null, and the page still
    // counts as empty. An empty message object, as used in the row tests, is enough for a row.
    const logic = await drawChats(sessionJson('silent', { simpleLastMessage: null }));
    const find = vi.spyOn(logic, 'gotoFind');
    expect(screen.getByTestId('empty-text').textContent).toBe(
      'No chats yet,\nPick your bias and start chatting now.',
    );
    expect(screen.queryByTestId('chats-list')).toBeNull();
    fireEvent.click(screen.getByTestId('empty-find'));
    await settle(200);
    expect(find).toHaveBeenCalledTimes(1);
  });
});
