/*
 * Stands in for the camera and its permission in tests, without touching a device. The frame
 * source logs the calls made to it in order, fails the steps its options name, and lets the test
 * push frames or end the stream by hand. Those two reach the listeners given to `start`, so
 * nothing is delivered before a start that succeeded.
 */
import type { CameraPermissionSource, CameraPermissionStatus, FrameSource } from './camera';
import type { CameraFrame } from './camera_frame';

// Tests: a camera driven by the test and one that writes down what it was asked.

export interface ScriptedCameraOptions {
  /** Opening fails with this. */
  failInitialize?: unknown;
  /**
   * Switching on and switching off both reject with this. Like the other failures it is tested for
   * truthiness, so a falsy value counts as no failure.
   */
  failTorch?: unknown;
  failStart?: unknown;
}

export class ScriptedFrameSource implements FrameSource {
  readonly calls: string[] = [];
  initialised = false;
  isStreaming = false;
  disposed = false;
  readonly preview = null;
  readonly aspectRatio = 4 / 3;
  private onFrame: ((frame: CameraFrame) => void) | null = null;
  private onEnded: ((error: unknown) => void) | null = null;

  constructor(private readonly opts: ScriptedCameraOptions = {}) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.opts.failInitialize) throw this.opts.failInitialize;
    this.initialised = true;
  }

  async setAutoExposure(): Promise<void> {
    this.calls.push('exposure');
  }

  async setAutoFocus(): Promise<void> {
    this.calls.push('focus');
  }

  async setTorch(on: boolean): Promise<void> {
    this.calls.push(on ? 'torch on' : 'torch off');
    if (this.opts.failTorch) throw this.opts.failTorch;
  }

  async start(onFrame: (frame: CameraFrame) => void, onEnded: (error: unknown) => void): Promise<void> {
    this.calls.push('start');
    // Throws after the call is logged but before the listeners are kept, so a failed first start
    // leaves `emit` silent.
    if (this.opts.failStart) throw this.opts.failStart;
    this.isStreaming = true;
    this.onFrame = onFrame;
    this.onEnded = onEnded;
  }

  /**
   * Drops the frame listener but keeps `onEnded`, so `end` still reaches it after a stop.
   */
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isStreaming = false;
    this.onFrame = null;
  }

  /**
   * Does not go through `stop`, so the log shows a stop only when the code under test asked for
   * one.
   */
  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.initialised = false;
  }

  /** Hands `frame` to the stream's listener, when streaming. */
  emit(frame: CameraFrame): void {
    if (this.isStreaming) this.onFrame?.(frame);
  }

  /** The stream stops by itself. */
  end(error: unknown = new Error('ended')): void {
    // The state is cleared before the callback, so a listener that starts the stream again from
    // inside it is not undone afterwards.
    this.isStreaming = false;
    this.onFrame = null;
    this.onEnded?.(error);
  }
}

/** Permission answers set by the test; `requests` counts the asks. */
export class FakeCameraPermission implements CameraPermissionSource {
  requests = 0;
  /**
   * With one argument `current` follows `answer`: 'denied' alone is reported both by an ask and by
   * a status check.
   */
  constructor(
    public answer: CameraPermissionStatus = 'granted',
    public current: CameraPermissionStatus = answer,
  ) {}

  /**
   * Asking leaves `current` as it was; a test that needs the status to change afterwards sets it
   * itself.
   */
  async request(): Promise<CameraPermissionStatus> {
    this.requests++;
    return this.answer;
  }

  async status(): Promise<CameraPermissionStatus> {
    return this.current;
  }
}
