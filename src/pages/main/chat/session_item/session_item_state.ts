import { makeObservable, observable, action } from 'mobx';
import type { CharacterEntity } from '../../../../entity/character_entity';
import type { ChatMessageEntity } from '../../../../entity/chat_message_entity';
import type { SessionEntity } from '../../../../entity/session_entity';
import { Defaults } from '../../../../utils/defaults';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { UnreadStateRefresh } from '../../../../utils/event/events';
import { perTranslation, tr } from '../../../../utils/localize/tr';
import { MessageContentType } from '../utils/chat_message_type';

/** The counter reads "99+" from here on. */
export const UNREAD_CAP = 100;

const callTexts = perTranslation(() => ({ call: tr('【Voice Call】'), voice: tr('【Voice Message】') }));

/** The preview of a message's last item; null when it has no items. */
export function previewOf(message: ChatMessageEntity | null | undefined): string | null {
  const last = message?.contents?.at(-1);
  if (!last) return null;
  switch (MessageContentType.fromCode(last.type ?? 0)) {
    case MessageContentType.phone:
      return callTexts().call;
    case MessageContentType.voice:
      return callTexts().voice;
    case MessageContentType.emoji:
      return `【${last.emojiName ?? ''}】`;
    default:
      return last.text ?? '';
  }
}

/** The pill's text; empty when there is nothing unread. */
export function unreadLabel(count: number): string {
  if (count <= 0) return '';
  return count < UNREAD_CAP ? String(count) : '99+';
}

/** The avatar, else the cover (each taken when present, even empty), else none. */
export function avatarUrlOf(character: CharacterEntity | null | undefined): string {
  return character?.avatar ?? character?.cover ?? '';
}

/** The user's nickname for the character, else its name, else "--". */
export function shownName(character: CharacterEntity | null | undefined): string {
  return character?.nickName || character?.name || '--';
}

/** What one session row shows besides its session: the unread count and a preview that events can replace. */
export class SessionItemState {
  sessionId = '';
  unreadCount = 0;
  preview = '';
  avatarUrl = '';

  constructor() {
    makeObservable(this, {
      unreadCount: observable,
      preview: observable,
      avatarUrl: observable,
      updateSession: action,
      onUnreadStateRefresh: action,
    });
  }

  /** Each build of the row: from its session, the preview kept when the last message has no items. */
  updateSession(session: SessionEntity): void {
    this.sessionId = session.id ?? '';
    const preview = previewOf(session.simpleLastMessage);
    if (preview !== null) this.preview = preview;
    this.unreadCount = Defaults.getNewMessageNum(this.sessionId);
    this.avatarUrl = avatarUrlOf(session.character);
  }

  /** The counter read afresh; a new message of this session becomes the preview until the next build. */
  onUnreadStateRefresh(e: UnreadStateRefresh): void {
    this.unreadCount = Defaults.getNewMessageNum(this.sessionId);
    if (e.text !== '' && e.sessionId === this.sessionId) this.preview = e.text;
  }
}

/** The rows on screen, told of unread changes through one listener of the bus for all of them. */
class SessionRowStates {
  private readonly states = new Set<SessionItemState>();
  private cancel: (() => void) | null = null;

  /** Tells `state` of every unread change until the returned function is called. */
  add(state: SessionItemState): () => void {
    this.states.add(state);
    if (!this.cancel) {
      const subscription = kivEventBus.on(UnreadStateRefresh, (e) => {
        for (const s of this.states) s.onUnreadStateRefresh(e);
      });
      this.cancel = () => subscription.cancel();
    }
    return () => {
      this.states.delete(state);
      if (this.states.size === 0) {
        this.cancel?.();
        this.cancel = null;
      }
    };
  }
}

export const sessionRowStates = new SessionRowStates();
