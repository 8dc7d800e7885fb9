// `npm start`: builds the app with the local settings, starts the local backend and
// serves the build on loopback. `npm run dev` serves Vite's hot reload instead.
import {
  ensureDependencies,
  localSettings,
  bin,
  run,
  startChild,
  waitForPort,
  stopChildren,
} from './lib.mjs';

const dev = process.argv.includes('--dev');
ensureDependencies();
const env = localSettings();
const backendPort = Number(env.LOCAL_BACKEND_PORT || 8787);
const appPort = dev ? 5173 : Number(env.LOCAL_APP_PORT || 4173);

if (!dev) {
  const b = run(bin('vite'), ['build', '--mode', 'development', '--logLevel', 'warn']);
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const extraServices = (await import('./services.mjs')).startServices;
await extraServices({ test: false });

startChild(bin('tsx'), ['local-backend/server.ts']);
await waitForPort(backendPort);

const web = dev
  ? startChild(bin('vite'), ['--mode', 'development', '--port', String(appPort), '--strictPort'])
  : startChild(bin('vite'), ['preview', '--mode', 'development', '--port', String(appPort), '--strictPort']);
await waitForPort(appPort);

console.log(
  `\n  Lumora is running: open http://127.0.0.1:${appPort}/ in a phone-sized window (390×844, e.g. the browser's device toolbar).\n  Local backend: http://127.0.0.1:${backendPort}/velora/   Stop with Ctrl-C.\n`,
);
web.on('exit', (code) => {
  stopChildren();
  process.exit(code ?? 0);
});
