// The team chat's incoming webhook as the app meets it: a JSON message text under a form content
// type, answered "ok" or "invalid_payload" in plain text, outside "/velora/" and without app headers.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ok } from './envelope';
import { feedbackUploadControlRoutes, feedbackUploads } from './feedback_upload';
import type { BackendState } from './state';

export const FEEDBACK_HOOK_PATH = '/hooks/feedback';
const HOOK_BODY_LIMIT = 256 * 1024;

type Message = Record<string, unknown>;

class FeedbackHookStore {
  readonly messages: Message[] = [];
}

const store = (state: BackendState) => state.feature('feedbackHook', () => new FeedbackHookStore());

function readMessage(raw: string): Message | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    return Array.isArray((value as Message).blocks) ? (value as Message) : null;
  } catch {
    return null;
  }
}

export function feedbackHookRoutes(state: BackendState): Hono {
  const routes = new Hono();
  routes.use('*', bodyLimit({ maxSize: HOOK_BODY_LIMIT, onError: (c) => c.text('payload_too_large', 413) }));
  routes.post('/', async (c) => {
    const message = readMessage(await c.req.text());
    if (!message) return c.text('invalid_payload', 400);
    store(state).messages.push(message);
    return c.text('ok', 200);
  });
  return routes;
}

/** Test-only: the messages the hook took and the pictures the upload service took, oldest first, and their clearing. */
export function feedbackControlRoutes(state: BackendState): Hono {
  const routes = new Hono();
  const answer = (c: Context, data: unknown) => c.json(ok(data), 200);
  routes.get('/', (c) =>
    answer(c, { messages: store(state).messages, uploads: feedbackUploads(state).uploads }),
  );
  routes.delete('/', (c) => {
    store(state).messages.length = 0;
    feedbackUploads(state).clear();
    return answer(c, true);
  });
  routes.route('/uploads', feedbackUploadControlRoutes(state));
  return routes;
}
