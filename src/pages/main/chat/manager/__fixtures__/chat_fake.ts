import { vi } from 'vitest';
import { SessionEntity } from '../../../../../entity/session_entity';
import { kivEventBus } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import type { EventType } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { Timers } from '../../../../../platform/timer';
import type { JsonMap } from '../../../../../utils/http/api_resp';
import { testTransport } from '../../../../../utils/http/__fixtures__/test_transport';
import type { Answer, SentRequest } from '../../../../../utils/http/__fixtures__/test_transport';
import { resetUserState, routeClient } from '../../../../../utils/manager/__fixtures__/user_state';
import type { RecordMessage } from '../../utils/chat_message_type';
import { AudioManager } from '../audio_manager';
import { ChatManager } from '../chat_manager';

// A scripted chat backend behind the app's own HTTP client: history pages by cursor, replies
// that arrive after a delay on the (fake) clock, and every request kept.

export const T0 = Date.UTC(2025, 2, 1, 10, 0, 0);

/** What the next send gets: a reply's data after `after` ms, a refusal, or no answer at all (HTTP 500). */
export type ScriptedReply =
  { after: number; data: JsonMap } | { after: number; refuse: number } | { after: number; status: number };

export interface ChatFake {
  sent: SentRequest[];
  /** History pages by cursor ("" the newest); an absent cursor gives an empty page. */
  pages: Map<string, unknown>;
  /** Answers of the sends, in order. */
  replies: ScriptedReply[];
  /** History answers are held until this resolves (when set). */
  historyGate: Promise<void> | null;
  /** When set, history requests get this HTTP status. */
  historyStatus: number | null;
  /** Bodies of the requests to a path prefix, parsed, in order. */
  bodies(prefix: string): JsonMap[];
  /** The texts of every request to a path prefix. */
  paths(prefix: string): string[];
}

export function chatFake(): ChatFake {
  const fake: ChatFake = {
    sent: [],
    pages: new Map(),
    replies: [],
    historyGate: null,
    historyStatus: null,
    bodies: (prefix) =>
      fake.sent.filter((r) => r.url.includes(prefix)).map((r) => JSON.parse(r.body ?? '{}') as JsonMap),
    paths: (prefix) => fake.sent.filter((r) => r.url.includes(prefix)).map((r) => new URL(r.url).pathname),
  };
  const ok = (data: unknown): Answer => ({ body: { code: 200, message: '', data } });
  const transport = testTransport(async (req) => {
    const body = JSON.parse(req.body ?? '{}') as JsonMap;
    if (req.url.includes('/chatMessage/history/simple/')) {
      if (fake.historyGate) await fake.historyGate;
      if (fake.historyStatus !== null) return { status: fake.historyStatus };
      return ok(fake.pages.get(String(body.lastMessageId)) ?? []);
    }
    if (req.url.includes('/chatMessage/send/simple/')) {
      const next = fake.replies.shift();
      if (!next) return { status: 500 };
      await Timers.delay(next.after);
      if ('data' in next) return ok(next.data);
      if ('refuse' in next) return { body: { code: next.refuse, message: 'refused', data: null } };
      return { status: next.status };
    }
    return ok(true);
  });
  fake.sent = routeClient(transport);
  return fake;
}

/** A fresh user state and chat registry, fake timers at T0, the send sound and analytics watched. */
export async function resetChatState(): Promise<{ sound: ReturnType<typeof vi.spyOn> }> {
  await resetUserState();
  ChatManager.instance.reset();
  ChatManager.instance.isChatPageOpen = false;
  vi.useFakeTimers({ now: T0 });
  const sound = vi.spyOn(AudioManager.instance, 'playSendSound').mockImplementation(() => {});
  return { sound };
}

export function session(id = 's1', characterId = 'c1'): SessionEntity {
  return SessionEntity.fromJson({ id, character: { id: characterId, name: 'Aria' } });
}

/** Every event of a type delivered from now on. */
export function heard<T>(Type: EventType<T>): T[] {
  const seen: T[] = [];
  kivEventBus.on(Type, (e) => seen.push(e));
  return seen;
}

// ---- server messages ----

export function textItem(id: string, text: string, extra: JsonMap = {}): JsonMap {
  return { id, type: 1, text, lang: 2, ...extra };
}

export function voiceItem(id: string, url = `https://cdn.test/${id}.mp3`): JsonMap {
  return { id, type: 2, voiceUrl: url, voiceDuration: 2300, text: 'spoken words', lang: 2 };
}

export function callItem(id: string): JsonMap {
  return { id, type: 3, voiceUrl: `https://cdn.test/${id}.mp3`, voiceDuration: 4000, text: 'hello?' };
}

export function fromChar(id: string, createTime: number, contents: JsonMap[], extra: JsonMap = {}): JsonMap {
  return { id, createTime, contents, from: { id: 'c1', type: 2 }, ...extra };
}

export function fromUser(id: string, createTime: number, contents: JsonMap[]): JsonMap {
  return { id, createTime, contents, from: { id: 'u1', type: 1 } };
}

/** A reply's data: the character's message answering `reqMsgId`. */
export function reply(id: string, contents: JsonMap[], extra: JsonMap = {}): JsonMap {
  return {
    reqMsgId: `req-${id}`,
    energies: 1,
    level: 3,
    stageRate: 2500,
    ...fromChar(id, T0, contents),
    ...extra,
  };
}

// ---- reading rows ----

const KINDS = ['time', 'sent', 'received', 'call', 'typing'];

/** A row as a short text: kind, then what tells rows apart. */
export function describeRow(r: RecordMessage): string {
  const kind = KINDS[r.type ?? 0] ?? `type ${r.type}`;
  if (kind === 'sent') {
    const what = r.send?.path
      ? `image ${r.send.path}`
      : r.send?.emojiUrl
        ? `emoji ${r.send.emojiCode}`
        : r.send?.text;
    return `sent ${what} [${['unread', 'read', 'failed'][r.display ?? 0]}]`;
  }
  if (kind === 'received') return `received ${r.received?.originalData ?? ''}`;
  if (kind === 'call') return `call ${r.phoneReceived?.length ?? 0} clips, state ${r.phoneState}`;
  return kind;
}

export function describeRows(rows: readonly RecordMessage[]): string[] {
  return rows.map(describeRow);
}
