// `npm test`: every check, in order, with one closing line "N passed, N failed".
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureChromium, bin, run, root } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
const out = join(root, '.e2e-out');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args, opts) {
  console.log(`\n=== ${name} ===`);
  const r = run(cmd, args, opts);
  return r.status === 0;
}

function check(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

function countJson(file, name) {
  if (!existsSync(file)) {
    check(name, false);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if ('numPassedTests' in report) {
    // Vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (report.numFailedTests) failures.push(`${name}: ${report.numFailedTests} failed`);
    if (report.numFailedTestSuites && !report.numFailedTests) check(`${name} (a file failed to load)`, false);
  } else {
    // Playwright
    const s = report.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    const bad = (s.unexpected ?? 0) + (report.errors?.length ?? 0);
    failed += bad;
    if (bad) failures.push(`${name}: ${bad} failed`);
  }
}

check('typecheck', step('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
check('eslint', step('eslint', bin('eslint'), ['.', '--max-warnings=0']));
check('prettier', step('prettier', bin('prettier'), ['--check', '.', '--log-level', 'warn']));

const vitestJson = join(out, 'vitest.json');
const unitOk = step('unit tests (vitest)', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
countJson(vitestJson, 'vitest');
if (!unitOk && !failures.some((f) => f.startsWith('vitest'))) check('vitest', false);

const built = step('build (local settings)', bin('vite'), [
  'build',
  '--mode',
  'development',
  '--logLevel',
  'warn',
]);
check('build', built);

if (built) {
  const pwJson = join(out, 'playwright.json');
  const e2eOk = step('end-to-end (playwright)', bin('playwright'), ['test', '--reporter=list,json'], {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson },
  });
  countJson(pwJson, 'playwright');
  if (!e2eOk && !failures.some((f) => f.startsWith('playwright'))) check('playwright', false);
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
