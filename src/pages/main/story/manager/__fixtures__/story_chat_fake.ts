import { vi } from 'vitest';
import { StorySessionEntity } from '../../../../../entity/story_session_entity';
import type { StoryRecordMessageEntity } from '../../../../../entity/story_record_message_entity';
import { Timers } from '../../../../../platform/timer';
import type { JsonMap } from '../../../../../utils/http/api_resp';
import { testTransport } from '../../../../../utils/http/__fixtures__/test_transport';
import type { Answer, SentRequest } from '../../../../../utils/http/__fixtures__/test_transport';
import { resetUserState, routeClient } from '../../../../../utils/manager/__fixtures__/user_state';
import { StoryChatManager } from '../story_chat_manager';

// A scripted story backend behind the app's own HTTP client: a history per session, answers to
// sends that arrive after a delay on the (fake) clock, and every request kept.

export const T0 = Date.UTC(2025, 2, 1, 10, 0, 0);

/** What the next send gets after `after` ms: an answer's data, a refusal, an HTTP status or a broken connection. */
export type ScriptedAnswer =
  | { after: number; data: JsonMap }
  | { after: number; refuse: number }
  | { after: number; status: number }
  | { after: number; network: true };

export interface StoryFake {
  sent: SentRequest[];
  /** History answers by session id; an absent one is an empty list. */
  histories: Map<string, unknown>;
  /** When set, history requests get this HTTP status. */
  historyStatus: number | null;
  /** History answers are held until this resolves (when set). */
  historyGate: Promise<void> | null;
  answers: ScriptedAnswer[];
  /** The bodies posted to the send path, in order. */
  sentBodies(): Array<{ text: string; contentId?: string }>;
  /** Their texts. */
  sentTexts(): string[];
  historyRequests(): number;
}

const ok = (data: unknown): Answer => ({ body: { code: 200, message: '', data } });

export function storyFake(): StoryFake {
  const fake: StoryFake = {
    sent: [],
    histories: new Map(),
    historyStatus: null,
    historyGate: null,
    answers: [],
    sentBodies: () =>
      fake.sent
        .filter((r) => r.url.endsWith('/send'))
        .map((r) => JSON.parse(r.body ?? '{}') as { text: string; contentId?: string }),
    sentTexts: () => fake.sentBodies().map((b) => b.text),
    historyRequests: () => fake.sent.filter((r) => r.url.endsWith('/history')).length,
  };
  const transport = testTransport(async (req) => {
    const match = /\/api\/v2\/universe\/message\/([^/]+)\/(history|send)$/.exec(req.url);
    if (match?.[2] === 'history') {
      if (fake.historyGate) await fake.historyGate;
      if (fake.historyStatus !== null) return { status: fake.historyStatus };
      return ok(fake.histories.get(decodeURIComponent(match[1])) ?? []);
    }
    if (match?.[2] === 'send') {
      const next = fake.answers.shift();
      if (!next) return { status: 500 };
      await Timers.delay(next.after);
      if ('data' in next) return ok(next.data);
      if ('refuse' in next) return { body: { code: next.refuse, message: 'Refused here', data: null } };
      if ('status' in next) return { status: next.status };
      return new Error('Network Error');
    }
    return ok(true);
  });
  fake.sent = routeClient(transport);
  return fake;
}

/** A fresh user state and story registry, fake timers at T0. */
export async function resetStoryState(): Promise<void> {
  await resetUserState();
  StoryChatManager.instance.reset();
  vi.useFakeTimers({ now: T0 });
}

export function storySession(sessionId = 41): StorySessionEntity {
  return StorySessionEntity.fromJson({ sessionId, universeId: 501, character: { id: 'c1', name: 'Rowan' } });
}

// ---- server data ----

export function part(text: string, extra: JsonMap = {}): JsonMap {
  return { id: `p-${text}`, lang: 'en', text, type: 1, ...extra };
}

export function entry(fromAccountType: number, createTime: number | null, contents: JsonMap[]): JsonMap {
  return { contents, createTime, fromAccountType };
}

export function storyAnswer(parts: JsonMap[], extra: JsonMap = {}): JsonMap {
  return {
    aiReplyContents: parts,
    currentRound: 4,
    currentMetricValue: 62,
    metric: 6,
    intimacy: 5,
    createTime: T0 + 50_000,
    ...extra,
  };
}

// ---- reading rows ----

const STATES = ['pending', 'shown', 'failed'];

/** A row as a short text: its kind, then what tells rows apart. */
export function describeStoryRow(r: StoryRecordMessageEntity): string {
  switch (r.fromAccountType) {
    case 1:
      return `sent ${r.text} [${STATES[r.display ?? 0]}]`;
    case 2:
      return `received ${r.text}`;
    case 3:
      return 'typing';
    case 0:
      return 'time';
    default:
      return `kind ${r.fromAccountType} ${r.text}`;
  }
}

export const describeStoryRows = (rows: readonly StoryRecordMessageEntity[]) => rows.map(describeStoryRow);
