import { makeObservable, observableRef, runInAction } from 'mobx';
import type { SessionEntity } from '../../../../entity/session_entity';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { MessageRefresh } from '../../../../utils/event/events';
import { SessionScope } from '../../../../utils/manager/session_scope';
import type { RecordMessage } from '../utils/chat_message_type';
import { Chat } from './chat';

/**
 * The registry of the per-session chat engines, the session handed out last and the rows the
 * open chat screen shows.
 */
export class ChatManager {
  private static _instance: ChatManager | undefined;

  static get instance(): ChatManager {
    return (this._instance ??= new ChatManager());
  }

  /** Session of the chat last handed out by `getChat`. */
  currentSession: SessionEntity | null = null;
  /** That session's id; empty when none. */
  currentSessionId = '';
  /** The rows the open chat screen shows: a copy of the current chat's rows (the rows themselves are shared). */
  records: readonly RecordMessage[] = [];
  /** The engines, by session id. */
  readonly chats = new Map<string, Chat>();
  /** Ids of the sessions the app knows; the shell adds up their unread counters. */
  readonly sessionIds: string[] = [];
  /** True while the chat screen is open. */
  isChatPageOpen = false;

  private _generation = 0;

  private constructor() {
    makeObservable(this, { records: observableRef });
    SessionScope.register('ChatManager', () => this.reset());
  }

  /** Changes each time the login is cleared; an engine of an older one stays silent. */
  get generation(): number {
    return this._generation;
  }

  /** The engine of the session with its newest history page loaded. */
  async getChat(session: SessionEntity): Promise<Chat> {
    this.currentSession = session;
    const id = session.id ?? '';
    this.currentSessionId = id;
    const generation = this._generation;
    let chat = this.chats.get(id);
    if (!chat) {
      chat = new Chat(session);
      await chat.requestHistory();
      // A second call during that wait builds its own engine; the one stored last stays.
      if (generation === this._generation) this.chats.set(id, chat);
    } else {
      chat.setSession(session);
      chat.refreshRecords();
      await chat.requestHistory();
      chat.refreshRecords();
    }
    if (generation === this._generation && id !== '' && !this.sessionIds.includes(id))
      this.sessionIds.push(id);
    return chat;
  }

  /** Tells the app a message arrived in a session (`isNew` false: read from history), with its preview text. */
  updateUnRead(sessionId: string, text: string, isNew = true): void {
    kivEventBus.fire(new MessageRefresh(sessionId, text, isNew));
  }

  /** Forgets a deleted session and its engine. */
  async clearHistoryData(sessionId: string): Promise<void> {
    this.chats.delete(sessionId);
    const index = this.sessionIds.indexOf(sessionId);
    if (index >= 0) this.sessionIds.splice(index, 1);
  }

  /** Shows these rows on the open chat screen. */
  publish(rows: readonly RecordMessage[]): void {
    runInAction(() => {
      this.records = rows;
    });
  }

  /** Forgets the account's chats (the login was cleared); their pending replies and timers go quiet. */
  reset(): void {
    this._generation++;
    this.chats.clear();
    this.sessionIds.length = 0;
    this.currentSession = null;
    this.currentSessionId = '';
    this.publish([]);
  }
}
