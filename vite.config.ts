/*
 * Builds the Vite configuration after checking the environment settings, so a bad value stops the
 * command before anything is bundled. The checks for required settings apply only to a production
 * build, while the length checks run for every command. The version and build number come from the
 * package manifest and are compiled into the app.
 */
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  build?: string;
};

// Settings a release cannot run without. Analytics, attribution and push are optional:
// they stay off when empty.
const REQUIRED = [
  'VITE_API_BASE_URL',
  'VITE_WEB_SITE_URL',
  'VITE_DEFAULT_AVATAR_URL',
  'VITE_SIGNING_CONSTANT',
  'VITE_UPLOAD_TOKEN_KEY',
  'VITE_UPLOAD_TOKEN_CONSTANT',
  'VITE_FEEDBACK_UPLOAD_URL',
  'VITE_FEEDBACK_WEBHOOK_URL',
  'VITE_SUPPORT_EMAIL',
  'VITE_APP_PACKAGE_NAME',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
];

const LENGTHS: Record<string, number> = {
  VITE_SIGNING_CONSTANT: 13,
  VITE_UPLOAD_TOKEN_KEY: 16,
  VITE_UPLOAD_TOKEN_CONSTANT: 16,
};

/** The app may frame pages of its own web site only (the fan-luck page). */
function frameSourcePolicy(siteUrl: string): Plugin {
  let source = "'none'";
  try {
    // Only scheme, host and port are kept, so any path in the setting is dropped. An empty or
    // unparsable URL leaves 'none'.
    if (siteUrl) source = new URL(siteUrl).origin;
  } catch {
    // no site: no frames
  }
  return {
    name: 'frame-src-policy',
    // A policy in a meta tag does not cover content before it, hence its place at the start of the
    // head.
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: `frame-src ${source}` },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    // Whitespace alone counts as empty, and all missing names are gathered so that one error lists
    // them together.
    const missing = REQUIRED.filter((k) => !(env[k] ?? '').trim());
    if (missing.length) {
      throw new Error(`Release build: these settings are empty: ${missing.join(', ')}`);
    }
    if (env.VITE_FIREBASE_AUTH_EMULATOR_URL) {
      throw new Error('Release build: VITE_FIREBASE_AUTH_EMULATOR_URL must be empty');
    }
  }
  for (const [k, n] of Object.entries(LENGTHS)) {
    // An empty value passes here, since only a production build requires it. The length is taken
    // untrimmed, so a stray space inside the value counts.
    const v = env[k] ?? '';
    if (v && v.length !== n) throw new Error(`Setting ${k} must be ${n} characters long`);
  }
  return {
    plugins: [react(), frameSourcePolicy(env.VITE_WEB_SITE_URL ?? '')],
    base: './',
    define: {
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
      'import.meta.env.VITE_APP_BUILD': JSON.stringify(pkg.build ?? '1'),
    },
    build: {
      outDir: 'dist',
      target: 'es2022',
      manifest: true,
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
