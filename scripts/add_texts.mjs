// Merges new texts into the seven language files, one writer at a time:
//   node scripts/add_texts.mjs texts.json
// texts.json: { "<English wording>": { "en"?: "...", "zh": "...", "ko": "...", "ja": "...",
//   "es": "...", "pt": "...", "de": "..." } }  ("en" defaults to the key itself).
// Existing keys are overwritten with the new wording; the files keep their order otherwise.
import { closeSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const LANGUAGES = ['en', 'zh', 'ko', 'ja', 'es', 'pt', 'de'];
const dir = join(root, 'public/assets/other/local');

const file = process.argv[2];
if (!file) {
  console.error('usage: node scripts/add_texts.mjs texts.json');
  process.exit(2);
}
const texts = JSON.parse(readFileSync(file, 'utf8'));
for (const [key, byLanguage] of Object.entries(texts)) {
  for (const code of LANGUAGES.slice(1))
    if (typeof byLanguage?.[code] !== 'string')
      throw new Error(`${JSON.stringify(key)} has no "${code}" text`);
}

// A lock file beside the tables: helpers writing at the same moment wait for each other.
const lockPath = join(dir, '.texts.lock');
let lock;
for (let tries = 0; ; tries++) {
  try {
    lock = openSync(lockPath, 'wx');
    break;
  } catch {
    if (tries > 600) throw new Error(`${lockPath} is held; remove it if no writer is running`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
try {
  for (const code of LANGUAGES) {
    const path = join(dir, `${code}.json`);
    const table = JSON.parse(readFileSync(path, 'utf8'));
    for (const [key, byLanguage] of Object.entries(texts)) table[key] = byLanguage[code] ?? key;
    writeFileSync(`${path}.tmp`, `${JSON.stringify(table, null, 2)}\n`);
    renameSync(`${path}.tmp`, path);
  }
} finally {
  closeSync(lock);
  rmSync(lockPath, { force: true });
}
console.log(`${Object.keys(texts).length} texts merged into ${LANGUAGES.length} files`);
