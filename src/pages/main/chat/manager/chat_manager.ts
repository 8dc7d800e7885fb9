import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { MessageRefresh } from '../../../../utils/event/events';

// Stand-in for the chat registry: only the fields the main shell reads and the unread notice.
// The per-session chat engines come with the conversation screens.
export class ChatManager {
  private static _instance: ChatManager | undefined;

  static get instance(): ChatManager {
    return (this._instance ??= new ChatManager());
  }

  /** True from the moment a chat screen is ready until it closes. */
  isChatPageOpen = false;
  /** The session id of the open chat screen; empty when none. */
  currentSessionId = '';
  /** Every session id the session list has loaded; ids are only added. */
  readonly sessionIds: string[] = [];

  private constructor() {}

  /** Forgets the sessions (the login was cleared). */
  reset(): void {
    this.sessionIds.length = 0;
  }

  /** Tells the app a message arrived in a session, with its preview text. */
  updateUnRead(sessionId: string, text: string): void {
    kivEventBus.fire(new MessageRefresh(sessionId, text));
  }
}
