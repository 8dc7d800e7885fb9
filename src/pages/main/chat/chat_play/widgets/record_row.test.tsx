import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivUtils } from '../../../../../nuv_sdk/utils/kiv_utils';
import { Clipboard } from '../../../../../platform/clipboard';
import { RecordingClipboard } from '../../../../../platform/clipboard_testing';
import { OverlayHost } from '../../../../../platform/overlays';
import { renderNavigatorForTests } from '../../../../../platform/testing';
import { BubbleManager } from '../../../../../utils/manager/bubble_manager';
import { UserInfoManager } from '../../../../../utils/manager/user_info_manager';
import { NetworkMonitor } from '../../../../../utils/network_monitor';
import type { RecordMessage } from '../../utils/chat_message_type';
import {
  AVATAR_URL,
  call,
  FakeRowHost,
  received,
  sentEmoji,
  sentImage,
  sentText,
  timeRow,
  typingRow,
  USER_LANG,
} from './__fixtures__/chat_rows';
import { _resetTimeLogForTests } from '../../../../../utils/time_format';
import { UNREADABLE_TIMES } from '../../../../../utils/__fixtures__/unreadable_times';
import { bubbleFill } from '../../chat_setting/bubble_style/bubble_fill';
import { RecordRow } from './record_row';
import { press } from '../../../../../widget/drag_testing';

vi.mock('../../chat_setting/bubble_style/bubble_fill', async (real) => {
  const actual = await real<typeof import('../../chat_setting/bubble_style/bubble_fill')>();
  return { ...actual, bubbleFill: vi.fn(actual.bubbleFill) };
});

const bubbles = BubbleManager.instance;
let host: FakeRowHost;
const zoneAtStart = process.env.TZ;

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Taps a control and waits past its press animation and the app-wide tap guard. */
async function tap(el: Element) {
  fireEvent.click(el);
  await advance(600);
}

function renderRows(rows: RecordMessage[]) {
  host.publish(rows);
  return render(
    <div>
      {rows.map((record, index) => (
        <div key={record.id} data-testid={`row-${index}`}>
          <RecordRow record={record} index={index} host={host} />
        </div>
      ))}
    </div>,
  );
}

function row(index = 0) {
  return within(screen.getByTestId(`row-${index}`));
}

function setOnline(online: boolean) {
  NetworkMonitor._resetForTests({ current: async () => [online ? 'wifi' : 'none'], onChange: () => {} });
  return NetworkMonitor.instance.startMonitoring();
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  // jsdom cannot fetch the animations; their loader says so at debug level.
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
  host = new FakeRowHost(bubbles.defaultBubble);
  UserInfoManager._resetForTests();
  UserInfoManager.instance.updateEnergy(10);
  await setOnline(true);
});

afterEach(() => {
  process.env.TZ = zoneAtStart;
  Clipboard.setBackend(null);
  vi.useRealTimers();
});

describe('time row', () => {
  it.each([
    ['Asia/Tokyo', Date.UTC(2025, 2, 1, 15, 4, 5), '2025/03/02 00:04:05'],
    ['Asia/Tokyo', null, ''],
    ['America/New_York', Date.UTC(2025, 0, 1, 3, 0, 0), '2024/12/31 22:00:00'],
  ])('in %s, %i shows %s', (zone, time, text) => {
    process.env.TZ = zone;
    renderRows([timeRow(time)]);
    expect(screen.getByTestId('record-time').textContent).toBe(text);
  });

  it.each(UNREADABLE_TIMES)(
    'a time no date can hold (%s) shows nothing, is logged once, and the rows draw on',
    (_, time) => {
      _resetTimeLogForTests();
      const error = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
      const [bad, again] = [timeRow(null), timeRow(null)].map((r) => Object.assign(r, { time }));
      // Drawn twice, logged once.
      renderRows([bad, sentText('still here'), again]);
      expect(screen.getAllByTestId('record-time').map((t) => t.textContent)).toEqual(['', '']);
      expect(screen.getByTestId('record-text').textContent).toBe('still here');
      expect(error).toHaveBeenCalledTimes(1);
    },
  );
});

