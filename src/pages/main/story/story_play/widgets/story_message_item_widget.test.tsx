/*
 * Renders single story rows from JSON-built records and checks what reaches the DOM: action text,
 * the row kind chosen by origin, avatars, bubble widths and spacing, and the failed mark with its
 * resend. The host is usually a fake with mocked methods; one case goes through the controller
 * registry instead. Timers are faked for every test, so taps go through the tap helper, which
 * advances the clock. Tests that tap the failed mark first call setOnline, because the widget
 * reads the network state at the moment of the tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../../../entity/character_entity';
import { StoryRecordMessageEntity } from '../../../../../entity/story_record_message_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivUtils } from '../../../../../nuv_sdk/utils/kiv_utils';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import type { JsonMap } from '../../../../../utils/http/api_resp';
import { NetworkMonitor } from '../../../../../utils/network_monitor';
import { _resetTimeLogForTests } from '../../../../../utils/time_format';
import { UNREADABLE_TIMES } from '../../../../../utils/__fixtures__/unreadable_times';
import { StoryPlayLogic } from '../story_play_logic';
import { SEND_FAIL, StoryMessageItemWidget, richPieces } from './story_message_item_widget';
import type { StoryRowHost } from './story_message_item_widget';

/**
 * Built from local date parts, and the month argument counts from 0. Single-digit parts make the
 * zero padding of the pattern visible.
 */
const T = new Date(2025, 2, 1, 9, 5, 7).getTime();

function rowOf(json: JsonMap): StoryRecordMessageEntity {
  return StoryRecordMessageEntity.fromJson(json);
}

/**
 * The return type adds the mock types to StoryRowHost, so a test can pass the object as a host and
 * still inspect or reprogram its calls. Both methods resolve by default.
 */
function fakeHost(): StoryRowHost & {
  resend: ReturnType<typeof vi.fn>;
  showErrorDialog: ReturnType<typeof vi.fn>;
} {
  const character = CharacterEntity.fromJson({
    id: 'c1',
    name: 'Rowan',
    avatar: 'https://cdn.example/rowan.png',
  });
  return { character, resend: vi.fn(async () => {}), showErrorDialog: vi.fn(async () => {}) };
}

/**
 * Replaces the monitor's platform source with one that reports a fixed connection type and never
 * signals a change. The start is awaited so that isConnected is settled before the row is tapped.
 */
async function setOnline(online: boolean): Promise<void> {
  await NetworkMonitor._resetForTests({
    current: async () => [online ? 'wifi' : 'none'],
    onChange: () => {},
  }).startMonitoring();
}

