/*
 * Runs the recording replay on a fake audio bed, with time moved by settle() and the end of a clip
 * signalled separately by clipEnds(). Because the two are independent, a test can make a clip run
 * short, long or exactly to its stated length and watch how the countdown reacts. The playing()
 * helper takes a logic through construction, start() and onReady(), and the tests then check the
 * time text, the voice calls, the hang-up sound and the onEnd callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { CallState } from '../manager/chat';
import { callRow, settle, callTestBed, type ClipSpec } from '../chat_phone/__fixtures__/call_fake';
import { ChatRecordingLogic, remainingAfterEachClip } from './chat_recording_logic';

/**
 * Together 10_500 ms: 525 ticks of 20 ms, or 10.5 s shown as 00:11. After the first clip 6_500 ms
 * are left, so the countdown's floor during that clip is 7 s.
 */
const CLIPS: ClipSpec[] = [
  { url: 'https://cdn.example/voice/a.wav', text: 'first', ms: 4_000 },
  { url: 'https://cdn.example/voice/b.wav', text: 'second', ms: 6_500 },
];

const bed = callTestBed();
const clipEnds = () => bed.clipEnds();

/** A recording page that has just been shown and readied. */
async function playing(clips: ClipSpec[] = CLIPS) {
  const record = callRow(clips);
  record.phoneState = CallState.ended;
  const onEnd = vi.fn();
  const logic = new ChatRecordingLogic(record, onEnd);
  bed.opened.push(logic);
  const scrolls: number[] = [];
  logic.scrollToIndex = (i) => scrolls.push(i);
  // Read before start(), while no tick can have lowered the total yet.
  const atStart = { ticks: logic.ticks, time: logic.timeText };
  logic.start();
  logic.onReady();
  await settle();
  return { logic, record, onEnd, scrolls, atStart };
}

describe('the time left', () => {
  it('is the clips’ lengths in 20 ms ticks, shown in whole seconds rounded up', async () => {
    const { atStart } = await playing();
    expect(atStart).toEqual({ ticks: 525, time: '00:11' });
  });

  it('comes from the playable clips alone', () => {
    expect(
      remainingAfterEachClip([
        { url: 'a', line: '', durationMs: 4_000 },
        { url: 'b', line: '', durationMs: 6_500 },
      ]),
    ).toEqual([6_500, 0]);
    // The middle entry has no url, so its 9_000 ms must not enter the total.
    const logic = new ChatRecordingLogic(
      callRow([CLIPS[0], { text: 'no audio', ms: 9_000 }, CLIPS[1]]),
      vi.fn(),
    );
    expect([logic.ticks, logic.timeText]).toEqual([525, '00:11']);
  });

  it('never drops below what is left after the clip being played, even when it runs long', async () => {
    const { logic } = await playing();
    const seen = new Set<string>();
    // No clipEnds() here, so the first clip stays current for 9 s instead of 4. When ticks falls
    // to 300 the time would be 6 s, under the floor of 7, and tick() puts ticks back to 350.
    for (let t = 0; t < 9_000; t += 20) {
      await settle(20);
      seen.add(logic.timeText);
    }
    expect([...seen].sort().at(0)).toBe('00:07');
    expect(logic.timeText).toBe('00:07');
  });

  it('reaches 00:00 as the second clip ends when both play their stated lengths', async () => {
    const { logic, onEnd } = await playing();
    await settle(4_000);
    expect(logic.timeText).toBe('00:07');
    await clipEnds();
    // The first 4_000 ms took 200 ticks, leaving 325. These 6_480 ms take 324 more, and the single
    // tick left still rounds up to 00:01.
    await settle(6_480);
    expect(logic.timeText).toBe('00:01');
    await settle(20);
    expect([logic.timeText, logic.ticks]).toEqual(['00:00', 0]);
    // The countdown reaching zero doesn't end the replay; only the last clip's completion does,
    // when playNext() finds no further clip.
    expect(onEnd).not.toHaveBeenCalled();
    await clipEnds();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(bed.audio.hangUps()).toBe(1);
  });

  it('goes on from where it was when a clip ends early', async () => {
    const { logic } = await playing();
    await settle(2_000);
    expect(logic.timeText).toBe('00:09');
    // At this point 425 ticks are left (8.5 s). An early end doesn't skip the rest of the clip's
    // time: one second later 375 ticks remain, shown as 00:08.
    await clipEnds();
    await settle(1_000);
    expect(logic.timeText).toBe('00:08');
    await settle(8_000);
    expect(logic.timeText).toBe('00:00');
  });

  it('stays at 00:00 and stops at its first tick when no clip states a length', async () => {
    const { logic } = await playing([
      { url: 'a.wav', text: 'one' },
      { url: 'b.wav', text: 'two' },
    ]);
    expect(logic.timeText).toBe('00:00');
    await settle(200);
    expect([logic.timeText, logic.ticks]).toEqual(['00:00', 0]);
    // The first tick takes ticks below 1, which stops the timer. The clips still follow one
    // another, since their chaining doesn't depend on the countdown.
    expect(vi.getTimerCount()).toBe(0);
    await clipEnds();
    expect(bed.audio.voiceCalls()).toEqual(['play a.wav', 'play b.wav']);
  });

  it('holds while a clip is being started', async () => {
    // Holds the resolver of the pending play() promise, so the test decides when the clip counts
    // as started. Until then isPlaying is false and ticks stays at 525; one second after it, 50
    // ticks are gone.
    let started = () => {};
    vi.spyOn(bed.audio.voice, 'play').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          started = resolve;
        }),
    );
    const { logic } = await playing();
    await settle(1_000);
    expect([logic.ticks, logic.isPlaying, logic.shownTexts]).toEqual([525, false, []]);
    started();
    await settle(1_000);
    expect([logic.ticks, logic.isPlaying, logic.shownTexts]).toEqual([475, true, ['first']]);
  });
});