describe('top gap', () => {
  it.each([
    [true, '12px'],
    [false, '8px'],
    [null, '8px'],
  ])('isChangedType %s gives %s', (changed, gap) => {
    renderRows([sentText('x', { isChangedType: changed })]);
    expect(screen.getByTestId('record-item').style.paddingTop).toBe(gap);
  });
});

describe('the user’s rows', () => {
  it.each([
    [null, '184px'],
    [0, '184px'],
    [1.5, '80px'],
    [0.75, '160px'],
    [0.2, '240px'],
    [5, '60px'],
  ])('a picture with ratio %s is 120 wide and %s high', (ratio, height) => {
    renderRows([sentImage(ratio)]);
    const box = screen.getByTestId('record-image');
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe(height);
  });

  it('draws only the picture when a row carries a picture and a text', () => {
    const record = sentImage(1);
    record.send!.text = 'also text';
    record.send!.emojiUrl = 'https://cdn.example/e.png';
    renderRows([record]);
    expect(screen.getByTestId('record-image')).toBeTruthy();
    expect(screen.queryByTestId('record-emoji')).toBeNull();
    expect(screen.queryByText('also text')).toBeNull();
  });

  it('shows text as text, never as markup', () => {
    renderRows([sentText('<img src=x onerror=alert(1)><b>bold</b>')]);
    const text = screen.getByTestId('record-text');
    expect(text.textContent).toBe('<img src=x onerror=alert(1)><b>bold</b>');
    expect(text.querySelector('img, b')).toBeNull();
  });

  it.each([
    [0, 'Unread'],
    [null, 'Unread'],
    [1, 'Read'],
  ])('display %s shows "%s"', (display, mark) => {
    renderRows([sentText('x', { display })]);
    expect(screen.getByTestId('record-delivery').textContent).toBe(mark);
  });

  it.each([
    ['with Starlights, online: sends again', 5, true, 'resend'],
    ['with Starlights, offline: the network dialog', 5, false, 'showErrorDialog'],
    ['without Starlights, offline: the Starlights dialog', 0, false, 'showEnergyNotEnoughDialog'],
    ['without Starlights, online: the Starlights dialog', 0, true, 'showEnergyNotEnoughDialog'],
  ] as const)('the retry mark %s', async (_, energy, online, expected) => {
    UserInfoManager.instance.updateEnergy(energy);
    await setOnline(online);
    const record = sentText('x', { display: 2 });
    renderRows([record]);
    await tap(screen.getByTestId('record-retry'));
    for (const name of ['resend', 'showErrorDialog', 'showEnergyNotEnoughDialog'] as const) {
      expect(host[name]).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
    if (expected === 'resend') expect(host.resend).toHaveBeenCalledWith(record);
  });

  it('shows the user’s portrait only on the last row of a run', () => {
    renderRows([sentText('a', { isShowAvatar: false }), sentText('b', { isShowAvatar: true })]);
    expect(screen.getByTestId('row-0').querySelector('img')).toBeNull();
    expect(screen.getByTestId('row-1').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/me/me_default_avatar.png',
    );
  });
});

describe('the styled bubble', () => {
  it('draws the gradient, border and text colour of the style in use', () => {
    host.setBubble(bubbles.getBubble('ORVELANE')!);
    renderRows([sentText('hi')]);
    const body = screen.getByTestId('record-styled-bubble-body');
    expect(body.style.background).toContain('linear-gradient(to right');
    expect(body.style.border).toBe('2px solid rgb(255, 255, 255)');
    expect(body.style.borderRadius).toBe('20px 20px 4px 20px');
    expect(screen.getByTestId('record-text').style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws the corner pictures in order, so a later corner covers an earlier one', () => {
    host.setBubble(bubbles.getBubble('PALVENT_PRO')!);
    renderRows([sentText('hi')]);
    const corners = [
      ...screen.getByTestId('record-styled-bubble').querySelectorAll('[data-testid^="bubble-corner-"]'),
    ];
    expect(corners.map((c) => c.getAttribute('data-testid'))).toEqual([
      'bubble-corner-bottom-right',
      'bubble-corner-bottom-left',
      'bubble-corner-top-right',
      'bubble-corner-top-left',
    ]);
    expect(corners[3].querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/bubble/PALVENT_Pro_top_left.png',
    );
  });

  it('works out a style’s fill once for all its rows and their redraws', () => {
    host.setBubble(bubbles.getBubble('TIGER')!);
    vi.mocked(bubbleFill).mockClear();
    const { rerender } = renderRows([sentText('a'), sentText('b'), sentText('c')]);
    rerender(<RecordRow record={sentText('d')} index={0} host={host} />);
    expect(vi.mocked(bubbleFill).mock.calls.map(([b]) => b.id)).toEqual(['TIGER']);
  });

  it('redraws when the style in use changes', () => {
    renderRows([sentText('hi')]);
    expect(screen.getByTestId('record-styled-bubble').dataset.bubbleId).toBe('DEFAULT_01');
    act(() => host.setBubble(bubbles.getBubble('RABBIT')!));
    expect(screen.getByTestId('record-styled-bubble').dataset.bubbleId).toBe('RABBIT');
    expect(screen.getByTestId('bubble-corner-top-left')).toBeTruthy();
  });
});

describe('the character’s rows', () => {
  it('marks the record read when it is drawn', () => {
    const record = received({ originalData: 'hi' }, { display: null });
    renderRows([record]);
    expect(record.display).toBe(1);
  });

  it('shows the translation under a text, square at the top left on the last row of a run', () => {
    renderRows([received({ originalData: '안녕', translationData: 'Hello' })]);
    expect(screen.getByTestId('record-text').textContent).toBe('안녕');
    const line = screen.getByTestId('record-translation');
    expect(line.textContent).toBe('Hello');
    expect(line.style.borderRadius).toBe('0 14px 14px 14px');
  });

  it('shows a voice message’s translation inside its bubble and no line under it', () => {
    renderRows([
      received({ voiceFileUrl: 'https://cdn.example/v.mp3', originalData: '안녕', translationData: 'Hello' }),
    ]);
    expect(screen.getByTestId('sound-widget')).toBeTruthy();
    expect(screen.getByTestId('record-text').textContent).toBe('Hello');
    expect(screen.queryByTestId('record-translation')).toBeNull();
  });

  it('shows an emoji without a bubble or translation', () => {
    renderRows([received({ emojiUrl: 'https://cdn.example/e.png', translationData: 'x' })]);
    expect(screen.getByTestId('record-emoji')).toBeTruthy();
    expect(screen.queryByTestId('record-left-bubble')).toBeNull();
    expect(screen.queryByTestId('record-translation')).toBeNull();
  });

  it('shows the avatar and the tail only on the last row of a run; the avatar opens the settings', async () => {
    renderRows([received({ originalData: 'a' }, { isShowAvatar: false }), received({ originalData: 'b' })]);
    expect(row(0).queryByTestId('record-character-avatar')).toBeNull();
    expect(row(0).queryByTestId('record-tail')).toBeNull();
    expect(row(1).getByTestId('record-tail')).toBeTruthy();
    await tap(row(1).getByTestId('record-character-avatar'));
    expect(host.gotoChatSetting).toHaveBeenCalledOnce();
  });

  it('an empty character row is an empty white bubble', () => {
    renderRows([received({}, { received: null })]);
    expect(screen.getByTestId('record-left-bubble').textContent).toBe('');
  });

  it('the typing row always shows the avatar', () => {
    renderRows([typingRow()]);
    expect(screen.getByTestId('record-typing')).toBeTruthy();
    expect(screen.getByTestId('record-character-avatar').querySelector('img')?.getAttribute('src')).toBe(
      AVATAR_URL,
    );
  });
});

describe('call rows', () => {
  it.each([
    [0, 'chat_phone_end.png', null, null],
    [1, 'chat_phone_miss.png', 'Missed Call', null],
    [2, 'chat_phone_end.png', 'Call ended', '13s'],
  ])('state %i: %s, text %s, length %s', (state, icon, text, length) => {
    renderRows([call(state, [5_000, 7_001])]);
    expect(screen.getByTestId('record-call-icon').getAttribute('src')).toBe(`assets/images/chat/${icon}`);
    expect(screen.queryByTestId('record-call-text')?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('record-call-length')?.textContent ?? null).toBe(length);
  });

  it('an ended call without durations is 0s', () => {
    renderRows([call(2, [null])]);
    expect(screen.getByTestId('record-call-length').textContent).toBe('0s');
  });

  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('a tap in state %i opens the recording %i times', async (state, times) => {
    const record = call(state, [1000]);
    renderRows([record]);
    await tap(screen.getByTestId('record-left-bubble'));
    expect(host.gotoRecording).toHaveBeenCalledTimes(times);
    if (times) expect(host.gotoRecording).toHaveBeenCalledWith(record);
  });
});

describe('redrawing', () => {
  it('a row changed in place redraws when the list is republished, and only that row', () => {
    const portrait = vi.spyOn(UserInfoManager.instance, 'getHeadPortrait');
    const first = sentText('first', { display: 0, isShowAvatar: true });
    const second = sentText('second', { display: 0, isShowAvatar: true });
    renderRows([first, second]);
    expect(portrait).toHaveBeenCalledTimes(2);

    second.display = 1;
    act(() => host.publish());
    expect(row(1).getByTestId('record-delivery').textContent).toBe('Read');
    expect(row(0).getByTestId('record-delivery').textContent).toBe('Unread');
    expect(portrait).toHaveBeenCalledTimes(3);
  });

  it('a new translation shows after the republication', () => {
    const record = received({ originalData: '안녕' });
    renderRows([record]);
    record.received!.translationData = 'Hello';
    act(() => host.publish());
    expect(screen.getByTestId('record-translation').textContent).toBe('Hello');
  });

  it('a new avatar shows after the republication', () => {
    renderRows([received({ originalData: 'x' })]);
    host.character.avatar = 'https://cdn.example/new.png';
    act(() => host.publish());
    expect(screen.getByTestId('record-character-avatar').querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example/new.png',
    );
  });
});

describe('the message menu', () => {
  let clipboard: RecordingClipboard;

  beforeEach(() => {
    clipboard = RecordingClipboard.install();
    renderNavigatorForTests();
    render(<OverlayHost />);
  });

  function placeBubble(top: number, left = 60, width = 200, height = 48) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: left, y: top, width, height }),
    );
  }

  async function longPress(el: Element) {
    press('touch', el, 'start', 10, 10);
    await advance(500);
    press('touch', el, 'end', 10, 10);
    // A tap on the menu comes well after the release that opened it.
    await advance(400);
  }

  function menuItems() {
    const card = screen.queryByTestId('message-menu-card');
    return card ? [...card.children].map((c) => c.textContent) : null;
  }

  it.each([
    ['the user’s text', () => sentText('hi'), ['Copy', 'Delete'], 'right'],
    [
      'a character text',
      () => received({ originalData: '안녕' }),
      ['Copy', 'Translate', 'Report', 'Delete'],
      'left',
    ],
    [
      'a translated character text',
      () => received({ originalData: '안녕', translationData: 'Hello' }),
      ['Copy', 'Cancel Translation', 'Report', 'Delete'],
      'left',
    ],
    [
      'a text in the user’s language',
      () => received({ originalData: 'Hi' }, { lang: USER_LANG }),
      ['Copy', 'Report', 'Delete'],
      'left',
    ],
    ['a call', () => call(2, [1000]), ['Delete'], 'left'],
  ])('a long press on %s offers %s, lined up on the %s', async (_, make, items, side) => {
    placeBubble(100);
    renderRows([make()]);
    await longPress(screen.getByTestId('record-bubble'));
    expect(menuItems()).toEqual(items);
    expect(screen.getByTestId('message-menu').dataset.side).toBe(side);
  });

  it('pictures and emoji open no menu', async () => {
    renderRows([sentImage(1), sentEmoji(), received({ emojiUrl: 'https://cdn.example/e.png' })]);
    for (const el of screen.queryAllByTestId('record-bubble')) await longPress(el);
    fireEvent.contextMenu(screen.getByTestId('record-image'));
    await advance(500);
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  it('a press shorter than the long press, or one that moves, opens nothing', async () => {
    renderRows([sentText('hi')]);
    const bubble = screen.getByTestId('record-bubble');
    press('touch', bubble, 'start', 10, 10);
    await advance(400);
    press('touch', bubble, 'end', 10, 10);
    press('touch', bubble, 'start', 10, 10);
    press('touch', bubble, 'move', 10, 40);
    await advance(600);
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  it('the system’s long-press gesture opens it too', async () => {
    renderRows([sentText('hi')]);
    fireEvent.contextMenu(screen.getByTestId('record-bubble'));
    await advance(0);
    expect(menuItems()).toEqual(['Copy', 'Delete']);
  });

  it.each([
    ['upper half: under the bubble', 100, { top: '153px', left: '60px' }],
    ['lower half: over the bubble', 600, { bottom: '249px', left: '60px' }],
  ])('%s, with a sharp copy of the bubble at its place', async (_, top, place) => {
    placeBubble(top);
    renderRows([received({ originalData: 'hello' })]);
    await longPress(screen.getByTestId('record-bubble'));
    const card = screen.getByTestId('message-menu-card');
    for (const [k, v] of Object.entries(place)) expect(card.style.getPropertyValue(k)).toBe(v);
    const copy = screen.getByTestId('message-menu-bubble');
    expect(copy.style.top).toBe(`${top}px`);
    expect(within(copy).getByTestId('record-text').textContent).toBe('hello');
  });

  it('Copy puts the text on the clipboard, closes and says so', async () => {
    renderRows([sentText('copy me')]);
    await longPress(screen.getByTestId('record-bubble'));
    await tap(screen.getByTestId('message-menu-copy'));
    expect(clipboard.copied).toEqual(['copy me']);
    expect(screen.queryByTestId('message-menu')).toBeNull();
    expect(screen.getByText('Copy successful')).toBeTruthy();
  });

  it('a refused copy closes without claiming success', async () => {
    RecordingClipboard.install(true);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderRows([sentText('copy me')]);
    await longPress(screen.getByTestId('record-bubble'));
    await tap(screen.getByTestId('message-menu-copy'));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    expect(screen.queryByText('Copy successful')).toBeNull();
  });

  it('copies a voice message’s translation', async () => {
    renderRows([
      received({ voiceFileUrl: 'https://cdn.example/v.mp3', originalData: '안녕', translationData: 'Hello' }),
    ]);
    await longPress(screen.getByTestId('record-bubble'));
    await tap(screen.getByTestId('message-menu-copy'));
    expect(clipboard.copied).toEqual(['Hello']);
  });

  it.each([
    ['Translate', 'translate', () => received({ originalData: '안녕' }), 'record'],
    [
      'Cancel Translation',
      'cancelTranslate',
      () => received({ originalData: '안녕', translationData: 'Hi' }),
      'record',
    ],
    ['Delete', 'showDeleteDialog', () => received({ originalData: '안녕' }), 'record'],
    ['Report', 'report', () => received({ originalData: '안녕', translationData: 'Hi' }), '안녕'],
  ] as const)('%s closes the menu and calls %s', async (label, method, make, arg) => {
    const record = make();
    renderRows([record]);
    await longPress(screen.getByTestId('record-bubble'));
    await tap(screen.getByText(label));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    expect(host[method]).toHaveBeenCalledExactlyOnceWith(arg === 'record' ? record : arg);
    expect(clipboard.copied).toEqual([]);
  });

  it('a tap on the backdrop closes it and takes the focus away', async () => {
    render(<input data-testid="field" />);
    renderRows([sentText('hi')]);
    screen.getByTestId('field').focus();
    await longPress(screen.getByTestId('record-bubble'));
    fireEvent.click(screen.getByTestId('message-menu-backdrop'));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    expect(document.activeElement).not.toBe(screen.getByTestId('field'));
    expect(host.showDeleteDialog).not.toHaveBeenCalled();
  });

  it('the click that ends a long press on a call does not also open the recording', async () => {
    renderRows([call(2, [1000])]);
    const bubble = screen.getByTestId('record-bubble');
    press('touch', bubble, 'start', 10, 10);
    await advance(500);
    press('touch', bubble, 'end', 10, 10);
    fireEvent.click(bubble);
    await advance(600);
    expect(screen.getByTestId('message-menu')).toBeTruthy();
    expect(host.gotoRecording).not.toHaveBeenCalled();
  });
});
