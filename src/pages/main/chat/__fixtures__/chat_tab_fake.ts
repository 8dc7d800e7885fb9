import { afterEach, beforeEach, vi } from 'vitest';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { testTransport } from '../../../../utils/http/__fixtures__/test_transport';
import type { Answer, SentRequest } from '../../../../utils/http/__fixtures__/test_transport';
import { resetUserState, routeClient } from '../../../../utils/manager/__fixtures__/user_state';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { NetworkMonitor } from '../../../../utils/network_monitor';
import { Throttle } from '../../../../utils/throttle';
import { ChatLogic } from '../chat_logic';
import { ChatManager } from '../manager/chat_manager';

// The chat tab's controller over a scripted backend: each path answers from a function of the
// request's body (a path prefix names the pin, unpin and delete calls), and every request is kept.

export const ok = (data: unknown): Answer => ({ body: { code: 200, message: '', data } });
export const refused = (code: number, message: string): Answer => ({ body: { code, message, data: null } });

export type Route = (body: JsonMap, path: string) => Answer | Promise<Answer>;

export interface ChatTabFake {
  sent: SentRequest[];
  /** By path, or by path prefix ending in "/". */
  routes: Map<string, Route>;
  /** The parsed bodies of the requests to a path (or below a prefix), in order. */
  bodies(path: string): JsonMap[];
  /** The paths of the requests below a prefix, in order. */
  paths(prefix: string): string[];
}

/** The request's path below the backend's base address. */
const pathOf = (req: SentRequest) => decodeURIComponent(new URL(req.url).pathname).replace(/^\/velora/, '');

export function chatTabFake(): ChatTabFake {
  const fake: ChatTabFake = {
    sent: [],
    routes: new Map<string, Route>([
      ['/chatSession/list', () => ok([])],
      ['/userCharacterRelation/page', (body) => ok({ list: [], total: 0, pageNum: body.pageNum, size: 100 })],
      ['/chatSession/pin/', () => ok(true)],
      ['/chatSession/unpin/', () => ok(true)],
      ['/chatSession/del/', () => ok(true)],
    ]),
    bodies: (path) =>
      fake.sent.filter((r) => pathOf(r).endsWith(path)).map((r) => JSON.parse(r.body ?? '{}') as JsonMap),
    paths: (prefix) => fake.sent.map(pathOf).filter((p) => p.includes(prefix)),
  };
  const transport = testTransport((req) => {
    const path = pathOf(req);
    for (const [key, route] of fake.routes) {
      const matches = key.endsWith('/') ? path.includes(key) : path.endsWith(key);
      if (matches) return route(JSON.parse(req.body ?? '{}') as JsonMap, path);
    }
    return { status: 404 };
  });
  fake.sent = routeClient(transport);
  return fake;
}

/** A session as the backend lists it. */
export function sessionJson(id: string | null, extra: JsonMap = {}): JsonMap {
  return {
    id,
    character: { id: `c-${id}`, name: `Name ${id}`, avatar: `https://cdn.test/${id}.png` },
    relation: { id: `r-${id}`, type: 1, level: 3 },
    simpleLastMessage: {
      id: `m-${id}`,
      createTime: 1000,
      contents: [{ id: 'i', type: 1, text: `hi ${id}` }],
    },
    lastMessage: { createTime: 1000 },
    unreadMessageCount: 0,
    pinned: false,
    ...extra,
  };
}

/** A relation as the contacts pages list it. */
export function relationJson(id: string, level = 1, name = `Name ${id}`): JsonMap {
  return { id, type: 2, level, createTime: 1000, character: { id: `c-${id}`, name } };
}

/** The connectivity the network monitor reports from now on. */
export async function setOnline(online: boolean): Promise<void> {
  const monitor = NetworkMonitor._resetForTests({
    current: async () => [online ? 'wifi' : 'none'],
    onChange: () => {},
  });
  await monitor.startMonitoring();
}

const opened: ChatLogic[] = [];

/** A fresh account state and the backend `fake`, with nothing stored or known. */
export async function resetChatTab(): Promise<ChatTabFake> {
  await resetUserState();
  ChatManager.instance.reset();
  Throttle._resetForTests();
  await setOnline(true);
  vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
  return chatTabFake();
}

/** The tab's controller as the shell builds it: registered, initialised and ready. */
export function openChatTab(): ChatLogic {
  const logic = new ChatLogic();
  opened.push(logic);
  ControllerRegistry.put(logic);
  logic.onInit();
  void logic.onReady();
  return logic;
}

/** Closes the controllers a test opened. */
export function closeChatTabs(): void {
  for (const logic of opened.splice(0)) {
    ControllerRegistry.remove(logic);
    logic._close();
  }
}

/**
 * Each test of the file on the fake clock at noon on 7 March 2025 with a fresh account, backend and
 * tabs closed after it; the returned function gives the test's backend.
 */
export function setUpChatTabTests(): () => ChatTabFake {
  let fake: ChatTabFake | undefined;
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 12, 0) });
    fake = await resetChatTab();
  });
  afterEach(() => {
    closeChatTabs();
    vi.clearAllMocks();
    vi.useRealTimers();
  });
  return () => {
    if (!fake) throw new Error('no chat tab test is running');
    return fake;
  };
}