describe('the clips', () => {
  it('play in order, each line shown as its clip starts and scrolled to 200 ms later', async () => {
    const { logic, scrolls } = await playing();
    expect(bed.audio.voiceCalls()).toEqual(['play a.wav']);
    expect(logic.shownTexts).toEqual(['first']);
    await settle(200);
    await clipEnds();
    expect(logic.shownTexts).toEqual(['first', 'second']);
    // One millisecond short of the second line's delay, so only the first line's scroll has
    // happened.
    await settle(199);
    expect(scrolls).toEqual([0]);
    await settle(1);
    expect(scrolls).toEqual([0, 1]);
  });

  it('show an empty translation as the original text', async () => {
    const { logic } = await playing([{ url: 'a.wav', text: '원문', translation: '', ms: 1_000 }]);
    expect(logic.shownTexts).toEqual(['원문']);
  });

  it('end at once when the call has no clip', async () => {
    // With no playable clip, start() reaches audioEnd() through playNext() straight away; the
    // later onReady() must not end it again.
    const { onEnd } = await playing([{ text: 'said, never recorded', ms: 2_000 }]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(bed.audio.hangUps()).toBe(1);
  });

  it('wait for the close button when a clip cannot be played', async () => {
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // playNext() logs the failure and carries on, but a clip that never started never completes,
    // so the time rests at the first clip's floor of 7 s.
    bed.audio.voice.failWith = new Error('no such clip');
    const { logic, onEnd } = await playing();
    await settle(30_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(logic.timeText).toBe('00:07');
  });
});

describe('closing', () => {
  it('by the close button during the first clip: the end, the hang-up sound, the row as it was', async () => {
    const { logic, onEnd, record } = await playing();
    await settle(1_000);
    logic.audioEnd();
    await settle();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(bed.audio.voiceCalls().at(-1)).toBe('pause');
    expect(bed.audio.hangUps()).toBe(1);
    expect(record.phoneState).toBe(CallState.ended);
    const time = logic.timeText;
    await settle(2_000);
    expect(logic.timeText).toBe(time);
    // Closing after the end adds only the voice's stop: no second onEnd and no next clip.
    logic._close();
    await clipEnds();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(bed.audio.voiceCalls()).toEqual(['play a.wav', 'pause', 'stop']);
  });

  it('by the system back: the voice stops without the hang-up sound', async () => {
    const { logic, onEnd } = await playing();
    logic._close();
    await clipEnds();
    expect(onEnd).not.toHaveBeenCalled();
    expect(bed.audio.voiceCalls().at(-1)).toBe('stop');
    expect(bed.audio.hangUps()).toBe(0);
    // The countdown's timer must not outlive the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
