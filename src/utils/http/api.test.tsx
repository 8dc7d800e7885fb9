/*
 * Calls `Api` operations against a fake transport and checks the exact request sent, the value
 * returned and what the user is shown. Most cases are rows of a table, which one shared test body
 * runs in turn; two tests after it cover what gets logged and the real error dialog. Each test
 * gets its own transport and `sent` list from `beforeEach`. The transport asks `answer` at the
 * moment of a request, so a test must assign it before calling an operation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { config } from '../../config';
import { Global } from '../../platform/global';
import { AppNavigator, NavigatorHost, page } from '../../platform/navigator';
import { Loading } from '../../platform/overlays';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { FindQueryEntity } from '../../entity/find_query_entity';
import { HeartRecordsEntity } from '../../entity/heart_records_entity';
import { StoryRecordsEntity } from '../../entity/story_records_entity';
import { Api } from './api';
import { HttpUtil } from './http_util';
import { testTransport } from './__fixtures__/test_transport';
import type { Answer, SentRequest } from './__fixtures__/test_transport';

// Its name starts with "use", which the hooks lint rule would take for a React hook.
const redeemInviteCode = Api.useInviteCode;

/**
 * Without a trailing slash, cutting this length off a sent URL leaves a path that still starts
 * with "/", as the rows write it.
 */
const BASE = config.apiBaseUrl.replace(/\/$/, '');

function Root() {
  return <div>root</div>;
}

/** A navigator on screen, so dialogs opened by the catalogue can be read. */
function mountNavigator(): AppNavigator {
  const nav = new AppNavigator();
  render(<NavigatorHost initial={page('Root', Root, {})} navigator={nav} />);
  // The operations take no navigator argument, so the one on screen has to be put in this shared
  // key before a dialog is opened.
  Global.navigatorKey.current = nav;
  return nav;
}

