/*
 * Drives AnswerLogic and ChanceBlink on fake timers, with a fake video whose events the tests fire
 * by hand. A reveal test starts the logic, then moves the video or the clock and reads the
 * observable fields. Closing the logic at the end drops whatever it still has pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeVideo } from './__fixtures__/fake_video';
import { AnswerLogic } from './answer_logic';
import { BLINK_MS, ChanceBlink } from './chance_blink';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the answer’s reveal', () => {
  // The start() promise travels inside the returned object, so awaiting opened() does not wait for
  // it. With ready false no loadeddata event is fired, and that promise may still be pending.
  async function opened(ready = true) {
    const video = fakeVideo();
    void video.controller.initialize();
    if (ready) video.element.ready(4);
    // Where the last answer left it.
    video.element.at(3.9);
    const logic = new AnswerLogic();
    const started = logic.start(video.controller);
    // Advancing by zero flushes the chain of awaits in start(): initialize, seek, then play.
    await vi.advanceTimersByTimeAsync(0);
    return { ...video, logic, started };
  }

  it('plays from the start and shows the paper at 40 %, the buttons 900 ms later', async () => {
    const { element, logic } = await opened();
    // Position 0 matters: the old 3.9 s is already past the reveal point, so without the rewind
    // the paper would show at once.
    expect([element.plays, element.currentTime]).toEqual([1, 0]);
    element.at(1.5);
    expect(logic.paperScale).toBe(0);
    // The video lasts 4 s, so the threshold is 4 × 0.4 = 1.6 s.
    element.at(1.6);
    expect(logic.paperScale).toBe(1);
    // The buttons wait for 400 ms of growth plus 500 ms, so 899 ms is the last moment without
    // them.
    await vi.advanceTimersByTimeAsync(899);
    expect(logic.isShowButtons).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.isShowButtons).toBe(true);
    logic._close();
  });

  it.each([
    ['fails', (v: ReturnType<typeof fakeVideo>) => v.element.fail()],
    ['is refused by the browser', (v: ReturnType<typeof fakeVideo>) => (v.element.refusePlay = true)],
  ])('a video that %s shows the paper anyway', async (_, spoil) => {
    const video = fakeVideo();
    spoil(video);
    void video.controller.initialize();
    video.element.ready(4);
    const logic = new AnswerLogic();
    void logic.start(video.controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.paperScale).toBe(1);
    logic._close();
  });

  it('a video that has not started within 2 s shows the paper then', async () => {
    const { logic } = await opened(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(logic.paperScale).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.paperScale).toBe(1);
    logic._close();
  });

  it('closed before the reveal: the listener is gone and nothing changes', async () => {
    const { element, logic } = await opened();
    logic._close();
    // Second 3 is past the 1.6 s threshold and the 3000 ms below pass the 2 s limit, so both ways
    // to a reveal are tried after closing.
    element.at(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.paperScale).toBe(0);
  });

  it('a tap on the paper hides and shows the translation', () => {
    const logic = new AnswerLogic();
    logic.toggleTranslation();
    expect(logic.isShowTranslation).toBe(false);
    logic.toggleTranslation();
    expect(logic.isShowTranslation).toBe(true);
  });
});

describe('the chances pill’s pulse', () => {
  it('pulses once with no chances, again at a build after the pulse, and stops when chances come', () => {
    const blink = new ChanceBlink();
    blink.apply(0);
    expect([blink.running, blink.pulse]).toEqual([true, 1]);
    blink.apply(0);
    expect(blink.pulse).toBe(1);
    vi.advanceTimersByTime(BLINK_MS);
    expect(blink.running).toBe(false);
    blink.apply(0);
    expect(blink.pulse).toBe(2);
    blink.apply(3);
    expect(blink.running).toBe(false);
    // Waiting out another full pulse length shows that no leftover timer restarts it: the count
    // stays at 2.
    vi.advanceTimersByTime(BLINK_MS);
    blink.apply(3);
    expect([blink.running, blink.pulse]).toEqual([false, 2]);
  });
});
