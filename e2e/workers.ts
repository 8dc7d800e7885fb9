// Flows run side by side, each Playwright worker against a local backend of its own, so no flow
// sees another's users, clock, planned failures or request log. The app is built once and calls
// the backend at the address of its local settings; worker n's Chromium reaches that address on
// port (that port + n), where worker n's backend listens (a host-resolver mapping of the browser).
// The one app server and the Firebase Auth emulator are shared.
import { readFileSync } from 'node:fs';
import os from 'node:os';
import { parseEnv } from 'node:util';

const settings = {
  ...parseEnv(readFileSync(new URL('../.env.development', import.meta.url), 'utf8')),
  ...process.env,
};

/** The backend as the built app addresses it. */
export const APP_BACKEND = new URL(settings.VITE_API_BASE_URL || 'http://127.0.0.1:8787');
export const APP_BACKEND_PORT = Number(APP_BACKEND.port || 80);
export const APP_PORT = Number(settings.LOCAL_APP_PORT || 4173);

/** Enough workers to use the spare cores, at least four, at most six (each runs a Chromium). */
export const E2E_WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(4, Math.min(6, Math.floor(os.cpus().length / 2)));

/** This Playwright worker's number (0 outside a worker: the config's first load, the first worker). */
export function workerIndex(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? 0);
}

/** Where worker `index`'s backend listens; worker 0's is the built app's own address. */
export function workerBackendPort(index: number): number {
  return APP_BACKEND_PORT + index;
}

/**
 * Chromium switches that send the app's backend calls to this worker's backend. Part of the
 * config's launch options, which each worker reads anew, so a spec's own launch options keep them.
 */
export function workerBrowserArgs(index = workerIndex()): string[] {
  if (index === 0) return [];
  if (index >= E2E_WORKERS)
    throw new Error(`worker ${index} has no backend: the services start ${E2E_WORKERS} (E2E_WORKERS)`);
  const to = `127.0.0.1:${workerBackendPort(index)}`;
  const rules = [APP_BACKEND.hostname, 'localhost', '127.0.0.1']
    .filter((host, i, all) => all.indexOf(host) === i)
    .map((host) => `MAP ${host}:${APP_BACKEND_PORT} ${to}`);
  return [`--host-resolver-rules=${rules.join(',')}`];
}
