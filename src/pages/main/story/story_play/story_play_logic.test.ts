/*
 * Exercises StoryPlayLogic without rendering anything. Each test opens a logic through
 * openStoryPlay with a fake chat, audio, keyboard and lifecycle, drives it through the calls the
 * widgets would make, and reads its state and the fakes' call records. Time is faked throughout,
 * so settle() moves the clock by exact milliseconds and also lets pending promises finish.
 * StoryChatManager and the event bus are shared by all tests, which is why every opened logic has
 * to be closed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryRecordMessageEntity } from '../../../../entity/story_record_message_entity';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { Global } from '../../../../platform/global';
import { AppNavigator, page } from '../../../../platform/navigator';
import { ScrollRefresh } from '../../../../utils/event/events';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { ChatSendButtonState } from '../../chat/enum/chat_sender_button_state';
import { StoryChatManager } from '../manager/story_chat_manager';
import {
  answer,
  BGM,
  closeOpenedStoryPlays,
  closeStoryPlay,
  fakeChat,
  fakeScrollPosition,
  openStoryPlay,
  sessionJson,
} from './__fixtures__/story_play_fake';
import { STORY_INPUT_MAX, VIEWPORT_SYNC_WAITS_MS, type StoryPlayLogic } from './story_play_logic';

// Vitest lifts this call above the imports, so the logic gets the stub as well. The dialog
// resolves at once and the tests look only at its calls.
vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));

beforeEach(() => {
  // Must come before a logic is opened, or timers started on opening would run on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Logics are closed while the fake clock is still in place, so that clean-up deals with the same
  // timers the test started.
  closeOpenedStoryPlays();
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * Even with 0 ms this runs the promise callbacks that are waiting, so it follows nearly every
 * action whose result arrives asynchronously.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Types a line and taps send. */
function write(logic: StoryPlayLogic, text: string): void {
  // Goes through onTextChanged as the field does. Tests that send call onSendClick themselves
  // afterwards.
  logic.onTextChanged(text);
}

/** A chat whose next send answers `json` after `ms`. */
function answering(json: JsonMap, ms = 0) {
  // Every send gets the same json, so two lines in a row receive equal answers.
  return fakeChat(async () => {
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    return answer(json);
  });
}

