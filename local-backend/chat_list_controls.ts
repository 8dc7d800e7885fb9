// What tests have planned for the chat list: the chat the next proactive list speaks in, and
// answers that pin, unpin or delete give instead of acting.

export const LIST_ACTIONS = ['pin', 'unpin', 'del'] as const;
export type ListAction = (typeof LIST_ACTIONS)[number];

export class ChatListControls {
  /** The chat whose character speaks up in the next list asked with "generateProactive": true. */
  private proactiveSessionId: string | null = null;
  private answers = new Map<ListAction, unknown[]>();

  armProactive(sessionId: string): void {
    this.proactiveSessionId = sessionId;
  }

  /** The armed chat, once, when it is one of `sessionIds`. */
  takeProactive(sessionIds: Iterable<string>): string | null {
    const armed = this.proactiveSessionId;
    if (armed === null || ![...sessionIds].includes(armed)) return null;
    this.proactiveSessionId = null;
    return armed;
  }

  /** The next `count` calls of `action` answer `data` and change nothing. */
  planAnswer(action: ListAction, data: unknown, count: number): void {
    this.answers.set(
      action,
      Array.from({ length: count }, () => data),
    );
  }

  /** The planned answer of this call, if any. */
  takeAnswer(action: ListAction): { data: unknown } | undefined {
    const planned = this.answers.get(action);
    if (!planned?.length) return undefined;
    return { data: planned.shift() };
  }

  clear(): void {
    this.proactiveSessionId = null;
    this.answers.clear();
  }
}