/** Taps and waits past the press animation and the app-wide tap guard. */
async function tap(el: HTMLElement): Promise<void> {
  fireEvent.click(el);
  // The async timer advance also lets pending promises run, so a rejected resend has reached its
  // catch by the time tap returns. act applies the React updates made along the way.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}

beforeEach(() => {
  // Installed before anything renders, so that timers started by a tap are fake ones that the
  // helper can advance.
  vi.useFakeTimers();
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('action text', () => {
  // The cases follow the pattern's flags: tags match in either case, and an action may span a line
  // break. The match is lazy, so two actions on one line stay separate. An empty action is dropped
  // when other text remains, but a line made only of one comes back whole, and an unclosed tag
  // stays plain text.
  it.each([
    [
      '<act>wink</act> hi',
      [
        ['(wink)', true],
        [' hi', false],
      ],
    ],
    [
      'I <ACT>smile</ACT> wave <ACT>nod</ACT>',
      [
        ['I ', false],
        ['(smile)', true],
        [' wave ', false],
        ['(nod)', true],
      ],
    ],
    ['<ACT>reaches\nout</ACT>', [['(reaches\nout)', true]]],
    ['<ACT></ACT>', [['<ACT></ACT>', false]]],
    ['<ACT></ACT> then', [[' then', false]]],
    ['no tags', [['no tags', false]]],
    ['<ACT>open only', [['<ACT>open only', false]]],
  ])('%j is drawn as %j', (text, pieces) => {
    expect(richPieces(text).map((p) => [p.text, p.isAction])).toEqual(pieces);
  });

  it.each([
    ['<img src=x onerror=alert(1)>', 'img'],
    ['<ACT><b>bold</b></ACT> <script>alert(1)</script>', 'b, script'],
  ])('markup in %j is shown as its characters', (text, tags) => {
    const { container } = render(
      <StoryMessageItemWidget record={rowOf({ fromAccountType: 2, text, type: 1 })} host={fakeHost()} />,
    );
    // No element from the message may exist in the tree. The act tags are cut by the parser, and
    // what is inside them is still rendered as a text node, so the nested bold tag shows as
    // characters.
    expect(container.querySelectorAll(tags)).toHaveLength(0);
    // replace with a string changes only the first occurrence, which is enough because a sample
    // holds at most one act pair. The sample without one must appear unchanged.
    expect(screen.getByTestId('story-text').textContent).toBe(
      text.replace('<ACT>', '(').replace('</ACT>', ')'),
    );
  });

  it('actions are italic, on the user bubble as on the character bubble', () => {
    render(
      <>
        <StoryMessageItemWidget record={rowOf({ fromAccountType: 1, text: '<ACT>hugs him</ACT> Hello' })} />
        <StoryMessageItemWidget record={rowOf({ fromAccountType: 2, text: '<act>wink</act> hi' })} />
      </>,
    );
    const actions = screen.getAllByTestId('story-text').map((t) => t.querySelector('em')?.textContent);
    expect(actions).toEqual(['(hugs him)', '(wink)']);
  });
});

describe('row kinds', () => {
  // An absent origin falls back to code 0, and the unknown code 9 ends in the same default branch.
  // Its text must not be drawn, which the last expectation checks.
  it.each([
    ['absent', {}],
    ['0', { fromAccountType: 0 }],
    ['9', { fromAccountType: 9, text: 'stray' }],
  ])('a row whose origin is %s is a time row', (_, fields) => {
    render(<StoryMessageItemWidget record={rowOf({ createTime: T, ...fields })} host={fakeHost()} />);
    expect(screen.getByTestId('story-row').dataset.kind).toBe('timestamp');
    expect(screen.getByTestId('story-time').textContent).toBe(format(T, 'yyyy/MM/dd HH:mm:ss'));
    expect(screen.queryByTestId('story-text')).toBeNull();
  });

  it('a time row without a time shows nothing', () => {
    render(<StoryMessageItemWidget record={rowOf({ fromAccountType: 0 })} />);
    expect(screen.getByTestId('story-time').textContent).toBe('');
  });

  it.each(UNREADABLE_TIMES)(
    'a time no date can hold (%s) shows nothing, is logged once, and the rows draw on',
    (_, time) => {
      // The formatter remembers that it has logged, and that memory outlives a test. Without this
      // reset, an earlier case could use up the single log entry counted below.
      _resetTimeLogForTests();
      const error = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
      const bad = rowOf({ fromAccountType: 0 });
      // Assigned after construction so that the unreadable value lands on the record as it is,
      // without passing through fromJson.
      Object.assign(bad, { createTime: time });
      render(
        <>
          <StoryMessageItemWidget record={bad} />
          <StoryMessageItemWidget record={bad} />
          <StoryMessageItemWidget record={rowOf({ fromAccountType: 1, text: 'still here' })} />
        </>,
      );
      // Two bad rows and one good row are rendered together: both times are blank, the line after
      // them still draws, and the two failures produce a single log entry.
      expect(screen.getAllByTestId('story-time').map((t) => t.textContent)).toEqual(['', '']);
      expect(screen.getByTestId('story-text').textContent).toBe('still here');
      expect(error).toHaveBeenCalledTimes(1);
    },
  );

  it('a received part counts as shown once drawn and shows the avatar only where marked', () => {
    const shownAvatar = rowOf({ fromAccountType: 2, text: 'a', display: 0, isShowAvatar: true });
    const noAvatar = rowOf({ fromAccountType: 2, text: 'b', isShowAvatar: false });
    render(
      <>
        <StoryMessageItemWidget record={shownAvatar} host={fakeHost()} />
        <StoryMessageItemWidget record={noAvatar} host={fakeHost()} />
      </>,
    );
    // Rendering itself writes to the record: display goes from 0 to 1 as the received row is
    // drawn.
    expect(shownAvatar.display).toBe(1);
    expect(screen.getAllByTestId('story-character-avatar')).toHaveLength(1);
  });

  // Width and control use different checks. An empty address is not null, so the bubble keeps the
  // wide minimum of 120, but it is falsy, so no sound control is drawn.
  it.each([
    ['a clip', 'https://cdn.example/v.wav', 120, true],
    ['an empty clip address', '', 120, false],
    ['no clip', null, 40, false],
  ])('a part with %s: bubble at least %i wide, sound control %s', (_, voiceUrl, minWidth, control) => {
    render(<StoryMessageItemWidget record={rowOf({ fromAccountType: 2, text: 'hey', voiceUrl })} />);
    expect(screen.getByTestId('story-character-bubble').style.minWidth).toBe(`${minWidth}px`);
    expect(screen.queryByTestId('story-sound') !== null).toBe(control);
  });

  it('the typing row shows the character and the typing animation', () => {
    render(<StoryMessageItemWidget record={rowOf({ fromAccountType: 3 })} host={fakeHost()} />);
    expect(screen.getByTestId('story-answering')).toBeTruthy();
    expect(screen.getByTestId('story-character-avatar')).toBeTruthy();
  });

  // The first row has isChangedType set and gets 12 of top padding, the other gets 8.
  it('rows that start a group stand further below the row above', () => {
    render(
      <>
        <StoryMessageItemWidget record={rowOf({ fromAccountType: 1, text: 'a', isChangedType: true })} />
        <StoryMessageItemWidget record={rowOf({ fromAccountType: 1, text: 'b', isChangedType: false })} />
      </>,
    );
    expect(screen.getAllByTestId('story-row').map((r) => r.style.paddingTop)).toEqual(['12px', '8px']);
  });
});

describe('the failed mark', () => {
  // A function rather than a shared constant, because rows are mutable and each test needs its
  // own. Display 2 is the state that draws the mark.
  const failed = () => rowOf({ fromAccountType: 1, text: 'lost line', display: 2 });

  it.each([0, 1])('a line with display %i has no mark', (display) => {
    render(<StoryMessageItemWidget record={rowOf({ fromAccountType: 1, text: 'x', display })} />);
    expect(screen.queryByTestId('story-send-fail')).toBeNull();
  });

  it('online, a tap resends the row', async () => {
    await setOnline(true);
    const host = fakeHost();
    const record = failed();
    render(<StoryMessageItemWidget record={record} host={host} />);
    // Only part of the address is compared, so a prefix put before the asset path does not matter.
    expect(screen.getByTestId('story-send-fail').querySelector('img')?.getAttribute('src')).toContain(
      SEND_FAIL,
    );
    await tap(screen.getByTestId('story-send-fail'));
    // Checks for the very record that was rendered, and that one tap leads to one resend.
    expect(host.resend).toHaveBeenCalledExactlyOnceWith(record);
    expect(host.showErrorDialog).not.toHaveBeenCalled();
  });

  it('offline, a tap shows the notice and keeps the row', async () => {
    await setOnline(false);
    const host = fakeHost();
    const record = failed();
    render(<StoryMessageItemWidget record={record} host={host} />);
    await tap(screen.getByTestId('story-send-fail'));
    expect(host.showErrorDialog).toHaveBeenCalledOnce();
    expect(host.resend).not.toHaveBeenCalled();
    // The offline path leaves the record untouched, so the mark stays and the user can tap again
    // later.
    expect(record.display).toBe(2);
    expect(screen.getByTestId('story-send-fail')).toBeTruthy();
  });

  it("finds the play screen's controller in the registry", async () => {
    await setOnline(true);
    // Object.create gives an object with the right prototype without running the controller's
    // constructor. The assigned character and resend are own properties and cover anything of that
    // name on the prototype.
    const logic = Object.assign(Object.create(StoryPlayLogic.prototype) as StoryPlayLogic, {
      character: new CharacterEntity(),
      resend: vi.fn(async () => {}),
    });
    // Must come before render: the row looks the controller up once, in its state initialiser,
    // when no host is passed.
    ControllerRegistry.put(logic);
    const record = failed();
    render(<StoryMessageItemWidget record={record} />);
    await tap(screen.getByTestId('story-send-fail'));
    expect(logic.resend).toHaveBeenCalledWith(record);
  });

  it('a resend that fails is logged, not left unhandled', async () => {
    await setOnline(true);
    const logged = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const host = fakeHost();
    // The widget does not await the resend, so the rejection has to be caught inside it. The log
    // call with the error object shows that it was.
    host.resend.mockRejectedValue(new Error('down'));
    render(<StoryMessageItemWidget record={failed()} host={host} />);
    await tap(screen.getByTestId('story-send-fail'));
    expect(logged).toHaveBeenCalledWith('Story row: resend failed', expect.any(Error));
  });
});
