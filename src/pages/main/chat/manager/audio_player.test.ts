/*
 * Checks how HtmlAudioPlayer moves between its states by driving it over a fake element instead of
 * real media. A start stays pending inside the fake until the test resolves it, refuses it or
 * pauses, so each test picks the exact moment a start lands. That makes the order of steps matter:
 * call the player first, settle the element next, and only then await the player's promise.
 */
import { describe, expect, it } from 'vitest';
import { HtmlAudioPlayer } from './audio_player';

/** The parts of an <audio> element the player uses; `play()` waits until the test settles it. */
class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  volume = 1;
  loop = false;
  preload = '';
  private pending: { resolve: () => void; reject: (e: unknown) => void } | undefined;

  /**
   * Holds only the latest start: a second call replaces the pending entry, so settle one start
   * before making the next.
   */
  play(): Promise<void> {
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  /**
   * Once a start has been resolved its entry is still held, but rejecting a settled promise does
   * nothing, so pausing a playing clip is harmless.
   */
  pause(): void {
    // As browsers do: a pause during a start aborts that start.
    this.pending?.reject(new DOMException('interrupted by pause()', 'AbortError'));
    this.pending = undefined;
  }

  started(): void {
    this.pending?.resolve();
  }

  refused(error: unknown): void {
    this.pending?.reject(error);
  }

  /**
   * Fires even when `loop` is set, which a real looping element does not do; this reaches the
   * player's own loop check.
   */
  end(): void {
    this.dispatchEvent(new Event('ended'));
  }
}

function player() {
  const element = new FakeElement();
  return { element, player: new HtmlAudioPlayer(element as unknown as HTMLAudioElement) };
}

describe('HtmlAudioPlayer', () => {
  it('is completed, and tells its listeners, only when a clip that does not loop reaches its end', async () => {
    const { element, player: p } = player();
    let completions = 0;
    p.onComplete(() => completions++);
    // The player reaches the element's `play()` synchronously, so the pending start already exists
    // when `started()` runs. Awaiting here instead would hang.
    const started = p.play('assets/other/music/send.mp3', { setting: 'getFocus' });
    element.started();
    await started;
    expect(element.src).toBe(new URL('assets/other/music/send.mp3', document.baseURI).href);
    expect(p.state).toBe('playing');

    await p.setLoop(true);
    element.end();
    expect(p.state).toBe('playing');
    await p.setLoop(false);
    element.end();
    expect(p.state).toBe('completed');
    expect(completions).toBe(1);
  });

  it('replaying the same clip starts it over', async () => {
    const { element, player: p } = player();
    const first = p.play('a.mp3', { setting: 'getFocus' });
    element.started();
    await first;
    // The second play finds the same absolute source and therefore rewinds from 4.2 to 0 instead
    // of assigning `src` again.
    element.currentTime = 4.2;
    const again = p.play('a.mp3', { volume: 0.5, setting: 'getFocus' });
    element.started();
    await again;
    expect(element.currentTime).toBe(0);
    expect(element.volume).toBe(0.5);
  });

  it('a start overtaken by a pause is no failure, and the player is paused', async () => {
    const { element, player: p } = player();
    const started = p.play('a.mp3', { setting: 'getFocus' });
    // The pause raises the player's ticket from 1 to 2 before the abort arrives, so the start
    // holding ticket 1 returns quietly.
    await p.pause();
    await expect(started).resolves.toBeUndefined();
    expect(p.state).toBe('paused');
    expect(element.src).toContain('a.mp3');
  });

  it('a refused start rejects and leaves the player stopped', async () => {
    const { element, player: p } = player();
    const started = p.play('a.mp3', { setting: 'getFocus' });
    // No later call has taken a ticket here, so the player resets itself to stopped and passes the
    // error on.
    element.refused(new DOMException('no source', 'NotSupportedError'));
    await expect(started).rejects.toThrow('no source');
    expect(p.state).toBe('stopped');
  });

  it('resumes only when paused, and stop rewinds', async () => {
    const { element, player: p } = player();
    // Must return without starting the element; nothing would settle that start and the test would
    // hang.
    await p.resume();
    expect(p.state).toBe('stopped');

    const started = p.play('a.mp3', { setting: 'getFocus' });
    element.started();
    await started;
    await p.pause();
    const resumed = p.resume();
    element.started();
    await resumed;
    expect(p.state).toBe('playing');

    element.currentTime = 3;
    await p.stop();
    expect(p.state).toBe('stopped');
    expect(element.currentTime).toBe(0);
  });

  // NaN needs its own case because `Math.min` and `Math.max` would pass it through.
  it.each([
    [1.4, 1],
    [-0.5, 0],
    [0.06, 0.06],
    [Number.NaN, 0],
  ])('setVolume(%s) sets %s', async (given, set) => {
    const { element, player: p } = player();
    await p.setVolume(given);
    expect(element.volume).toBe(set);
  });
});
