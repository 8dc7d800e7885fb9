// Shared helpers of the start, test and bench scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, readFileSync } from 'node:fs';
import { join, delimiter } from 'node:path';
import net from 'node:net';
import { parseEnv } from 'node:util';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

/** Reads .env.development with Node's own parser (as the backend does), leaving process.env alone. */
export function localSettings() {
  return parseEnv(readFileSync(join(root, '.env.development'), 'utf8'));
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci) ...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(n);
    if (p) return p;
  }
  return null;
}

const canApt = () => process.getuid?.() === 0 && onPath('apt-get');

/** Installs Debian packages with apt-get (root only); answers whether it ran. */
function aptInstall(packages) {
  if (!canApt()) return false;
  console.log(`Installing Debian's ${packages.join(', ')} (apt-get) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-q', ...packages], { stdio: 'inherit', env });
  return true;
}

/** The fonts the browser needs to draw Chinese, Japanese, Korean and colour emoji. */
const FONT_PACKAGES = [
  { family: 'Noto Sans CJK', pkg: 'fonts-noto-cjk' },
  { family: 'Noto Color Emoji', pkg: 'fonts-noto-color-emoji' },
];

/**
 * Installs the CJK and emoji fonts beside Chromium where they are missing (as root with apt-get),
 * so every language's screens can be looked at; elsewhere it says what is missing and goes on.
 */
export function ensureFonts() {
  if (!onPath('fc-list')) return;
  const installed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' }).stdout ?? '';
  const missing = FONT_PACKAGES.filter((f) => !installed.includes(f.family)).map((f) => f.pkg);
  if (missing.length === 0 || aptInstall(missing)) return;
  console.warn(`Screens in Chinese, Japanese and Korean need these fonts: ${missing.join(' ')}`);
}

/** Finds Chromium, installing Debian's package when running as root; exits with advice otherwise. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (aptInstall(['chromium'])) {
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Starts a long-running child that dies with this process. */
export function startChild(cmd, args, opts = {}) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: opts.stdio ?? 'inherit',
    env: { ...process.env, ...opts.env },
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

const children = new Set();
export function stopChildren() {
  for (const c of children) c.kill('SIGTERM');
}
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopChildren();
    process.exit(130);
  });
}
process.on('exit', stopChildren);

/** Whether something listens on the port now. */
export function portAnswers(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const s = net.connect(port, host);
    s.once('connect', () => {
      s.end();
      resolve(true);
    });
    s.once('error', () => {
      s.destroy();
      resolve(false);
    });
  });
}

export async function waitForPort(port, host = '127.0.0.1', timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await portAnswers(port, host))) {
    if (Date.now() > deadline) throw new Error(`nothing listens on ${host}:${port}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export function run(cmd, args, opts = {}) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
}
