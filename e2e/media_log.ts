import type { Page } from '@playwright/test';

// What the page's media elements did: every play and its "playing", "ended" and "error" events,
// with the source they were for.

interface MediaEvent {
  src: string;
  event: string;
}

/** Records every play of a media element and its "playing", "ended" and "error" events. */
export async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: Array<{ src: string; event: string }> = [];
    const elements: HTMLMediaElement[] = [];
    Object.assign(window, { __media: log, __mediaElements: elements });
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    const watch = (element: HTMLMediaElement) => {
      if (watched.has(element)) return;
      watched.add(element);
      elements.push(element);
      for (const event of ['playing', 'ended', 'error'])
        element.addEventListener(event, () => log.push({ src: element.currentSrc || element.src, event }));
    };
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      watch(this);
      log.push({ src: this.src, event: 'play' });
      return play.call(this);
    };
  });
}

/** The recorded events of the sources matching `src`, in order. */
export async function mediaEvents(page: Page, src: RegExp): Promise<string[]> {
  const log = await page.evaluate(() => (window as unknown as { __media: MediaEvent[] }).__media);
  return log.filter((e) => src.test(e.src)).map((e) => e.event);
}

/** Whether a media element is playing a source matching `src` now (not paused, not ended). */
export async function isPlayingNow(page: Page, src: RegExp): Promise<boolean> {
  const playing = await page.evaluate(() =>
    (window as unknown as { __mediaElements: HTMLMediaElement[] }).__mediaElements
      .filter((e) => !e.paused && !e.ended)
      .map((e) => e.currentSrc || e.src),
  );
  return playing.some((s) => src.test(s));
}
