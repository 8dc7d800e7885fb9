// Rasterises every SVG under scripts/assets/ to a PNG at the same relative path under public/.
// e.g. scripts/assets/assets/images/common/ic_success_circle.svg -> public/assets/images/common/ic_success_circle.png
// An SVG may set its output size with data-scale="3" on the root element (default 3x its width).
// With SVG paths as arguments, only those are made.
import { readFileSync, writeFileSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, dirname, relative, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = new URL('..', import.meta.url).pathname;
const src = join(root, 'scripts/assets');

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : [];
  });
}

let count = 0;
const only = process.argv.slice(2).map((p) => resolve(p));
for (const file of only.length > 0 ? only : walk(src)) {
  if (relative(src, file).startsWith('..')) throw new Error(`${file} is not under scripts/assets`);
  const svg = readFileSync(file, 'utf8');
  const scale = Number(/data-scale="([\d.]+)"/.exec(svg)?.[1] ?? 3);
  const width = Number(/<svg[^>]*\bwidth="([\d.]+)"/.exec(svg)?.[1] ?? 100);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(width * scale) } }).render().asPng();
  const out = join(root, 'public', relative(src, file)).replace(/\.svg$/, '.png');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  count++;
}
console.log(`made ${count} images`);
