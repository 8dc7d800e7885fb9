// `npm run bench`: performance figures, never part of `npm test`. Each case prints its own
// lines; the last line of each is its figure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, bin, run, root } from './lib.mjs';

ensureDependencies();
const only = process.argv.slice(2);
const cases = readdirSync(join(root, 'bench'))
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith('_'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of cases) {
  console.log(`\n=== ${file} ===`);
  const r = run(bin('tsx'), [join('bench', file)]);
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
