import { makeObservable, observableRef, runInAction } from 'mobx';
import type { StoryRecordMessageEntity } from '../../../../entity/story_record_message_entity';
import type { StorySessionEntity } from '../../../../entity/story_session_entity';
import { SessionScope } from '../../../../utils/manager/session_scope';
import { StoryChat } from './story_chat';

/** A story session's id as the backend gives it. */
export type StorySessionId = NonNullable<StorySessionEntity['sessionId']>;

/** The id the engines are kept under: 0 when the session has none. */
export function storySessionIdOf(session: StorySessionEntity): StorySessionId {
  return session.sessionId ?? 0;
}

/**
 * The story chat of the one current story session, and the rows the story play screen shows.
 * Opening another session forgets the previous one's chat.
 */
export class StoryChatManager {
  private static _instance: StoryChatManager | undefined;

  static get instance(): StoryChatManager {
    return (this._instance ??= new StoryChatManager());
  }

  /** The session handed out last by `getChat`; null until then and after a clear. */
  currentSession: StorySessionEntity | null = null;
  currentSessionId: StorySessionId = -1;
  /** The rows on screen: a copy of the current chat's rows, replaced on each change. */
  records: readonly StoryRecordMessageEntity[] = [];
  /** The engines by session id; at most the current session's. */
  readonly chats = new Map<StorySessionId, StoryChat>();

  private _generation = 0;

  private constructor() {
    makeObservable(this, { records: observableRef });
    SessionScope.register('StoryChatManager', () => this.reset());
  }

  /** Changes each time the login is cleared; an engine of an older one stays silent. */
  get generation(): number {
    return this._generation;
  }

  /** Makes the session current and gives its chat with the history loaded. */
  async getChat(session: StorySessionEntity): Promise<StoryChat> {
    const id = storySessionIdOf(session);
    if (id !== this.currentSessionId) await this.clearHistoryData();
    this.currentSession = session;
    this.currentSessionId = id;
    let chat = this.chats.get(id);
    if (!chat) {
      chat = new StoryChat(session);
      await chat.requestHistory();
      // Another session opened (or the login cleared) meanwhile: this chat is not kept.
      if (this.currentSession === session) this.chats.set(id, chat);
    } else {
      chat.session = session;
      this.publish(chat.records);
      await chat.requestHistory();
      if (this.currentSession === session) this.publish(chat.records);
    }
    return chat;
  }

  /** Forgets the current session's chat and empties the screen's rows. */
  async clearHistoryData(): Promise<void> {
    if (this.currentSession) this.chats.delete(this.currentSessionId);
    // A forgotten chat's pending reveals must not reach the screen again.
    this.currentSession = null;
    this.currentSessionId = -1;
    this.publish([]);
  }

  /** Shows a copy of these rows on the story play screen. */
  publish(rows: readonly StoryRecordMessageEntity[]): void {
    runInAction(() => {
      this.records = [...rows];
    });
  }

  /** Forgets the account's story chat (the login was cleared); its pending work goes quiet. */
  reset(): void {
    this._generation++;
    this.chats.clear();
    this.currentSession = null;
    this.currentSessionId = -1;
    this.publish([]);
  }
}