describe('opening a session', () => {
  it('shows the session’s values before anything loads and starts its music', async () => {
    const { logic, valuesBeforeLoad, audio } = await openStoryPlay({
      session: sessionJson({ currentMetricValue: 63, currentRound: 3, maxRounds: 10, intimacy: 9 }),
    });
    // Checked apart from the later state, so a value that arrives only with loading would fail
    // here.
    expect(valuesBeforeLoad).toMatchObject({ currentMetricValue: 63, character: 'Rowan' });
    // The 50 and 80 are not among the overrides above, so they come from sessionJson's own
    // defaults.
    expect(logic).toMatchObject({
      initialMetricValue: 50,
      currentMetricValue: 63,
      targetMetricValue: 80,
      currentRound: 3,
      intimacy: 9,
      intimacyTypeValue: 'Affection',
      bgm: BGM,
      showInput: true,
      showPlayAnimation: true,
      showStoryBoard: false,
    });
    expect(audio.bgm.source).toBe(BGM);
    expect(audio.bgm.loop).toBe(true);
  });

  // With 0 of 0 rounds there is no round left to play, so canWrite is false as well.
  it('reads absent fields as 0 and empty, and still asks for the music with an empty address', async () => {
    const { logic, audio } = await openStoryPlay({ session: { sessionId: 3 } });
    expect(logic).toMatchObject({
      initialMetricValue: 0,
      currentMetricValue: 0,
      targetMetricValue: 0,
      currentRound: 0,
      maxRounds: 0,
      intimacy: 0,
      intimacyTypeValue: '',
      bgm: '',
      canWrite: false,
    });
    // The two spaces surround the empty address: play is still called once, with nothing between
    // them.
    expect(audio.bgm.calls).toEqual(['play  playSimultaneously']);
  });

  // The content alone makes a session count as ended, while hasEnding follows the name. The second
  // row keeps these two apart.
  it.each([
    ['with a name', { endingName: 'Spring Again', endingContent: 'The snow melted.' }, true],
    ['without a name', { endingContent: 'The snow melted.' }, false],
  ])(
    'an ended session %s opens with its whole ending, "The End" and no input bar',
    async (_, ending, named) => {
      const { logic } = await openStoryPlay({ session: sessionJson(ending) });
      expect(logic).toMatchObject({
        endingContent: 'The snow melted.',
        typedEndingContent: 'The snow melted.',
        showEndButton: true,
        showInput: false,
        hasEnding: named,
      });
      // No typewriter runs over it.
      await settle(500);
      expect(logic.typedEndingContent).toBe('The snow melted.');
    },
  );

  // The times are running totals of the waits: 0, 16, 48, 120 and 240 ms add up to 0, 16, 64, 184
  // and 424.
  it('lands on the newest row with jumps at about 0, 16, 64, 184 and 424 ms', async () => {
    const { logic } = await openStoryPlay();
    const { position, jumps } = fakeScrollPosition();
    logic.scrollController.attach(position);
    const start = Date.now();
    logic.syncViewportToBottom();
    // Five steps may each add a frame of about 16 ms, which brings the last jump to roughly 504
    // ms, inside the 600.
    await settle(600);
    const at = jumps.map((j) => j.at - start);
    expect(at).toHaveLength(5);
    // Each step waits its time after the one before, then for the end of a frame.
    const gaps = at.map((t, i) => t - (i === 0 ? 0 : at[i - 1]) - VIEWPORT_SYNC_WAITS_MS[i]);
    gaps.forEach((gap) => expect(gap).toBeGreaterThanOrEqual(0));
    // Leaves room for one frame after each wait without tying the test to the exact frame time.
    gaps.forEach((gap) => expect(gap).toBeLessThan(40));
    expect(jumps.every((j) => j.to === 1_000)).toBe(true);
  });

  it('a newer viewport sync stops the older one', async () => {
    const { logic } = await openStoryPlay();
    const { position, jumps } = fakeScrollPosition();
    logic.scrollController.attach(position);
    logic.syncViewportToBottom();
    // At 70 ms the older sync still has its 120 and 240 ms waits ahead. If it kept going, at least
    // two extra jumps would be added to the five counted below.
    await settle(70);
    const before = jumps.length;
    logic.syncViewportToBottom();
    await settle(600);
    expect(jumps.length - before).toBe(5);
  });

  it('row changes jump to the newest row, except while the history lands or on an ended session', async () => {
    // Session, whether the history is still landing, and whether a jump is expected (1) or not
    // (0). The number of jumps is not checked.
    const cases: Array<[JsonMap, boolean, number]> = [
      [sessionJson(), false, 1],
      [sessionJson(), true, 0],
      [sessionJson({ endingName: 'Spring', endingContent: 'x' }), false, 0],
    ];
    for (const [session, landing, expected] of cases) {
      const chat = fakeChat();
      const { logic } = await openStoryPlay({ session, chat });
      // Lets any scrolling begun by opening run out before the fake position is attached, so that
      // only the publish below can cause a jump.
      await settle(600);
      const { position, jumps } = fakeScrollPosition();
      logic.scrollController.attach(position);
      chat.isFirstRequestHistory = landing;
      StoryChatManager.instance.publish([new StoryRecordMessageEntity()]);
      await settle(100);
      expect(jumps.length > 0 ? 1 : 0).toBe(expected);
      // Each round of the loop publishes on the same manager, so the logic of the previous case
      // must stop listening first.
      closeStoryPlay(logic);
    }
  });
});