/** Lets the lazily loaded dialog kit and the host catch up. */
async function settleUi(): Promise<void> {
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, and `act` then applies the
    // React updates they caused.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('Api feature operations against a transport fake', () => {
  let answer: (req: SentRequest) => Answer;
  let sent: SentRequest[];

  beforeEach(() => {
    // Both log levels are silenced but still recorded: the logging test below reads these calls
    // back.
    vi.spyOn(logger, 'd').mockImplementation(() => {});
    vi.spyOn(logger, 'e').mockImplementation(() => {});
    // `HttpUtil` holds its state statically, so it is reset before the new adapter and token go
    // in.
    HttpUtil._resetForTests();
    // The wrapper reads `answer` at each request. Passing `answer` itself would hand over
    // undefined, as no test has assigned it yet.
    const transport = testTransport((req) => answer(req));
    sent = transport.sent;
    HttpUtil._setAdapterForTests(transport.adapter);
    // The second argument is a hook that can add headers to the request options. Here it adds
    // none; the logging test passes one that does.
    HttpUtil.init('tok', () => undefined);
    // These spies only record. The real toast still runs, which is what lets the table's test
    // check `Loading.isShowing` afterwards.
    vi.spyOn(Loading, 'showError');
    vi.spyOn(Loading, 'showInfo');
    // Stubbed because the table's test mounts no navigator. The stub takes effect because the
    // operations call it through `Api`, not through a local function.
    vi.spyOn(Api, 'showErrorDialog').mockResolvedValue();
  });

  afterEach(() => {
    HttpUtil._resetForTests();
  });

  const data = (value: unknown): Answer => ({ body: { code: 200, message: 'success', data: value } });
  // A refusal is a readable envelope with a code other than 200. It reaches the operation as a
  // `BaseApiResponse`, so its message can be shown.
  const refused = (code: number, message = 'server says no'): Answer => ({
    body: { code, message, data: null },
  });
  // A plain `Error` carries no envelope, so `refusedEnvelope` gives null for it and operations use
  // their fallback text, or stay quiet.
  const offline: Answer = new Error('Network Error');

  // What a row leaves out matters: with no toast or dialog field, the test demands that none was
  // shown, while with no `request` field the request is not checked at all.
  interface Row {
    call: () => Promise<unknown>;
    /**
     * When left out, the backend answers success with the value true.
     */
    answer?: Answer;
    /** The one request sent ("METHOD path" and its exact body text), or null for none. */
    request?: [string, string | undefined] | null;
    result: unknown;
    errorToast?: string;
    plainToast?: string;
    errorDialog?: boolean;
  }

  // The rows that carry logic: keys sent only in some cases, key order (it is signed), ids as
  // one path segment, and each kind of failure mapping.
  const rows: Record<string, Row> = {
    'getCharacterPage: all groups send no groupId': {
      // The default groupId is -1, a marker that is never sent. `onlyOwn` is true only for -2, so
      // here it is false.
      call: () => Api.getCharacterPage(),
      request: ['POST /character/page', '{"onlyOwn":false,"pageNum":1,"pageSize":50}'],
      // A success without data is an empty answer, not a failure.
      result: new FindQueryEntity(),
      answer: data(null),
    },
    'getCharacterPage: own characters (-2) send onlyOwn true and no groupId': {
      call: () => Api.getCharacterPage({ groupId: -2 }),
      request: ['POST /character/page', '{"onlyOwn":true,"pageNum":1,"pageSize":50}'],
      // A success without data is an empty answer, not a failure.
      result: new FindQueryEntity(),
      answer: data(null),
    },
    'getCharacterPage: a group and a search text, in order': {
      call: () => Api.getCharacterPage({ groupId: 4, searchStr: 'Ha', pageNum: 2, pageSize: 10 }),
      request: [
        'POST /character/page',
        '{"groupId":4,"characterName":"Ha","onlyOwn":false,"pageNum":2,"pageSize":10}',
      ],
      // A success without data is an empty answer, not a failure.
      result: new FindQueryEntity(),
      answer: data(null),
    },
    'getCharacterPage: an empty search text is not sent; failure gives null': {
      // An empty string is falsy, so it is dropped just like a missing one. The null result lets a
      // caller tell a failure from an empty page.
      call: () => Api.getCharacterPage({ groupId: 4, searchStr: '' }),
      request: ['POST /character/page', '{"groupId":4,"onlyOwn":false,"pageNum":1,"pageSize":50}'],
      answer: offline,
      result: null,
    },
    'deleteRecord: an empty item id posts {}': {
      call: () => Api.deleteRecord('m1', ''),
      request: ['POST /chatMessage/delete/m1', '{}'],
      result: true,
    },
    'deleteRecord: an item id is sent; a failure toasts unchanged text': {
      call: () => Api.deleteRecord('m1', 'i2'),
      request: ['POST /chatMessage/delete/m1', '{"itemId":"i2"}'],
      answer: refused(500),
      result: false,
      errorToast: 'delete failed!',
    },
    'markRead: an empty message id sends nothing': {
      call: () => Api.markRead('s1', ''),
      request: null,
      result: false,
    },
    'markRead: a message id is sent, and the answer is always false': {
      // The default answer is true, yet the result is false: the operation returns before the
      // answer arrives and never looks at it.
      call: () => Api.markRead('s1', 'm9'),
      request: ['POST /chatSession/markRead/s1', '{"messageId":"m9"}'],
      result: false,
    },
    'history: an id is one path segment; data null is an empty page, not a failure': {
      // "/" becomes %2F, "?" becomes %3F and "=" becomes %3D. Unencoded, this id would add a
      // segment "b" and a query "c=1".
      call: () => Api.history('a/b?c=1', ''),
      request: ['POST /chatMessage/history/simple/a%2Fb%3Fc%3D1', '{"lastMessageId":""}'],
      answer: data(null),
      result: [],
    },
    'getUniverseStoryList: no lastId': {
      call: () => Api.getUniverseStoryList(),
      request: ['POST /api/v2/universe/list', '{"limit":20}'],
      answer: data([]),
      result: [],
    },
    'getUniverseStoryList: lastId comes first': {
      // JSON text keeps the order in which keys were added, so `lastId` must be set on the body
      // before `limit`.
      call: () => Api.getUniverseStoryList({ lastId: 7 }),
      request: ['POST /api/v2/universe/list', '{"lastId":7,"limit":20}'],
      answer: refused(500),
      result: null,
    },
    'getHeartRecordsList: no lastRecordId': {
      call: () => Api.getHeartRecordsList(),
      request: ['POST /v2/dokidoki/list', '{"limit":20}'],
      answer: data(null),
      // A success without data is an empty answer, not a failure.
      result: new HeartRecordsEntity(),
    },
    'getHeartRecordsList: lastRecordId comes after limit': {
      // The reverse of the story list: here `limit` is in the body first and the cursor is added
      // after it.
      call: () => Api.getHeartRecordsList({ lastRecordId: 3 }),
      request: ['POST /v2/dokidoki/list', '{"limit":20,"lastRecordId":3}'],
      answer: data(null),
      // A success without data is an empty answer, not a failure.
      result: new HeartRecordsEntity(),
    },
    'getUniverseStoryRecordsList: the cursor comes first': {
      call: () => Api.getUniverseStoryRecordsList(9),
      request: ['POST /api/v2/userUniverse', '{"lastUserUniverseId":9,"limit":20}'],
      answer: data(null),
      // A success without data is an empty answer, not a failure.
      result: new StoryRecordsEntity(),
    },
    'startUniverseSession: sessionId only when given, last; a refusal toasts its message': {
      // The argument order differs from the body order on purpose: the operation builds the body
      // itself, so callers cannot change the signed text. `toastRefusal` makes no exception for
      // 300002, unlike the error dialog's check.
      call: () => Api.startUniverseSession({ characterId: 'c1', forceNew: true, universeId: 3 }),
      request: [
        'POST /api/v2/userUniverseSession/start',
        '{"characterId":"c1","universeId":3,"forceNew":true}',
      ],
      answer: refused(300002, 'Not enough Starlights'),
      result: null,
      errorToast: 'Not enough Starlights',
    },
    'startUniverseSession: with a session id': {
      call: () =>
        Api.startUniverseSession({ characterId: 'c1', forceNew: false, sessionId: 8, universeId: 3 }),
      request: [
        'POST /api/v2/userUniverseSession/start',
        '{"characterId":"c1","universeId":3,"forceNew":false,"sessionId":8}',
      ],
      answer: data(null),
      result: null,
    },
    'sendUniverseMessage: the id and the fixed suffix': {
      // The failure is not a refusal, so `toastRefusal` finds no message and the caller gets null
      // without a toast.
      call: () => Api.sendUniverseMessage(5, 'hi', 'c-1'),
      request: ['POST /api/v2/universe/message/5/send', '{"text":"hi","contentId":"c-1"}'],
      answer: offline,
      result: null,
    },
    'setBubble: key order': {
      call: () => Api.setBubble(true, 3, 's1'),
      request: ['POST /bubble/set', '{"applyAll":true,"bubbleId":3,"sessionId":"s1"}'],
      answer: data(false),
      result: false,
    },
    'report: fixed values around the given ones': {
      call: () => Api.report('bad words', 'c7'),
      request: [
        'POST /chatCharacterReport/add',
        '{"messageReportType":2,"relatedMessage":"bad words","characterId":"c7","characterReportType":7}',
      ],
      result: true,
    },
    'addHeartRecord: key order; a lack of Starlights opens no error dialog': {
      call: () => Api.addHeartRecord('m1', 88, 'r1', true),
      request: [
        'POST /v2/dokidoki/submit',
        '{"chatMessageId":"m1","heartRate":88,"relationId":"r1","isFree":true}',
      ],
      answer: refused(300002),
      result: null,
    },
    'addHeartRecord: any other refusal opens the error dialog': {
      call: () => Api.addHeartRecord('m1', 88, 'r1', false),
      answer: refused(500),
      result: null,
      errorDialog: true,
    },
    'getPin: a transport error opens the error dialog': {
      // A transport error has no envelope code, so it cannot equal 300002 and the dialog opens.
      call: () => Api.getPin(),
      request: ['POST /v2/answer-book/spin', '{}'],
      answer: offline,
      result: null,
      errorDialog: true,
    },
    'updateHeartRecord: PUT to the id; a refusal toasts its message': {
      call: () => Api.updateHeartRecord(12, 'note'),
      request: ['PUT /v2/dokidoki/12', '{"note":"note"}'],
      answer: refused(404, 'No such record'),
      result: false,
      errorToast: 'No such record',
    },
    'deleteHeartRecord: DELETE with no body; only the value true counts': {
      // The string "true" is not the value true, so the result is false. The call itself
      // succeeded, so there is no toast either.
      call: () => Api.deleteHeartRecord(12),
      request: ['DELETE /v2/dokidoki/12', undefined],
      answer: data('true'),
      result: false,
    },
    'checkIn: the time zone as query; a failure shows an error toast': {
      // The expected zone is worked out as the operation does it, so the row holds on any machine.
      // "Asia/Seoul", for example, is sent as "Asia%2FSeoul".
      call: () => Api.checkIn(),
      request: [
        `GET /user/checkIn/add?timezone=${encodeURIComponent(Intl.DateTimeFormat().resolvedOptions().timeZone)}`,
        undefined,
      ],
      answer: offline,
      result: false,
      errorToast: 'Check-in failed',
    },
    'getUnreadCount: the integer data': {
      call: () => Api.getUnreadCount(),
      answer: data(5),
      result: 5,
    },
    'getUnreadCount: data null gives 0': {
      call: () => Api.getUnreadCount(),
      answer: data(null),
      result: 0,
    },
    'getUnreadCount: a refusal gives 0': {
      call: () => Api.getUnreadCount(),
      answer: refused(500),
      result: 0,
    },
    'getBubbleStore: data null gives an empty list': {
      call: () => Api.getBubbleStore(),
      answer: data(null),
      result: [],
    },
    'getBubbleStore: a failure gives null, not an empty list': {
      call: () => Api.getBubbleStore(),
      answer: { status: 500 },
      result: null,
    },
    'getBubbleStore: a refusal gives null': {
      call: () => Api.getBubbleStore(),
      answer: refused(500),
      result: null,
    },
    'getMyBubbles: the session id as query': {
      // The space is sent as %20, not as "+".
      call: () => Api.getMyBubbles('s 1'),
      request: ['GET /bubble/my?sessionId=s%201', undefined],
      answer: data(null),
      result: null,
    },
    'checkUserUniverseSessionExists: data null gives false': {
      call: () => Api.checkUserUniverseSessionExists(),
      answer: data(null),
      result: false,
    },
    'toggleCharacterLike: the new state': {
      // False is a real answer here (no longer liked), so it must stay distinct from the null of a
      // failure.
      call: () => Api.toggleCharacterLike('c1'),
      request: ['POST /character/like/toggle', '{"characterId":"c1"}'],
      answer: data(false),
      result: false,
    },
    'toggleCharacterLike: a failure gives null, not false': {
      call: () => Api.toggleCharacterLike('c1'),
      answer: refused(500),
      result: null,
    },
    'useInviteCode: the data unchanged (Starlights received)': {
      call: () => redeemInviteCode('ABC'),
      request: ['POST /invite/redeem', '{"code":"ABC"}'],
      answer: data(30),
      result: 30,
    },
    'useInviteCode: a refusal toasts its message': {
      call: () => redeemInviteCode('ABC'),
      answer: refused(600, 'Code already used'),
      result: false,
      errorToast: 'Code already used',
    },
    'useInviteCode: another failure shows the fallback error toast': {
      call: () => redeemInviteCode('ABC'),
      answer: offline,
      result: false,
      errorToast: 'Failed to redeem invitation code',
    },
    'getDailyTransactionsList: a failure toasts "Request failed" with the error': {
      call: () => Api.getDailyTransactionsList(),
      request: ['POST /wallet/getDailyTransactions', '{"days":90}'],
      answer: refused(500, 'boom'),
      result: null,
      errorToast: 'Request failed:boom',
    },
    'getDailyTransactionsList: a 2xx other than 200 toasts its status, not an object': {
      // There is no envelope to take a message from, so the toast falls back on the HTTP status.
      call: () => Api.getDailyTransactionsList(),
      answer: { status: 204 },
      result: null,
      errorToast: 'Request failed:HTTP 204',
    },
    'translate: no text gives null; a failure toasts unchanged text': {
      call: () => Api.translate('m1', 'i1'),
      request: ['POST /chatMessage/translate/m1', '{"itemId":"i1"}'],
      answer: offline,
      result: null,
      errorToast: 'Translate failed',
    },
    'translate: the text of the answer': {
      call: () => Api.translate('m1', 'i1'),
      answer: data({ lang: 2, text: 'Hello' }),
      result: 'Hello',
    },
    'openSession: a data array where one entity is expected is a failure': {
      // Were the array let through as a value, the result would be [] and not null.
      call: () => Api.openSession('c1'),
      request: ['POST /chatSession/open/simple', '{"characterId":"c1"}'],
      answer: data([]),
      result: null,
    },
  };

  // Each row becomes a test of its own, named by its key, with a fresh `beforeEach`.
  it.each(Object.entries(rows))('%s', async (_, row) => {
    answer = () => row.answer ?? data(true);
    const result = await row.call();
    // markRead does not wait: let its request go out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result).toEqual(row.result);
    if (row.request === null) expect(sent).toEqual([]);
    else if (row.request) {
      expect(sent).toHaveLength(1);
      const [line, text] = row.request;
      expect(`${sent[0].method} ${sent[0].url.slice(BASE.length)}`).toBe(line);
      // Compared as text, not as parsed JSON, so a changed key order fails the test.
      expect(sent[0].body).toBe(text);
    }
    // Comparing the whole call list checks the text, that it was shown once, and that no second
    // argument was passed.
    expect(vi.mocked(Loading.showError).mock.calls).toEqual(row.errorToast ? [[row.errorToast]] : []);
    expect(vi.mocked(Loading.showInfo).mock.calls).toEqual(row.plainToast ? [[row.plainToast]] : []);
    expect(Api.showErrorDialog).toHaveBeenCalledTimes(row.errorDialog ? 1 : 0);
    // Operations that show the overlay close it on every path.
    expect(Loading.isShowing).toBe(!!(row.errorToast || row.plainToast));
  });

  it('logs a failed call without the request, which holds the token and the signature', async () => {
    HttpUtil.init('secret-bearer', (o) => {
      o.headers['authSecret'] = 'secret-signature';
    });
    answer = () => ({ status: 204 });
    expect(await Api.getEmojiList()).toBeNull();
    // Gathers every argument of both log levels as text. `JSON.stringify` gives undefined for a
    // function or undefined, hence the `String` fallback.
    const logged = [vi.mocked(logger.d), vi.mocked(logger.e)]
      .flatMap((m) => m.mock.calls.flat())
      .map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a))))
      .join('\n');
    // Proves that something was logged; with an empty log the next check would pass without
    // testing anything.
    expect(logged).toContain('getEmojiList');
    expect(logged).not.toMatch(/secret-bearer|secret-signature/);
  });

  it('the real error dialog has the fixed title, text and one OK button', async () => {
    // Removes the stub from `beforeEach`, so the operation opens the real dialog.
    vi.mocked(Api.showErrorDialog).mockRestore();
    const nav = mountNavigator();
    answer = () => offline;
    // This await ends although nobody presses OK, because the operation waits for the dialog to be
    // opened, not closed.
    expect(await Api.getPurchaseQuestionCount()).toBeNull();
    await settleUi();
    expect(nav.dialogNames).toEqual(['CommonDialog']);
    expect(screen.getByTestId('dialog-title').textContent).toBe('Something went wrong...');
    expect(screen.getByTestId('dialog-content').textContent).toBe('Please try again later.');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('dialog-outline')).toBeNull();
  });
});
