/*
 * Renders the emoji panel with a real `ChatPlayLogic` taken from the controller registry, and
 * checks its grid, tabs, spinner and taps. Tests fill the lists on the logic, render the page,
 * then read the cells back from the DOM. `sendEmoji` is replaced by a mock, so a tap ends there
 * and its argument can be examined. Time is faked and moves only through `advance`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmojiEntity } from '../../../../../entity/emoji_list_entity';
import { KivUtils } from '../../../../../nuv_sdk/utils/kiv_utils';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import { ChatPlayLogic } from '../chat_play_logic';
import { EmojiSelectorPage } from './emoji_selector_page';

let logic: ChatPlayLogic;

/**
 * The prefix marks the set, as in `n1` against `v1`, so a cell drawn from the wrong list shows up
 * in its name and URL.
 */
function emoji(i: number, set = 'n'): EmojiEntity {
  return Object.assign(new EmojiEntity(), {
    code: `${set}${i}`,
    name: `${set}-name-${i}`,
    url: `https://cdn.example/emoji/${set}${i}.png`,
  });
}

function emojis(count: number, set = 'n'): EmojiEntity[] {
  return Array.from({ length: count }, (_, i) => emoji(i, set));
}

function setLists(normal: EmojiEntity[], vip: EmojiEntity[], loading = false) {
  // One action groups the three writes, so observers react once, to the final state, and never to
  // new lists with an old loading flag.
  runInAction(() => {
    logic.normalEmojis = normal;
    logic.vipEmojis = vip;
    logic.isEmojiLoading = loading;
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the number of cells in each row, top to bottom, so five emoji read as [4, 1]. With no rows
 * the result is an empty array rather than an error.
 */
function rows() {
  return screen
    .queryAllByTestId('emoji-grid-row')
    .map((row) => within(row).getAllByTestId('emoji-cell').length);
}

function tabIcon(name: string) {
  return screen.getByTestId(`emoji-tab-${name}`).querySelector('img')?.getAttribute('src');
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  logic = new ChatPlayLogic();
  // The page takes no props and finds its logic through the registry, so this has to come before
  // any render.
  ControllerRegistry.put(logic);
  vi.spyOn(logic, 'sendEmoji').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('EmojiSelectorPage', () => {
  // Rows hold four, and the last takes the remainder without filler cells: 9 gives 4, 4 and 1,
  // while 0 gives no row at all.
  it.each([
    [0, []],
    [4, [4]],
    [5, [4, 1]],
    [9, [4, 4, 1]],
  ])('%i emoji fill grid rows of %j', (count, expected) => {
    setLists(emojis(count), []);
    render(<EmojiSelectorPage />);
    expect(rows()).toEqual(expected);
  });

  it('draws each emoji with its picture and name, in list order', () => {
    setLists(emojis(2), []);
    render(<EmojiSelectorPage />);
    const cells = screen.getAllByTestId('emoji-cell');
    expect(cells.map((c) => c.textContent)).toEqual(['n-name-0', 'n-name-1']);
    expect(cells[1].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/emoji/n1.png');
  });

  it('switches sets with the tab buttons, each showing its selected picture', async () => {
    setLists(emojis(5), emojis(2, 'v'));
    render(<EmojiSelectorPage />);
    // Both icons are checked on each side of the switch, since a tab must drop its selected
    // picture when the other one gains it.
    expect(tabIcon('normal')).toBe('assets/images/chat/chatplay_normal_emoji_selected.png');
    expect(tabIcon('vip')).toBe('assets/images/chat/chatplay_vip_emoji_normal.png');

    fireEvent.click(screen.getByTestId('emoji-tab-vip'));
    await advance(600);
    expect(logic.emojiTabIndex).toBe(1);
    expect(screen.getByTestId('emoji-grid-vip')).toBeTruthy();
    expect(rows()).toEqual([2]);
    expect(tabIcon('normal')).toBe('assets/images/chat/chatplay_normal_emoji.png');
    expect(tabIcon('vip')).toBe('assets/images/chat/chatplay_vip_emoji_selected.png');

    fireEvent.click(screen.getByTestId('emoji-tab-normal'));
    await advance(600);
    expect(rows()).toEqual([4, 1]);
  });

  it('shows nothing for an empty sticker set, even when the normal set has emoji', () => {
    setLists(emojis(3), []);
    // Picks the sticker tab directly on the logic, before the render, so no tap or delay is
    // involved.
    runInAction(() => (logic.emojiTabIndex = 1));
    render(<EmojiSelectorPage />);
    expect(screen.getByTestId('emoji-grid-area').childElementCount).toBe(0);
  });

  it('shows the spinner in place of the grid while the list loads again', () => {
    // The five emoji are already in the list while loading is true, which shows that the flag wins
    // over existing content.
    setLists(emojis(5), [], true);
    render(<EmojiSelectorPage />);
    expect(screen.getByTestId('emoji-spinner')).toBeTruthy();
    expect(screen.queryAllByTestId('emoji-cell')).toEqual([]);
    act(() => setLists(emojis(5), [], false));
    expect(screen.queryByTestId('emoji-spinner')).toBeNull();
    expect(rows()).toEqual([4, 1]);
  });

  it('a tap sends the emoji through the chat screen, then refreshes the send button', async () => {
    const vip = emojis(2, 'v');
    setLists(emojis(1), vip);
    runInAction(() => (logic.emojiTabIndex = 1));
    // This spy has no replacement, so the real method still runs; `sendEmoji` is the one that is
    // mocked.
    const refresh = vi.spyOn(logic, 'updateSenderButtonState');
    render(<EmojiSelectorPage />);
    fireEvent.click(screen.getAllByTestId('emoji-cell')[1]);
    await advance(600);
    expect(logic.sendEmoji).toHaveBeenCalledExactlyOnceWith(vip[1]);
    expect(refresh).toHaveBeenCalled();
    // Sending leaves the panel open, ready for another emoji.
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
  });

  it('two taps within 500 ms send only the first emoji', async () => {
    const list = emojis(2);
    setLists(list, []);
    render(<EmojiSelectorPage />);
    const [first, second] = screen.getAllByTestId('emoji-cell');
    fireEvent.click(first);
    // The second tap falls at 300 ms, inside the 500 ms window, and is dropped rather than queued:
    // 600 ms later there is still one call. The third tap, at 900 ms, is outside the window
    // whether that is counted from the first tap or from the dropped one.
    await advance(300);
    fireEvent.click(second);
    await advance(600);
    expect(logic.sendEmoji).toHaveBeenCalledExactlyOnceWith(list[0]);
    fireEvent.click(second);
    await advance(600);
    expect(logic.sendEmoji).toHaveBeenLastCalledWith(list[1]);
  });

  it('a tap between cells stays in the panel', async () => {
    const behind = vi.fn();
    setLists(emojis(2), []);
    // The wrapper listens for clicks that bubble out of the panel, which would otherwise act on
    // whatever lies behind it.
    render(
      <div onClick={behind}>
        <EmojiSelectorPage />
      </div>,
    );
    fireEvent.click(screen.getByTestId('emoji-grid-area'));
    await advance(600);
    expect(behind).not.toHaveBeenCalled();
    expect(logic.sendEmoji).not.toHaveBeenCalled();
  });

  it('draws nothing outside a chat screen', () => {
    // Removes the logic registered in `beforeEach`, so the page finds no controller and has to
    // render nothing instead of throwing.
    ControllerRegistry._resetForTests();
    const { container } = render(<EmojiSelectorPage />);
    expect(container.childElementCount).toBe(0);
  });
});
