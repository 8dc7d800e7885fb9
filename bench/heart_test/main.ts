import type { CameraFrame } from '../../src/platform/camera_frame';
import { Camera, WebFrameSource, type FrameSource } from '../../src/platform/camera';
import { HeartTestLogic, HeartTestState } from '../../src/pages/main/Home/heart/heart_test/heart_test_logic';
import { KitHealthRecordsUtils } from '../../src/pages/main/Home/heart/heart_test/kit_gealth/kit_health_records_utils';
import { silenceDebugPrint } from '../../src/utils/debug_print';
import { FAKE_FPS, fakeSeries } from '../../scripts/fake_camera_frames';

// The heart test's frame path on Chromium's fake camera, timed frame by frame: from the frame's
// copy out of the track (the read), through `analyzeImage`, to the end of the test's handler.

silenceDebugPrint();

interface Costs {
  total: number[];
  read: number[];
  analyze: number[];
}

const costs: Costs = { total: [], read: [], analyze: [] };
let readStart = 0;
let analyzeMs = 0;

// The read starts where the frame is copied into the camera's buffer.
const proto = (
  globalThis as unknown as { VideoFrame: { prototype: { copyTo: (...a: unknown[]) => unknown } } }
).VideoFrame.prototype;
const copyTo = proto.copyTo;
proto.copyTo = function (this: unknown, ...args: unknown[]) {
  readStart = performance.now();
  return copyTo.apply(this, args);
};

const analyze = KitHealthRecordsUtils.analyzeImage;
KitHealthRecordsUtils.analyzeImage = (frame: CameraFrame) => {
  const t = performance.now();
  const v = analyze(frame);
  analyzeMs = performance.now() - t;
  return v;
};

/** The web camera with every frame handed over timed. */
function timedCamera(): FrameSource {
  const camera = new WebFrameSource();
  const start = camera.start.bind(camera);
  camera.start = (onFrame, onEnded) =>
    start((frame) => {
      const handed = performance.now();
      onFrame(frame);
      const end = performance.now();
      costs.total.push(end - readStart);
      costs.read.push(handed - readStart);
      costs.analyze.push(analyzeMs);
    }, onEnded);
  return camera;
}

const bench = {
  /** Runs the test's measurement for `ms` on the camera; the frames handled and their costs. */
  async measure(ms: number) {
    Camera._setForTests(timedCamera);
    const logic = new HeartTestLogic();
    await logic.startHeartTest();
    const from = performance.now();
    costs.total.length = costs.read.length = costs.analyze.length = 0;
    await new Promise((resolve) => setTimeout(resolve, ms));
    const seconds = (performance.now() - from) / 1000;
    const running = logic.state === HeartTestState.running;
    logic.stopHeartRateTest();
    return { ...costs, seconds, expected: Math.round(seconds * FAKE_FPS), running };
  },
  /** ms per `calculateHeartRate` over `n` samples: each batch of `perBatch` calls timed at once (the clock is coarse). */
  rate(n: number, batches: number, perBatch: number) {
    const { samples, times } = fakeSeries('pulse', n, analyze);
    const ms: number[] = [];
    let rate = 0;
    for (let b = 0; b < batches; b++) {
      const t = performance.now();
      for (let i = 0; i < perBatch; i++) rate = KitHealthRecordsUtils.calculateHeartRate(samples, times);
      ms.push((performance.now() - t) / perBatch);
    }
    return { ms, rate };
  },
};
(window as unknown as { __bench: typeof bench }).__bench = bench;
