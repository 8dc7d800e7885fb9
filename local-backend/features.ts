// Where every feature's routes are mounted: its endpoints below "/velora", the files it serves and
// its test-only controls. The server (app.ts) mounts them all through this file.
import type { Env, Hono } from 'hono';
import { accountRoutes } from './account_routes';
import { bookRoutes } from './book_routes';
import { BUBBLE_MEDIA_PATH, bubbleMediaRoutes } from './bubble_media';
import { bubbleRoutes } from './bubble_routes';
import { characterProfileRoutes } from './character_profile_routes';
import { CHAT_MEDIA_PATH } from './chat_catalogue';
import { chatListControlRoutes, chatListRoutes } from './chat_list_routes';
import { chatControlRoutes } from './chat_control_routes';
import { chatMediaRoutes } from './chat_media';
import { chatRoutes } from './chat_routes';
import { bookControlRoutes } from './book_control_routes';
import { DEFAULT_AVATAR_PATH, defaultAvatarPng } from './default_avatar';
import { ENERGY_MEDIA_PATH, energyActivityRoutes, energyMediaRoutes } from './energy_activity';
import { energyCheckInRoutes } from './energy_check_in';
import { energyControlRoutes } from './energy_control_routes';
import { energyWalletRoutes } from './energy_wallet_routes';
import { FEEDBACK_HOOK_PATH, feedbackControlRoutes, feedbackHookRoutes } from './feedback_hook';
import { FEEDBACK_UPLOAD_PATH, feedbackUploadRoutes } from './feedback_upload';
import { findRoutes } from './find_routes';
import { heartRecordRoutes } from './heart_record_routes';
import { heartTestRoutes } from './heart_test_routes';
import { homeRoutes } from './home_routes';
import { noticeRoutes } from './notice_routes';
import type { VeloraRoute } from './routes';
import { signInRoutes } from './sign_in_routes';
import { SITE_PATH, sitePageRoutes } from './site_pages';
import type { BackendState } from './state';
import { storyControlRoutes } from './story_control_routes';
import { STORY_MEDIA_PATH, storyMediaRoutes } from './story_media';
import { storyListRoutes } from './story_list_routes';
import { storyRoutes } from './story_routes';
import { FILES_PATH, UPLOAD_PATH, uploadRoutes, uploadStore } from './uploads';

/** Every feature's endpoints below "/velora"; a new feature joins this list. */
export const FEATURE_ROUTES: VeloraRoute[] = [
  ...signInRoutes,
  ...accountRoutes,
  ...energyCheckInRoutes,
  ...energyWalletRoutes,
  ...energyActivityRoutes,
  ...uploadRoutes,
  ...chatRoutes,
  ...chatListRoutes,
  // Before the relation routes: "list" is no relation id.
  ...homeRoutes,
  ...characterProfileRoutes,
  ...storyListRoutes,
  ...storyRoutes,
  ...bubbleRoutes,
  ...heartTestRoutes,
  ...heartRecordRoutes,
  ...bookRoutes,
  ...noticeRoutes,
  ...findRoutes,
];

/** The files the features serve: uploads, generated media, the site pages and the feedback hooks. */
export function mountFeatureFiles<E extends Env>(app: Hono<E>, state: BackendState): void {
  // The upload slots: the app's uploader sends the file with a bare PUT, no app headers.
  app.put(`${UPLOAD_PATH}/:slot`, async (c) => {
    const body = new Uint8Array(await c.req.arrayBuffer());
    if (body.length === 0) return c.text('empty body', 400);
    const outcome = uploadStore(state).put(c.req.param('slot'), body);
    if (outcome === 'unknownSlot') return c.text('no such upload slot', 404);
    if (outcome === 'alreadyWritten') return c.text('upload slot already used', 409);
    return c.body(null, 200);
  });

  app.get(`${FILES_PATH}/:prefix/:name`, (c) => {
    const file = uploadStore(state).file(`${c.req.param('prefix')}/${c.req.param('name')}`);
    if (!file) return c.text('not found', 404);
    c.header('content-type', file.contentType);
    c.header('x-content-type-options', 'nosniff');
    // Served from this origin: a picture that is really a page or a scripted SVG must not run here.
    c.header('content-security-policy', "default-src 'none'; sandbox");
    return c.body(file.body.slice().buffer, 200);
  });

  app.route(CHAT_MEDIA_PATH, chatMediaRoutes());
  app.route(ENERGY_MEDIA_PATH, energyMediaRoutes());
  app.route(STORY_MEDIA_PATH, storyMediaRoutes());
  app.route(BUBBLE_MEDIA_PATH, bubbleMediaRoutes());
  app.route(SITE_PATH, sitePageRoutes());
  app.route(FEEDBACK_HOOK_PATH, feedbackHookRoutes(state));
  app.route(FEEDBACK_UPLOAD_PATH, feedbackUploadRoutes(state));

  app.get(DEFAULT_AVATAR_PATH, (c) => {
    c.header('content-type', 'image/png');
    c.header('cache-control', 'public, max-age=3600');
    return c.body(new Uint8Array(defaultAvatarPng()).buffer, 200);
  });
}

/** The features' test-only controls, below the control prefix. */
export function mountFeatureControls(routes: Hono, state: BackendState): void {
  routes.route('/chat', chatControlRoutes(state));
  routes.route('/energy', energyControlRoutes(state));
  routes.route('/chat-list', chatListControlRoutes(state));
  routes.route('/story', storyControlRoutes(state));
  routes.route('/book', bookControlRoutes(state));
  routes.route('/feedback', feedbackControlRoutes(state));
}
