// The Home tab's list: the user's relations (the same ones the chats and first contact use), each
// with its character, and the conversation hooks the app draws one from per relation.
import { relationView, unreadCount } from './chat_views';
import { ok } from './envelope';
import { isCharacterVisible } from './find_state';
import { signedIn } from './routes';
import type { VeloraRoute } from './routes';
import { chatStore } from './chat_state';

/** Hooks for each relationship type, one for all of them and one naming none. */
export const HOME_HOOKS = [
  { id: 'h1', text: 'I saved the last slice of cake for you. Come and get it?', relationship: 1, types: [1] },
  { id: 'h2', text: 'I keep replaying what you said yesterday...', relationship: 1, types: [1] },
  { id: 'h3', text: 'Mom asked if you are eating well. Are you?', relationship: 2, types: [2] },
  { id: 'h4', text: 'Guess who just beat your high score?', relationship: 3, types: [3] },
  { id: 'h5', text: 'Practice ran late today. Talk to me for a bit?', relationship: 0, types: [1, 2, 3] },
  { id: 'h6', text: 'There is something I have been meaning to tell you.', relationship: 0 },
];

export const homeRoutes: VeloraRoute[] = [
  signedIn('GET', '/v2/relation/list', (ctx) => {
    const account = chatStore(ctx.state).account(ctx.user);
    const relations = [...account.relations.values()]
      .filter((relation) => isCharacterVisible(ctx.state, ctx.user, relation.characterId))
      .sort((a, b) => b.createTime - a.createTime || a.id.localeCompare(b.id))
      .map((relation) => {
        const chat = relation.sessionId ? account.chats.get(relation.sessionId) : undefined;
        return { ...relationView(relation, ctx.origin), hasUnread: chat ? unreadCount(chat) > 0 : false };
      });
    return ok({ homeHooks: HOME_HOOKS, relations });
  }),
];
