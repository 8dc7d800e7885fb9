// The heart test in Chromium at 4x CPU slowdown on the fake camera playing the pulse file for 10 s:
// the cost per frame (read, `analyzeImage`, the test's handler) and the share of frames handled;
// then `calculateHeartRate` over 450 samples (15 s at 30 fps).
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { fakeCameraFile } from '../e2e/fake_camera';
import { buildPage, launch, median, p95, phonePage, root, serveDir } from './_browser';

const OUT = join(root, 'node_modules/.cache/bench-heart-test');
const MEASURE_MS = 10_000;
/**
 * The goals are printed and choose the words within or over; missing one does not fail the run.
 */
const FRAME_GOAL_MS = 5;
const RATE_GOAL_MS = 2;
const SAMPLES = 450;
const RATE_BATCHES = 30;
const RATE_PER_BATCH = 20;

interface Bench {
  measure(ms: number): Promise<{
    total: number[];
    read: number[];
    analyze: number[];
    seconds: number;
    expected: number;
    /**
     * Whether the test was still in its running state when the time was up, read before it is
     * stopped.
     */
    running: boolean;
  }>;
  /**
   * Each entry of ms is one batch's time divided by its calls, so 30 batches of 20 give 30
   * averages from 600 calls.
   */
  rate(n: number, batches: number, perBatch: number): { ms: number[]; rate: number };
}

/**
 * A handle keeps the object in the page, since its functions could not be sent across to Node.
 * Code passed to the handle's evaluate runs in the page with the live object as its first
 * argument.
 */
const bench = (page: Page) => page.evaluateHandle(() => (window as unknown as { __bench: Bench }).__bench);

const app = await serveDir(buildPage(join(root, 'bench/heart_test'), OUT));
/**
 * The first flag replaces the camera with a fake one, the second answers the permission prompt
 * without a user, and the third makes the file its picture.
 */
const browser = await launch([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${fakeCameraFile('pulse')}`,
]);
const page = await phonePage(browser, app.url);
// The page's script sets this as its last step, so once it exists both functions can be called.
await page.waitForFunction(() => '__bench' in window);
const frames = await (await bench(page)).evaluate((b, ms) => b.measure(ms), MEASURE_MS);
const rate = await (
  await bench(page)
).evaluate(
  (b, [n, batches, perBatch]) => b.rate(n, batches, perBatch),
  [SAMPLES, RATE_BATCHES, RATE_PER_BATCH],
);
await browser.close();
app.server.close();

const f = (ms: number) => ms.toFixed(2);
/**
 * Handled frames over those the camera should have delivered in the measured time: 285 of 300
 * gives 0.95, printed as 95 %.
 */
const share = frames.total.length / frames.expected;
/**
 * Frames are judged by their P95, so that slow ones count, but the rate by its median, which a few
 * disturbed batches hardly move.
 */
const frameP95 = p95(frames.total);
const rateMedian = median(rate.ms);
console.log(
  `frames handled: ${frames.total.length} of ${frames.expected} in ${frames.seconds.toFixed(1)} s (${(share * 100).toFixed(0)} %), finger found: ${frames.running}`,
);
console.log(
  `per frame: read ${f(median(frames.read))}, analyzeImage ${f(median(frames.analyze))} ms (medians); whole: median ${f(median(frames.total))} ms, P95 ${f(frameP95)} ms (goal ≤ ${FRAME_GOAL_MS} ms)`,
);
console.log(
  `calculateHeartRate over ${SAMPLES} samples: median ${f(rateMedian)} ms, P95 ${f(p95(rate.ms))} ms a call over ${RATE_BATCHES} batches of ${RATE_PER_BATCH}, rate ${rate.rate} (goal ≤ ${RATE_GOAL_MS} ms)`,
);
console.log(
  `heart test: frame P95 ${f(frameP95)} ms ${frameP95 <= FRAME_GOAL_MS ? 'within' : 'over'} its goal, ${(share * 100).toFixed(0)} % handled; calculateHeartRate ${f(rateMedian)} ms ${rateMedian <= RATE_GOAL_MS ? 'within' : 'over'} its goal`,
);