describe('the send gate', () => {
  // Only being offline opens a dialog. No energy and no rounds left are both silent, and in all
  // three refusals the typed text survives.
  it.each([
    ['sends', { energy: 10, online: true, round: 0 }, 'send'],
    ['a balance of 0 does nothing and shows nothing', { energy: 0, online: true, round: 0 }, 'nothing'],
    ['rounds used up do nothing', { energy: 10, online: true, round: 5 }, 'nothing'],
    ['offline shows the notice and keeps the text', { energy: 10, online: false, round: 0 }, 'dialog'],
  ])('%s', async (_, { energy, online, round }, outcome) => {
    const chat = fakeChat();
    const { logic } = await openStoryPlay({
      chat,
      energy,
      online,
      session: sessionJson({ currentRound: round }),
    });
    write(logic, '  (hugs him) Hello  ');
    logic.onSendClick();
    await settle(0);
    // The text is sent trimmed, without the two spaces at either end.
    expect(chat.send.mock.calls.map(([t]) => t)).toEqual(outcome === 'send' ? ['(hugs him) Hello'] : []);
    expect(vi.mocked(showCommonDialog).mock.calls.map(([p]) => p.title)).toEqual(
      outcome === 'dialog' ? ['No internet connection.'] : [],
    );
    // The field is emptied only when the line was really sent. Otherwise it keeps the text
    // untrimmed.
    expect(logic.textController.text).toBe(outcome === 'send' ? '' : '  (hugs him) Hello  ');
  });

  it('the button follows the text, the focus and a running send', async () => {
    let release: () => void = () => {};
    // The answer waits until release() is called, which holds the send open for as long as the
    // test needs. Until chat.send has run, release is the empty function above.
    const chat = fakeChat(() => new Promise((r) => (release = () => r(answer({ currentRound: 1 })))));
    const { logic } = await openStoryPlay({ chat });
    const states: string[] = [];
    const seen = () => states.push(logic.senderButtonState.name);
    seen();
    logic.focusNode.setFocused(true);
    seen();
    // Spaces alone count as no text, so the state stays as it was for an empty field.
    write(logic, '   ');
    seen();
    write(logic, 'hi');
    seen();
    logic.onSendClick();
    // Gives the tap time to reach chat.send, so that release() below has a promise to resolve.
    await settle(0);
    // New text during the running send shows that text is not enough: the fifth state is still
    // disabledFocused, and it turns to enable once the answer is in.
    write(logic, 'next');
    seen();
    release();
    await settle(0);
    seen();
    expect(states).toEqual([
      'disabledUnfocused',
      'disabledFocused',
      'disabledFocused',
      'enable',
      'disabledFocused',
      'enable',
    ]);
    expect(logic.senderButtonState).toBe(ChatSendButtonState.enable);
  });

  it('a failed send leaves the screen’s values as they were', async () => {
    const { logic } = await openStoryPlay({ chat: fakeChat(async () => null) });
    write(logic, 'hi');
    logic.onSendClick();
    // Longer than the 300 ms pause used before some metric changes, so a delayed update would be
    // noticed too.
    await settle(400);
    expect(logic).toMatchObject({ currentRound: 0, currentMetricValue: 50, showThisTimeMetric: false });
  });
});

