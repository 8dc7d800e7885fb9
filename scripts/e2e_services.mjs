// The services the end-to-end suite drives: the local backend with its test routes
// (and any outside-service emulators). Runs until killed.
import { startChild } from './lib.mjs';
import { bin } from './lib.mjs';

const { startServices } = await import('./services.mjs');
await startServices({ test: true });
startChild(bin('tsx'), ['local-backend/server.ts', '--test']);
