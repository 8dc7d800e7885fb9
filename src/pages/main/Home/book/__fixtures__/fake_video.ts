import { BookVideoController, type VideoElement } from '../book_video_controller';

/** A video element that plays only when the test says so. */
export class FakeVideoElement extends EventTarget {
  src = '';
  muted = false;
  loop = false;
  playsInline = false;
  preload = '';
  duration = NaN;
  paused = true;
  private time = 0;
  plays = 0;
  /** Set to make play() fail, as a browser refusing the video. */
  refusePlay = false;

  get currentTime(): number {
    return this.time;
  }

  set currentTime(t: number) {
    this.time = t;
    queueMicrotask(() => this.dispatchEvent(new Event('seeked')));
  }

  async play(): Promise<void> {
    this.plays++;
    if (this.refusePlay) throw new Error('NotAllowedError');
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {}

  removeAttribute(): void {}

  /** The first frame is there. */
  ready(duration: number): void {
    this.duration = duration;
    this.dispatchEvent(new Event('loadeddata'));
  }

  fail(): void {
    this.dispatchEvent(new Event('error'));
  }

  /** The video has played up to `t` seconds. */
  at(t: number): void {
    this.time = t;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

export function fakeVideo(path = 'video.mp4'): {
  element: FakeVideoElement;
  controller: BookVideoController;
} {
  const element = new FakeVideoElement();
  return { element, controller: new BookVideoController(path, element as unknown as VideoElement) };
}
