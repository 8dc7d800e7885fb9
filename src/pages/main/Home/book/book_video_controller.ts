import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Timers } from '../../../../platform/timer';

/** What the controller needs of a video element; tests hand in a fake. */
export type VideoElement = Pick<
  HTMLVideoElement,
  | 'src'
  | 'muted'
  | 'loop'
  | 'playsInline'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'play'
  | 'pause'
  | 'load'
  | 'addEventListener'
  | 'removeEventListener'
  | 'removeAttribute'
>;

/** Longest wait for a seek to be reported. */
const SEEK_LIMIT_MS = 1000;

const CHANGES = ['timeupdate', 'playing', 'pause', 'seeked', 'durationchange', 'ended', 'error'] as const;

/**
 * One asset video, muted so it mixes with other audio: initialised once, then played, sought and
 * looped by its owner. The element lives with the controller, so a page only mounts it; listeners
 * hear every change of the position (each frame while it plays) and a failure.
 */
export class BookVideoController {
  readonly element: VideoElement;
  /** True once the first frame can be drawn. */
  isInitialized = false;
  /** True once the video failed to load or to play. */
  hasError = false;
  private initializing: Promise<boolean> | null = null;
  private readonly listeners = new Set<() => void>();
  private stopFrames: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly path: string,
    element?: VideoElement,
  ) {
    this.element = element ?? document.createElement('video');
    this.element.muted = true;
    this.element.playsInline = true;
    this.element.preload = 'auto';
    makeObservable(this, { isInitialized: observable, hasError: observable });
    for (const type of CHANGES) this.element.addEventListener(type, this.changed);
    this.element.addEventListener('error', this.failed);
    this.element.addEventListener('playing', this.startFrames);
    this.element.addEventListener('pause', this.endFrames);
    this.element.addEventListener('ended', this.endFrames);
  }

  get position(): number {
    return this.element.currentTime || 0;
  }

  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) ? d : 0;
  }

  /** Loads the video; true once its first frame is there, false when it cannot load. */
  initialize(): Promise<boolean> {
    this.initializing ??= new Promise<boolean>((resolve) => {
      const done = (ok: boolean) => {
        this.element.removeEventListener('loadeddata', onData);
        this.element.removeEventListener('error', onError);
        if (!this.disposed) runInAction(() => (ok ? (this.isInitialized = true) : (this.hasError = true)));
        resolve(ok && !this.disposed);
      };
      const onData = () => done(true);
      const onError = () => done(false);
      this.element.addEventListener('loadeddata', onData);
      this.element.addEventListener('error', onError);
      this.element.src = this.path;
      this.element.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (e) {
      logger.d(`video ${this.path} did not play`, e);
      this.failed();
    }
  }

  pause(): void {
    this.element.pause();
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  /** Moves to `seconds`; resolves once the element has moved there. */
  seekTo(seconds: number): Promise<void> {
    if (this.disposed || !this.isInitialized) return Promise.resolve();
    return new Promise((resolve) => {
      let limit = 0;
      const done = () => {
        Timers.clearTimeout(limit);
        this.element.removeEventListener('seeked', done);
        resolve();
      };
      this.element.addEventListener('seeked', done);
      // A stalled element may never report the seek; playing goes on from wherever it is.
      limit = Timers.setTimeout(done, SEEK_LIMIT_MS);
      this.element.currentTime = seconds;
    });
  }

  /** Calls `cb` at each change of the position or state; returns the removal. */
  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.endFrames();
    this.listeners.clear();
    for (const type of CHANGES) this.element.removeEventListener(type, this.changed);
    this.element.removeEventListener('error', this.failed);
    this.element.removeEventListener('playing', this.startFrames);
    this.element.removeEventListener('pause', this.endFrames);
    this.element.removeEventListener('ended', this.endFrames);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readonly changed = () => {
    for (const cb of [...this.listeners]) cb();
  };

  private readonly failed = () => {
    if (this.disposed) return;
    runInAction(() => (this.hasError = true));
    this.changed();
  };

  // The element tells its position only a few times a second; while it plays, each frame does.
  private readonly startFrames = () => {
    if (this.stopFrames || this.disposed) return;
    const step = () => {
      this.changed();
      this.stopFrames = Timers.nextFrame(step);
    };
    this.stopFrames = Timers.nextFrame(step);
  };

  private readonly endFrames = () => {
    this.stopFrames?.();
    this.stopFrames = null;
  };
}
