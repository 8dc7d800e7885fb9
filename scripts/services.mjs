// Outside services the local run needs beside the backend: the Firebase Auth emulator
// (Google sign-in runs the real Firebase SDK against it). `npm start` and the end-to-end
// suite both call startServices; every child stops with the parent (lib.mjs).
import { bin, localSettings, portAnswers, startChild, waitForPort } from './lib.mjs';

const PROJECT = localSettings().VITE_FIREBASE_PROJECT_ID || 'demo-lumora';

function emulatorAddress() {
  const url = new URL(localSettings().VITE_FIREBASE_AUTH_EMULATOR_URL || 'http://127.0.0.1:9099');
  return { host: url.hostname, port: Number(url.port || 9099) };
}

/** Starts the Auth emulator (offline: no update check, no news fetch) and waits for its port. */
async function startAuthEmulator({ test }) {
  const { host, port } = emulatorAddress();
  if (await portAnswers(port, host)) {
    console.log(`Firebase Auth emulator already answers on ${host}:${port}; using it.`);
    return;
  }
  const child = startChild(
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT, '--non-interactive'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      // CI skips the CLI's news fetch; the notifier would look for updates online.
      env: { CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    },
  );
  const output = [];
  const keep = (chunk) => {
    output.push(String(chunk));
    if (output.length > 200) output.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((_, reject) =>
    child.once('exit', (code) =>
      reject(new Error(`the Firebase Auth emulator stopped (code ${code}):\n${output.join('')}`)),
    ),
  );
  exited.catch(() => {});
  await Promise.race([waitForPort(port, host, 90_000), exited]);
  if (!test) console.log(`Firebase Auth emulator on http://${host}:${port} (project ${PROJECT})`);
}

export async function startServices({ test = false } = {}) {
  await startAuthEmulator({ test });
}