describe('the metric step', () => {
  // The columns are title, value before, answer, value after, chip text, and whether the step
  // pauses. It pauses when the new value is 0 or 100, as in 5 → 0 and 96 → 100, while 40 → 45 goes
  // through at once.
  it.each([
    ['5 → 0 with −5 waits 300 ms', 5, { currentRound: 1, currentMetricValue: 0, metric: -5 }, 0, '-5', true],
    [
      '96 → 100 with +4 waits 300 ms',
      96,
      { currentRound: 1, currentMetricValue: 100, metric: 4 },
      100,
      '+4',
      true,
    ],
    ['40 → 45 with +5 at once', 40, { currentRound: 1, currentMetricValue: 45, metric: 5 }, 45, '+5', false],
    ['a delta of 0 shows +0', 40, { currentRound: 1, currentMetricValue: 40, metric: 0 }, 40, '+0', false],
    ['absent fields count as 0, a fall to 0 included', 40, {}, 0, '+0', true],
  ])('%s', async (_, from, reply: JsonMap, to, chip, pauses) => {
    const chat = answering(reply);
    // Intimacy starts at 3 and none of the answers carries one, so the 0 expected at the end
    // proves that an absent field overwrites the old value.
    const { logic } = await openStoryPlay({
      chat,
      session: sessionJson({ currentMetricValue: from, intimacy: 3 }),
    });
    logic.focusNode.setFocused(true);
    write(logic, 'hi');
    logic.onSendClick();
    await settle(0);
    // The pausing steps also take the focus away from the input, and they do so straight away,
    // before the value changes.
    expect(logic.focusNode.hasFocus).toBe(!pauses);
    expect(logic.currentMetricValue).toBe(pauses ? from : to);
    // 299 ms and then 1 ms pin the pause to exactly 300 ms: the old value holds up to the last
    // millisecond.
    await settle(299);
    expect(logic.currentMetricValue).toBe(pauses ? from : to);
    await settle(1);
    expect(logic).toMatchObject({
      currentMetricValue: to,
      currentRound: reply.currentRound ?? 0,
      intimacy: 0,
      thisTimeMetricText: chip,
      showThisTimeMetric: true,
      thisTimeMetricTrigger: 1,
    });
  });

  // Both answers carry the same value and delta, so it is the trigger, not a changed metric, that
  // tells the second chip from the first.
  it('each answer raises the chip’s trigger once, and its end hides the chip', async () => {
    const { logic } = await openStoryPlay({
      chat: answering({ currentRound: 1, currentMetricValue: 52, metric: 2 }),
    });
    for (const line of ['one', 'two']) {
      write(logic, line);
      logic.onSendClick();
      await settle(0);
    }
    expect(logic.thisTimeMetricTrigger).toBe(2);
    // Called by hand here, in place of the chip's animation reaching its end.
    logic.hideThisTimeMetricAnimation();
    expect(logic.showThisTimeMetric).toBe(false);
  });
});

