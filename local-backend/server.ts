/*
 * Starts the backend as a local process on 127.0.0.1. Settings are loaded before any is read, and
 * an empty signing constant ends the process before a server exists. The ports then shape the
 * allowed origins and the listening address, and `--test` turns the test routes on.
 */
import { existsSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { createBackend } from './app';

const ENV_FILE = new URL('../.env.development', import.meta.url);

// Settings already in the environment win over the file.
function loadLocalSettings(): void {
  if (!existsSync(ENV_FILE)) return;
  const before = { ...process.env };
  process.loadEnvFile(ENV_FILE);
  for (const [key, value] of Object.entries(before)) process.env[key] = value;
}

function portSetting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? '');
  // An unset variable becomes `Number('')`, which is 0 and fails `value > 0`, so it takes the
  // fallback just as `abc` or 70000 does.
  return Number.isInteger(value) && value > 0 && value < 65536 ? value : fallback;
}

loadLocalSettings();

const signingConstant = process.env.VITE_SIGNING_CONSTANT ?? '';
if (signingConstant === '') {
  console.error('VITE_SIGNING_CONSTANT is not set; the backend cannot check signatures.');
  process.exit(1);
}

const port = portSetting('LOCAL_BACKEND_PORT', 8787);
const appPort = portSetting('LOCAL_APP_PORT', 4173);
const testMode = process.argv.includes('--test');

const { app } = createBackend({
  signingConstant,
  testMode,
  allowedOrigins: [
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
    'http://127.0.0.1:5173',
    'http://localhost:5173',
  ],
  firebaseAuthEmulatorUrl: process.env.VITE_FIREBASE_AUTH_EMULATOR_URL || undefined,
  log: (line) => console.log(line),
});

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`local backend on http://127.0.0.1:${info.port}${testMode ? ' (test routes on)' : ''}`);
});

function stop(): void {
  // Exits once open connections have ended; the timer is unreferenced so that it does not itself
  // keep the process alive.
  server.close(() => process.exit(0));
  // Keep-alive connections would hold the close open.
  setTimeout(() => process.exit(0), 2000).unref();
}

process.once('SIGINT', stop);
process.once('SIGTERM', stop);
