// The services the end-to-end suite drives, until killed: the outside-service emulators, one local
// backend with its test routes per Playwright worker (E2E_WORKERS of them, on the ports from the
// built app's backend port up; e2e/workers.ts maps each worker's browser to its own), then the one
// app server for the local build. The app server answers last, once every backend does.
import { bin, localSettings, portAnswers, startChild, waitForPort } from './lib.mjs';

const settings = { ...localSettings(), ...process.env };
const appBackendPort = Number(new URL(settings.VITE_API_BASE_URL || 'http://127.0.0.1:8787').port || 80);
const appPort = Number(settings.LOCAL_APP_PORT || 4173);
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || 1);
const ports = Array.from({ length: workers }, (_, i) => appBackendPort + i);

// A leftover server on one of these ports would answer for a backend that never started.
for (const port of [...ports, appPort]) {
  if (await portAnswers(port)) {
    console.error(`port ${port} is already in use; stop what listens there (another e2e run or npm start?)`);
    process.exit(1);
  }
}

/** A service that stops ends the run at once, with its name, instead of a wait that times out. */
function essential(name, child) {
  child.once('exit', (code) => {
    console.error(`${name} stopped (code ${code})`);
    process.exit(1);
  });
}

const { startServices } = await import('./services.mjs');
const emulator = startServices({ test: true });

for (const port of ports)
  essential(
    `the backend on port ${port}`,
    startChild(bin('tsx'), ['local-backend/server.ts', '--test'], {
      env: { LOCAL_BACKEND_PORT: String(port), LOCAL_APP_PORT: String(appPort) },
    }),
  );
await Promise.all([emulator, ...ports.map((port) => waitForPort(port, '127.0.0.1', 90_000))]);

essential(
  'the app server',
  startChild(bin('vite'), ['preview', '--mode', 'development', '--port', String(appPort), '--strictPort']),
);