describe('the ending', () => {
  // An answer that finishes the story, with as many reply parts as asked for. Its value of 85 is
  // what the completion event reports as the score.
  const ending = (parts: number, text: string) => ({
    currentRound: 5,
    currentMetricValue: 85,
    metric: 6,
    endingName: 'First Snow',
    endingContent: text,
    aiReplyContents: Array.from({ length: parts }, (_, i) => ({ id: `p${i}`, text: `part ${i}` })),
  });

  // The wait is 2,500 ms for each part after the first: 3 parts give 2 × 2,500 = 5,000. Until then
  // the ending stays out of the state, although its event has already been sent.
  it('is reported at once and typed out after the last part: 3 parts → 5,000 ms', async () => {
    const { logic, eventProps } = await openStoryPlay({ chat: answering(ending(3, 'It was warm.')) });
    write(logic, 'stay');
    logic.onSendClick();
    await settle(0);
    expect(eventProps('Parallel Universe Completed')).toEqual([
      { 'dungeon name': 'Winter Letters', character_id: 'c7', character_name: 'Rowan', user_score: 85 },
    ]);
    await settle(4_999);
    expect(logic).toMatchObject({ endingContent: '', typedEndingContent: '' });
    await settle(1);
    expect(logic).toMatchObject({ endingName: 'First Snow', endingContent: 'It was warm.' });
    // One character takes 10 ms, so the first letter is there after the first step.
    await settle(10);
    expect(logic.typedEndingContent).toBe('I');
  });

  // Without a part or with a single one there is nothing to wait for, so 0 and 1 behave alike.
  it.each([
    [0, 0],
    [1, 0],
    [2, 2_500],
  ])('an answer of %i parts starts the typewriter after %i ms', async (parts, ms) => {
    const { logic } = await openStoryPlay({ chat: answering(ending(parts, 'ab')) });
    write(logic, 'stay');
    logic.onSendClick();
    await settle(0);
    await settle(ms);
    expect(logic.endingContent).toBe('ab');
  });

  it('types 120 characters in 1,200 ms and offers "The End" 300 ms later', async () => {
    const { logic } = await openStoryPlay();
    const text = 'x'.repeat(119) + '❄';
    logic.startTypingAnimation(text);
    expect(logic).toMatchObject({ typedEndingContent: '', showEndButton: false });
    await settle(600);
    // Array.from counts code points instead of UTF-16 units. At 10 ms each, 600 ms makes 60 of
    // them, half of the text.
    expect(Array.from(logic.typedEndingContent)).toHaveLength(60);
    await settle(600);
    expect(logic.typedEndingContent).toBe(text);
    await settle(299);
    expect(logic.showEndButton).toBe(false);
    await settle(1);
    expect(logic.showEndButton).toBe(true);
  });

  it('a new typewriter replaces a running one', async () => {
    const { logic } = await openStoryPlay();
    logic.startTypingAnimation('aaaaaaaaaa');
    // Stops the first run about halfway through its ten letters, so that it would still have some
    // to add.
    await settle(50);
    logic.startTypingAnimation('bb');
    // "bb" needs 20 ms plus the 300 ms before the button, so both are done well within 500.
    await settle(500);
    expect(logic).toMatchObject({ typedEndingContent: 'bb', showEndButton: true });
  });

  it('"The End" opens the ending dialog that only its own button closes', async () => {
    const nav = new AppNavigator(page('Story', () => null, {}));
    // The logic finds its navigator through Global, so the test puts its own there before the
    // dialog opens.
    Global.navigatorKey.current = nav;
    const { logic } = await openStoryPlay({
      session: sessionJson({ endingName: 'Spring', endingContent: 'x' }),
    });
    // Not awaited, because the dialog is still open when the test ends.
    void logic.onEndingClick();
    expect(nav.dialogNames).toEqual(['StoryEndingDialog']);
    // Going back must leave the dialog where it is.
    nav.handleBack();
    expect(nav.dialogNames).toEqual(['StoryEndingDialog']);
  });
});

describe('resending a failed row', () => {
  const row = new StoryRecordMessageEntity();

  it('takes the answer’s round, intimacy and metric without a chip', async () => {
    // A fall from 50 to 0 makes the resend pause for 300 ms like a normal send, while round and
    // intimacy change at once. The delta of -50 is there to show that it raises no chip.
    const chat = answering({ currentRound: 2, currentMetricValue: 0, intimacy: 4, metric: -50 });
    const { logic } = await openStoryPlay({ chat });
    void logic.resend(row);
    await settle(0);
    expect(logic).toMatchObject({
      currentRound: 2,
      intimacy: 4,
      currentMetricValue: 50,
      showThisTimeMetric: false,
    });
    await settle(300);
    expect(logic.currentMetricValue).toBe(0);
  });

  it('does nothing while a send runs', async () => {
    const chat = fakeChat();
    // Set before the call, so resend has to return without reaching the chat. That is also why it
    // can be awaited here.
    chat.isSending = true;
    const { logic } = await openStoryPlay({ chat });
    await logic.resend(row);
    expect(chat.resend).not.toHaveBeenCalled();
  });
});

