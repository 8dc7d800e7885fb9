// Shared by the browser benchmarks: a local build, a static server and Chromium.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { execSync, spawnSync } from 'node:child_process';
import { basename, extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export function buildLocal(outDir = 'dist'): void {
  const r = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--mode', 'development', '--logLevel', 'warn', '--outDir', outDir],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error('build failed');
}

/** Serves a folder on an ephemeral loopback port. */
export async function serveDir(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    void readFile(file).then((body) => {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}/`, server };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A 390 × 844 context (at `scale` device pixels to a CSS pixel) and a page in it. */
export async function phoneContext(
  browser: Browser,
  scale = 1,
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: scale });
  return { ctx, page: await ctx.newPage() };
}

/** Slows the page's CPU down `rate` times: 4 stands for a mid-range phone. */
export async function slowDown(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A 390 × 844 page at `url`, its CPU slowed down `cpuRate` times once it has loaded. */
export async function phonePage(browser: Browser, url: string, cpuRate = 4): Promise<Page> {
  const { page } = await phoneContext(browser);
  await page.goto(url);
  await slowDown(page, cpuRate);
  return page;
}

/**
 * Builds a bench page (a folder holding its `main.tsx` or `main.ts`) into `outDir` with relative
 * addresses. Every page has the same HTML around its entry: written from `bench/_page.html`.
 */
export function buildPage(dir: string, outDir: string): string {
  const entry = existsSync(join(dir, 'main.tsx')) ? 'main.tsx' : 'main.ts';
  const html = readFileSync(join(root, 'bench/_page.html'), 'utf8')
    .replace('%TITLE%', basename(dir).replaceAll('_', ' '))
    .replace('%ENTRY%', entry);
  writeFileSync(join(dir, 'index.html'), html);
  const r = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', dir, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--base', './'],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error(`${dir} build failed`);
  return outDir;
}

/** The 95th percentile: the value 95 % of the others stay at or below. */
export function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Records the page's frame times from now; the function it gives stops and returns them. */
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    window.__recording = true;
    requestAnimationFrame(function step(now) {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(step);
    });
  })()`);
  // The first entry measures from the start of recording, not a whole frame.
  return () => page.evaluate('(() => { window.__recording = false; return window.__frames.slice(1); })()');
}

export interface ScrollFigures {
  frames: number;
  p95: number;
  longTasks: number;
  longestTask: number;
  /** The most elements the document held while scrolling. */
  nodes: number;
}

/**
 * Scrolls the element at `selector` by `step` px a frame for `frames` frames (negative: up) and
 * reports the frame times, the long tasks (over 50 ms) meanwhile and the document's element count.
 */
export async function scrollFigures(
  page: Page,
  selector: string,
  frames: number,
  step: number,
): Promise<ScrollFigures> {
  await page.waitForSelector(selector, { timeout: 60_000 });
  // A plain script: the bundler's helpers do not exist in the page.
  const script = `new Promise((resolve) => {
    const scroller = document.querySelector(${JSON.stringify(selector)});
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const times = [];
    let last = performance.now();
    let nodes = 0;
    let i = 0;
    requestAnimationFrame(function step(now) {
      if (i > 0) times.push(now - last);
      last = now;
      nodes = Math.max(nodes, document.getElementsByTagName('*').length);
      if (i === ${frames}) {
        observer.disconnect();
        times.sort((a, b) => a - b);
        resolve({
          frames: times.length,
          p95: times[Math.min(times.length - 1, Math.floor(times.length * 0.95))],
          longTasks: tasks.length,
          longestTask: tasks.length ? Math.max(...tasks) : 0,
          nodes,
        });
        return;
      }
      scroller.scrollTop += ${step};
      i++;
      requestAnimationFrame(step);
    });
  })`;
  return page.evaluate(script) as Promise<ScrollFigures>;
}

/** One line of a case measured beside its floor: app, floor and their ratio against its goal. */
export function printBesideFloor(
  name: string,
  app: ScrollFigures,
  floor: ScrollFigures,
  goal: { ratio: number; absoluteMs?: number },
): void {
  const ratio = app.p95 / floor.p95;
  const met =
    ratio <= goal.ratio &&
    (goal.absoluteMs === undefined || app.p95 <= goal.absoluteMs) &&
    app.longestTask <= 50;
  const absolute = goal.absoluteMs === undefined ? '' : ` and ≤ ${goal.absoluteMs} ms`;
  console.log(
    `${name}: P95 frame app ${app.p95.toFixed(1)} ms, floor ${floor.p95.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x ` +
      `(goal ≤ ${goal.ratio}x${absolute}, no task over 50 ms: ${met ? 'met' : 'missed'}); ` +
      `long tasks ${app.longTasks} (longest ${app.longestTask.toFixed(0)} ms), floor's ${floor.longTasks}; ` +
      `${app.nodes} elements, ${app.frames} frames`,
  );
}

/** Links the app's pictures and animations beside a bench page's built files. */
export function linkAssets(outDir: string): void {
  mkdirSync(join(outDir, 'assets'), { recursive: true });
  for (const dir of readdirSync(join(root, 'public/assets')))
    if (!existsSync(join(outDir, 'assets', dir)))
      symlinkSync(join(root, 'public/assets', dir), join(outDir, 'assets', dir));
}
