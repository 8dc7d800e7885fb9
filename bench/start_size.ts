// Gzip size of what loads before the splash's first frame: the entry chunk, its static
// imports and the chunks the start-up awaits (read from the build manifest and checked
// against what Chromium really fetched).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildLocal, serveDir, launch, root } from './_browser';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const out = join(root, 'dist');
buildLocal();
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entryKey) throw new Error('no entry in the manifest');
const staticFiles = new Set<string>();
const visit = (key: string) => {
  const c = manifest[key];
  if (!c || staticFiles.has(c.file)) return;
  staticFiles.add(c.file);
  c.css?.forEach((f) => staticFiles.add(f));
  c.imports?.forEach(visit);
};
visit(entryKey);

const { url, server } = await serveDir(out);
const browser = await launch();
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// The moment the splash page is first in the document: what was requested before it is
// what the first frame waited for.
await page.addInitScript(() => {
  new MutationObserver((_, obs) => {
    if (document.querySelector('[data-page="SplashPage"]')) {
      (window as unknown as { __splashAt: number }).__splashAt = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
});
await page.goto(url);
await page.waitForSelector('[data-page="SplashPage"]', { timeout: 30000 });
const fetched = new Set<string>(
  await page.evaluate(() => {
    const at = (window as unknown as { __splashAt: number }).__splashAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < at && /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
  }),
);
await browser.close();
server.close();

const gz = (f: string) => gzipSync(readFileSync(join(out, f)), { level: 9 }).length;
const all = new Set([...staticFiles, ...fetched]);
let total = 0;
for (const f of [...all].sort()) {
  const size = gz(f);
  total += size;
  console.log(
    `${(size / 1024).toFixed(1).padStart(8)} KB  ${f}${staticFiles.has(f) ? '' : '  (awaited at start)'}`,
  );
}
console.log(
  `start-up code before the splash's first frame: ${(total / 1024).toFixed(1)} KB gzip (goal ≤ 160 KB)`,
);