describe('sound and the app’s lifecycle', () => {
  it('the sound button pauses and plays again, reporting each state', async () => {
    const { logic, audio, eventProps } = await openStoryPlay();
    logic.toggleSound();
    await settle(0);
    expect(audio.bgm.state).toBe('paused');
    logic.toggleSound();
    await settle(0);
    expect(audio.bgm.state).toBe('playing');
    // Each event carries the state after the tap: "off" for the pause, then "on".
    expect(eventProps('Parallel Universe Bgm Clicked')).toEqual([
      { 'dungeon name': 'Winter Letters', character_id: 'c7', character_name: 'Rowan', bgm_state: 'off' },
      { 'dungeon name': 'Winter Letters', character_id: 'c7', character_name: 'Rowan', bgm_state: 'on' },
    ]);
  });

  it.each([
    ['sound on, music playing: paused away, resumed back', true, 'paused', 'playing'],
    ['sound off: stays off', false, 'paused', 'paused'],
  ])('%s', async (_, soundOn, away, back) => {
    const { logic, audio, lifecycle } = await openStoryPlay();
    await settle(0);
    // Pauses the music by the button before the app goes away. Coming back must respect that
    // choice.
    if (!soundOn) logic.toggleSound();
    await settle(0);
    // Taken after the button's own pause, so that only calls caused by the lifecycle are compared.
    const callsBefore = audio.bgm.calls.length;
    // Leaving passes through three states in a row, yet the music may be paused only once.
    for (const state of ['inactive', 'hidden', 'paused'] as const) lifecycle.set(state);
    await settle(0);
    expect(audio.bgm.state).toBe(away);
    lifecycle.set('resumed');
    await settle(0);
    expect(audio.bgm.state).toBe(back);
    // Only what it paused is resumed: one pause and one resume at most.
    expect(audio.bgm.calls.slice(callsBefore)).toEqual(soundOn ? ['pause', 'resume'] : []);
  });

  it('going away stops a playing voice and leaves a stopped one alone; coming back starts no voice', async () => {
    const { audio, lifecycle } = await openStoryPlay();
    await audio.audio.startPlay('https://cdn.example/voice.mp3');
    lifecycle.set('hidden');
    await settle(0);
    expect(audio.voice.state).toBe('stopped');
    // Nothing restarts the voice on return, so the second "hidden" finds it stopped and must not
    // add another stop call.
    lifecycle.set('resumed');
    lifecycle.set('hidden');
    await settle(0);
    expect(audio.voice.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('music the browser refused starts at the next tap, once', async () => {
    const { logic, audio } = await openStoryPlay();
    await settle(0);
    // Puts the player in the state it would have after a refused start: opened, asked to play, but
    // silent.
    await audio.bgm.stop();
    logic.retryRefusedMusic();
    // The second call follows before the first has settled. It must not start the music twice, so
    // the total is two plays: the one on opening and one retry.
    logic.retryRefusedMusic();
    await settle(0);
    expect(audio.bgm.state).toBe('playing');
    expect(audio.bgm.calls.filter((c) => c.startsWith('play'))).toHaveLength(2);
  });
});

describe('keyboard and board', () => {
  it('a rising keyboard closes the board; a falling one takes the focus away', async () => {
    const { logic, keyboard } = await openStoryPlay();
    // Ending the intro opens the board, which gives the keyboard something to close.
    logic.hidePlayAnimation();
    // An inset of 1 is too small to count as a rising keyboard, so the board stays open.
    keyboard.set(1);
    expect(logic.showStoryBoard).toBe(true);
    keyboard.set(300);
    expect(logic.showStoryBoard).toBe(false);
    expect(logic.lastKeyboardInset).toBe(300);
    logic.focusNode.setFocused(true);
    // Still above 0 but lower than the 300 before: the drop itself takes the focus away, not the
    // keyboard being fully gone.
    keyboard.set(120);
    expect(logic.focusNode.hasFocus).toBe(false);
  });

  it('focusing the input closes the board without a keyboard rising; the button opens it again', async () => {
    const { logic } = await openStoryPlay();
    logic.hidePlayAnimation();
    expect(logic.showStoryBoard).toBe(true);
    // The keyboard inset is left alone here, so the focus change by itself has to close the board.
    logic.focusNode.setFocused(true);
    expect(logic.showStoryBoard).toBe(false);
    logic.onBackstoryClick();
    await settle(100);
    expect(logic.showStoryBoard).toBe(true);
    expect(logic.focusNode.hasFocus).toBe(false);
  });

  it('"Skip" opens the board, and the intro’s own end later does not open it again', async () => {
    const { logic } = await openStoryPlay();
    // Starts the intro's timing for 5,000 ms. Skipping comes straight after, while that time is
    // still running.
    logic.onIntroLoaded(5_000);
    logic.hidePlayAnimation();
    expect(logic.showStoryBoard).toBe(true);
    // Closes the board again, so that a late end of the intro would show up by reopening it.
    logic.onBackgroundTap();
    await settle(5_000);
    expect(logic).toMatchObject({ showPlayAnimation: false, showStoryBoard: false, titleOpacity: 0 });
  });

  it('the intro’s title fades in at 2 s and out at 4 s', async () => {
    const { logic } = await openStoryPlay();
    logic.onIntroLoaded(5_000);
    // The steps add up to 2,000, 4,000 and 5,000 ms after loading, with one check just before the
    // first change.
    await settle(1_999);
    expect(logic.titleOpacity).toBe(0);
    await settle(1);
    expect(logic.titleOpacity).toBe(1);
    await settle(2_000);
    expect(logic.titleOpacity).toBe(0);
    await settle(1_000);
    expect(logic.showPlayAnimation).toBe(false);
  });
});

describe('the input', () => {
  it('cuts a paste past 500 characters', async () => {
    const { logic } = await openStoryPlay();
    write(logic, 'a'.repeat(10));
    // 610 characters come in and the first 500 stay: the 10 already typed and 490 of the pasted
    // ones.
    logic.onTextChanged('a'.repeat(10) + 'b'.repeat(600));
    expect(logic.textController.text).toBe('a'.repeat(10) + 'b'.repeat(STORY_INPUT_MAX - 10));
  });

  it('"()" takes the focus, goes at the end and puts the caret between the brackets', async () => {
    const { logic } = await openStoryPlay();
    const field = document.createElement('textarea');
    // Only an element inside the document can take the focus, and the listener then passes that
    // focus on to the focusNode.
    document.body.append(field);
    field.addEventListener('focus', () => logic.focusNode.setFocused(true));
    logic.focusNode.attach(field);
    write(logic, 'Hello ');
    logic.appendBrackets();
    expect(logic.textController.text).toBe('Hello ()');
    // "Hello " has 6 characters, so the opening bracket sits at index 6 and the caret at 7, just
    // before the closing one.
    expect(logic.caretRequest.at).toBe(7);
    expect(logic.hasFocus).toBe(true);
    field.remove();
  });

  it('"()" does nothing once the rounds are used up', async () => {
    const { logic } = await openStoryPlay({ session: sessionJson({ currentRound: 5 }) });
    logic.appendBrackets();
    expect(logic.textController.text).toBe('');
  });
});

describe('closing', () => {
  it('stops the music, the voice, the typewriter and every listener', async () => {
    // Starts everything closing has to end: the music, then below a voice, a scroll position and a
    // running typewriter.
    const { logic, audio } = await openStoryPlay();
    await settle(0);
    await audio.audio.startPlay('https://cdn.example/voice.mp3');
    const { position, jumps } = fakeScrollPosition();
    logic.scrollController.attach(position);
    logic.startTypingAnimation('abcdef');
    closeStoryPlay(logic);
    await settle(0);
    expect(audio.bgm.state).toBe('stopped');
    expect(audio.voice.state).toBe('stopped');
    // Remembered after closing and compared a second later. Six letters need only 60 ms, so a
    // typewriter still running would have changed it by then.
    const typed = logic.typedEndingContent;
    // The refresh event and the publish below are both sent after closing. An empty jump list
    // shows that neither reaches the closed logic.
    kivEventBus.fire(new ScrollRefresh());
    StoryChatManager.instance.publish([new StoryRecordMessageEntity()]);
    await settle(1_000);
    expect(logic.typedEndingContent).toBe(typed);
    expect(jumps).toEqual([]);
  });
});
