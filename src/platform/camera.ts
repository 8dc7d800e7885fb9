import type { CameraFrame, FramePixelFormat } from './camera_frame';

// The back camera as a stream of small frames, with its torch. In a browser (and the shell's web
// view) it is getUserMedia at the lowest size; frames are read from the track with
// MediaStreamTrackProcessor into one reused buffer, or else drawn to a canvas and read as RGBA.

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** One camera: opened by `initialize`, streaming between `start` and `stop`, closed by `dispose`. */
export interface FrameSource {
  /** True once `initialize` succeeded, until `dispose`. */
  readonly initialised: boolean;
  readonly isStreaming: boolean;
  /** What a preview shows (a MediaStream in a browser); null before `initialize`. */
  readonly preview: MediaStream | null;
  /** The picture's width over its height as the camera delivers it; 0 before `initialize`. */
  readonly aspectRatio: number;
  /** Opens the camera; rejects when it cannot. */
  initialize(): Promise<void>;
  /** Automatic exposure, where offered. */
  setAutoExposure(): Promise<void>;
  /** Automatic focus, where offered. */
  setAutoFocus(): Promise<void>;
  /** Rejects where the camera offers no torch. */
  setTorch(on: boolean): Promise<void>;
  /**
   * Sends every frame to `onFrame` (the frame and its buffers are reused: read it at once).
   * `onEnded` hears of a stream that stops by itself (the camera taken away, a read failing).
   */
  start(onFrame: (frame: CameraFrame) => void, onEnded: (error: unknown) => void): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

// ---- web ----

interface TrackCapabilities {
  torch?: boolean;
  exposureMode?: string[];
  focusMode?: string[];
}

type VideoFrameFormat = FramePixelFormat | 'I420A' | 'RGBX' | 'BGRA' | 'BGRX' | string;

interface VideoFrameLike {
  readonly format: VideoFrameFormat | null;
  readonly codedWidth: number;
  readonly codedHeight: number;
  readonly visibleRect?: { x: number; y: number; width: number; height: number } | null;
  allocationSize(): number;
  copyTo(dest: Uint8Array): Promise<Array<{ offset: number; stride: number }>>;
  close(): void;
}

interface FrameReader {
  read(): Promise<{ done: boolean; value?: VideoFrameLike }>;
  cancel(): Promise<void>;
}

type ProcessorCtor = new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrameLike> };

const LOWEST = { width: 320, height: 240 };

function processorCtor(): ProcessorCtor | null {
  const ctor = (globalThis as { MediaStreamTrackProcessor?: ProcessorCtor }).MediaStreamTrackProcessor;
  return typeof ctor === 'function' ? ctor : null;
}

/** Plane rows of each layout: luma then chroma at half height. */
const PLANE_ROWS: Partial<Record<VideoFrameFormat, number[]>> = {
  I420: [1, 0.5, 0.5],
  I420A: [1, 0.5, 0.5],
  NV12: [1, 0.5],
};

export class WebFrameSource implements FrameSource {
  private stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  private reader: FrameReader | null = null;
  private canvasLoop: (() => void) | null = null;
  private buffer = new Uint8Array(0);
  private readonly frame: CameraFrame = { width: 0, height: 0, planes: [] };
  private streaming = false;
  private disposed = false;

  get initialised(): boolean {
    return this.track !== null && !this.disposed;
  }

  get isStreaming(): boolean {
    return this.streaming;
  }

  get preview(): MediaStream | null {
    return this.disposed ? null : this.stream;
  }

  get aspectRatio(): number {
    const s = this.track?.getSettings();
    return s?.width && s.height ? s.width / s.height : 0;
  }

