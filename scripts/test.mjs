// `npm test`: every check, in order, with one closing line "N passed, N failed".
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureChromium, ensureFonts, bin, run, root } from './lib.mjs';

ensureDependencies();
/**
 * The path returned here is handed to the end-to-end step below as CHROMIUM_PATH.
 */
const chromium = ensureChromium();
ensureFonts();
const out = join(root, '.e2e-out');
// Reports of an earlier run must go first: if a tool dies before writing its report, countJson
// then finds no file and counts a failure instead of reading old results.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/**
 * Runs one command and reports only whether it exited with 0; a null status, as after a kill by
 * signal, is a failure too. The totals stay untouched, so the caller passes the result to check or
 * reads the tool's report with countJson.
 */
function step(name, cmd, args, opts) {
  console.log(`\n=== ${name} ===`);
  const since = Date.now();
  const r = run(cmd, args, opts);
  console.log(`--- ${name}: ${r.status === 0 ? 'ok' : 'failed'} in ${seconds(since)}`);
  return r.status === 0;
}

/** Every test of a Playwright JSON report with its file and titles. */
function* playwrightTests(suites, titles = []) {
  for (const suite of suites ?? []) {
    // A suite titled like its file adds nothing, since spec.file already opens the name: for file
    // "a/login.spec.ts", title "login.spec.ts" is dropped while a nested "sign-in" is kept.
    const path = suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? []) yield { name: [spec.file, ...path, spec.title].join(' › '), ...t };
    yield* playwrightTests(suite.suites, path);
  }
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
    // A file that fails to load runs no tests, so the failed-test count can be 0 although a suite
    // failed; this adds one failure for that case.
    if (report.numFailedTestSuites && !report.numFailedTests) check(`${name} (a file failed to load)`, false);
  } else {
    // Playwright. A flow that passed only on its retry is a failure too: the retry only names it.
    const s = report.stats ?? {};
    passed += s.expected ?? 0;
    // With 10 expected, 1 unexpected, 1 flaky and 1 error, passed grows by 10 and failed by 3.
    // Skipped tests enter neither total.
    const bad = (s.unexpected ?? 0) + (s.flaky ?? 0) + (report.errors?.length ?? 0);
    failed += bad;
    if (bad) failures.push(`${name}: ${bad} failed`);
    for (const t of playwrightTests(report.suites)) {
      // Pushed directly rather than through check, because these tests are already in the failed
      // total.
      if (t.status === 'flaky') failures.push(`flaky (passed only on retry): ${t.name}`);
      if (t.status === 'unexpected') failures.push(`failed: ${t.name}`);
    }
    for (const e of report.errors ?? []) failures.push(`error: ${(e.message ?? '').split('\n')[0]}`);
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
// The prefix must match the name given to countJson, or one failure would be counted twice.
if (!unitOk && !failures.some((f) => f.startsWith('vitest')))
  check('vitest (an error outside the tests, see its output)', false);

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
  const e2e = [bin('playwright'), 'test', '--reporter=list,json'];
  // Checkouts sharing a machine share the e2e ports: E2E_LOCK names a lock file held (flock) meanwhile.
  const lock = process.env.E2E_LOCK;
  // With a lock set, flock becomes the command and Playwright's path its argument after the lock
  // file.
  const [cmd, ...args] = lock ? ['flock', lock, ...e2e] : e2e;
  const e2eOk = step('end-to-end (playwright)', cmd, args, {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson },
  });
  countJson(pwJson, 'playwright');
  if (!e2eOk && !failures.some((f) => f.startsWith('playwright'))) check('playwright', false);
}

console.log(`\nnpm test took ${seconds(started)}`);
if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