  async initialize(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: LOWEST.width },
        height: { ideal: LOWEST.height },
      },
    });
    const track = stream.getVideoTracks()[0];
    if (this.disposed || !track) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error(this.disposed ? 'camera closed while opening' : 'no video track');
    }
    this.stream = stream;
    this.track = track;
  }

  async setAutoExposure(): Promise<void> {
    await this.applyIfOffered('exposureMode', 'continuous');
  }

  async setAutoFocus(): Promise<void> {
    await this.applyIfOffered('focusMode', 'continuous');
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.requireTrack();
    if (!this.capabilities().torch) throw new Error('this camera has no torch');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async start(onFrame: (frame: CameraFrame) => void, onEnded: (error: unknown) => void): Promise<void> {
    const track = this.requireTrack();
    if (this.streaming) return;
    if (track.readyState === 'ended') throw new Error('the camera track has ended');
    this.streaming = true;
    track.onended = () => this.end(onEnded, new Error('the camera track ended'));
    const Processor = processorCtor();
    if (Processor) {
      const reader = new Processor({ track }).readable.getReader() as unknown as FrameReader;
      this.reader = reader;
      void this.readLoop(reader, onFrame, onEnded);
    } else {
      this.canvasLoop = this.startCanvasLoop(onFrame);
    }
  }

  async stop(): Promise<void> {
    this.streaming = false;
    if (this.track) this.track.onended = null;
    const reader = this.reader;
    this.reader = null;
    this.canvasLoop?.();
    this.canvasLoop = null;
    await reader?.cancel().catch(() => undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.stop();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.track = null;
  }

  // ---- inner workings ----

  private requireTrack(): MediaStreamTrack {
    if (!this.track || this.disposed) throw new Error('the camera is not open');
    return this.track;
  }

  private capabilities(): TrackCapabilities {
    const track = this.track as { getCapabilities?: () => unknown } | null;
    return (track?.getCapabilities?.() ?? {}) as TrackCapabilities;
  }

  private async applyIfOffered(key: 'exposureMode' | 'focusMode', mode: string): Promise<void> {
    const track = this.requireTrack();
    if (!this.capabilities()[key]?.includes(mode)) return;
    await track.applyConstraints({ advanced: [{ [key]: mode } as MediaTrackConstraintSet] });
  }

  private end(onEnded: (error: unknown) => void, error: unknown): void {
    if (!this.streaming) return;
    void this.stop();
    onEnded(error);
  }

  private async readLoop(
    reader: FrameReader,
    onFrame: (frame: CameraFrame) => void,
    onEnded: (error: unknown) => void,
  ): Promise<void> {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (this.reader !== reader) {
          value?.close();
          return;
        }
        if (done || !value) {
          this.end(onEnded, new Error('the camera stream ended'));
          return;
        }
        try {
          const frame = await this.readVideoFrame(value);
          if (frame && this.reader === reader) onFrame(frame);
        } finally {
          value.close();
        }
      }
    } catch (e) {
      if (this.reader === reader) this.end(onEnded, e);
    }
  }

  /** Copies the frame into the one buffer and points the planes at its layout. */
  private async readVideoFrame(video: VideoFrameLike): Promise<CameraFrame | null> {
    const format = video.format ?? '';
    const rows = PLANE_ROWS[format];
    const width = video.visibleRect?.width ?? video.codedWidth;
    const height = video.visibleRect?.height ?? video.codedHeight;
    const rgba = format === 'RGBA' || format === 'RGBX';
    if (!rows && !rgba) return null;
    const size = video.allocationSize();
    if (this.buffer.length < size) this.buffer = new Uint8Array(size);
    const layout = await video.copyTo(this.buffer);
    const planeRows = rgba ? [1] : rows!;
    const frame = this.frame;
    frame.width = width;
    frame.height = height;
    frame.format = rgba ? 'RGBA' : (format as FramePixelFormat);
    // Only as many planes as the analysis reads: luma and chroma, never the alpha plane.
    const count = Math.min(layout.length, planeRows.length);
    for (let i = 0; i < count; i++) {
      const { offset, stride } = layout[i];
      const end = offset + stride * Math.ceil(height * planeRows[i]);
      const plane = frame.planes[i];
      if (
        plane &&
        plane.bytes.buffer === this.buffer.buffer &&
        plane.bytes.byteOffset === offset &&
        plane.bytes.length === end - offset
      ) {
        plane.rowStride = stride;
      } else {
        frame.planes[i] = {
          bytes: this.buffer.subarray(offset, Math.min(end, this.buffer.length)),
          rowStride: stride,
        };
      }
    }
    frame.planes.length = count;
    return frame;
  }

  /** Without a track processor: the preview drawn into a canvas at each new video frame, read as RGBA. */
  private startCanvasLoop(onFrame: (frame: CameraFrame) => void): () => void {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    let stopped = false;
    const frame: CameraFrame = { width: 0, height: 0, format: 'RGBA', planes: [] };
    const step = () => {
      if (stopped) return;
      if (ctx && video.videoWidth > 0) {
        if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
        if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
        ctx.drawImage(video, 0, 0);
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        frame.width = canvas.width;
        frame.height = canvas.height;
        frame.planes[0] = { bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength) };
        onFrame(frame);
      }
      schedule();
    };
    const withCallback = video as HTMLVideoElement & {
      requestVideoFrameCallback?: (cb: () => void) => number;
    };
    const schedule = () => {
      if (withCallback.requestVideoFrameCallback) withCallback.requestVideoFrameCallback(step);
      else requestAnimationFrame(step);
    };
    schedule();
    return () => {
      stopped = true;
      video.srcObject = null;
    };
  }
}

// ---- the app's access ----

let factory: () => FrameSource = () => new WebFrameSource();

async function permissionState(): Promise<PermissionState | 'unknown'> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

export interface CameraPermissionSource {
  /** Asks when it may; a refusal now is `denied`, one given before for good `permanentlyDenied`. */
  request(): Promise<CameraPermissionStatus>;
  /** The state now, without asking. */
  status(): Promise<CameraPermissionStatus>;
}

const webPermission: CameraPermissionSource = {
  async request() {
    if ((await permissionState()) === 'denied') return 'permanentlyDenied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      // Only a refusal is a refusal: a missing or busy camera shows when it is opened.
      return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
        ? 'denied'
        : 'granted';
    }
  },
  async status() {
    const state = await permissionState();
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  },
};

let permission: CameraPermissionSource = webPermission;

export const Camera = {
  /** A new, unopened back camera. */
  create(): FrameSource {
    return factory();
  },

  permission(): CameraPermissionSource {
    return permission;
  },

  /** Tests: other cameras and permission answers (null puts the platform's back). */
  _setForTests(make: (() => FrameSource) | null, answers: CameraPermissionSource | null = null): void {
    factory = make ?? (() => new WebFrameSource());
    permission = answers ?? webPermission;
  },
};
