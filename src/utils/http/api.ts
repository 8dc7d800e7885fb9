import { observable } from 'mobx';
import { config } from '../../config';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import type { Int64 } from '../../platform/encoding';
import { Loading } from '../../platform/overlays';
import { LocaleUtils } from '../localize/locale_utils';
import { tr } from '../localize/tr';
import { Untranslated } from '../localize/untranslated';
import { BaseApiResponse } from './base_api_response';
import { errorText, failureText, HttpUtil } from './http_util';
import { ActivityEntity } from '../../entity/activity_entity';
import { BookAnswerEntity } from '../../entity/book_answer_entity';
import { BookInfoEntity } from '../../entity/book_info_entity';
import { BubbleCategoryEntity } from '../../entity/bubble_category_entity';
import { ChatMessageEntity } from '../../entity/chat_message_entity';
import { CheckInEntity } from '../../entity/check_in_entity';
import { DailyTransactionsEntity } from '../../entity/daily_transactions_entity';
import { EmojiListEntity } from '../../entity/emoji_list_entity';
import { ExpiringEnergiesEntity } from '../../entity/expiring_energies_entity';
import { FindQueryEntity } from '../../entity/find_query_entity';
import { HeartRecordEntity } from '../../entity/heart_record_entity';
import { HeartRecordsEntity } from '../../entity/heart_records_entity';
import { MyBubblesEntity } from '../../entity/my_bubbles_entity';
import { NoticeEntity } from '../../entity/notice_entity';
import { PinEntity } from '../../entity/pin_entity';
import { QuotaEntity } from '../../entity/quota_entity';
import { SessionEntity } from '../../entity/session_entity';
import { StoryChatMessageEntity } from '../../entity/story_chat_message_entity';
import { StoryDetailEntity } from '../../entity/story_detail_entity';
import { StoryEntity } from '../../entity/story_entity';
import { StoryHistoryMessageEntity } from '../../entity/story_history_message_entity';
import { StoryRecordsEntity } from '../../entity/story_records_entity';
import { StorySessionEntity } from '../../entity/story_session_entity';
import { StorySessionResultEntity } from '../../entity/story_session_result_entity';
import { TranslateResultEntity } from '../../entity/translate_result_entity';
import { UserInfoEntity } from '../../entity/user_info_entity';

// The catalogue of backend endpoints. Every operation catches its own failures and gives its
// caller null, false, 0 or an empty list (only `loginOut` lets a failure through). A refused
// envelope has already been fired on the event bus by HttpUtil, so the shell's reactions to
// 401 and 300002 happen whatever an operation shows.
//
// Body keys are written in the order the backend expects: that order is part of the signed text.

type Body = Record<string, unknown>;

/** The outcome of one request: its value, or the failure it ended with. */
type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Not enough Starlights: the main shell answers it, so the operations stay quiet. */
export const NOT_ENOUGH_STARLIGHTS = 300002;

/** True for a new account's first sign-in; the main shell clears it after the welcome gift. */
export const isNewUser = observable.box(false, { name: 'isNewUser' });

/** The notices of a refused e-mail sign-in, by envelope code. */
export const EMAIL_LOGIN_REFUSALS: ReadonlyMap<number, string> = new Map([
  [300001, 'The email already exists and cannot be registered.'],
  [700001, 'Email cannot be blank'],
  [700002, 'Sending too frequently, please try again later'],
  [700003, 'The verification code has expired.\nPlease request a new one.'],
  [700004, 'Incorrect code.\n Please check it and try again.'],
  [700005, 'Invalid email service provider'],
]);

/**
 * A path prefix, "/" and an id as one path segment: an id can never add segments or a query.
 * `suffix` (e.g. "/send") is a fixed text of ours.
 */
export function pathWithId(prefix: string, id: string | Int64, suffix = ''): string {
  return `${prefix}/${encodeURIComponent(String(id))}${suffix}`;
}

/** The refused envelope behind a failure, or null for any other failure. */
export function refusedEnvelope(error: unknown): BaseApiResponse | null {
  return error instanceof BaseApiResponse ? error : null;
}

/**
 * Runs one request; with `overlay` the loading overlay shows before it and closes once after.
 * A failure is logged once: at debug level, or at error level with `errorLog` as its text.
 */
async function attempt<T>(
  what: string,
  op: () => Promise<T>,
  overlay = false,
  errorLog?: string,
): Promise<Outcome<T>> {
  if (overlay) Loading.show();
  try {
    return { ok: true, value: await op() };
  } catch (error) {
    if (errorLog === undefined) logger.d(`Api.${what} failed`, failureText(error));
    else logger.e(errorLog, failureText(error));
    return { ok: false, error };
  } finally {
    if (overlay) Loading.dismiss();
  }
}

/** Only the JSON value true counts as success. */
function isTrue(outcome: Outcome<unknown>): boolean {
  return outcome.ok && outcome.value === true;
}

function valueOrNull<T>(outcome: Outcome<T | null | undefined>): T | null {
  return outcome.ok ? (outcome.value ?? null) : null;
}

/** A load's answer; a success without data is an empty one, so only a failure gives null. */
function valueOrEmpty<T>(outcome: Outcome<T | null | undefined>, empty: () => T): T | null {
  return outcome.ok ? (outcome.value ?? empty()) : null;
}

function errorToast(message: string): void {
  Loading.showError(message);
}

/** A refused envelope shows its own message, untranslated. */
function toastRefusal(outcome: Outcome<unknown>): void {
  const refused = outcome.ok ? null : refusedEnvelope(outcome.error);
  if (refused) errorToast(refused.message);
}

/** Opens a CommonDialog with one "OK" that only closes it; resolves once it is open. */
async function showOkDialog(title: string, content?: string): Promise<void> {
  try {
    const { showCommonDialog } = await import('../../widget/dialog/common_dialog');
    void showCommonDialog({ title, titleSize: 18, content, gradientText: tr('OK'), onTap: () => undefined });
  } catch (error) {
    logger.e('Api: the notice dialog could not be opened', failureText(error));
  }
}

/** The error dialog, except for a lack of Starlights (the shell opens its own dialog for that). */
async function showErrorDialogUnlessStarlights(outcome: Outcome<unknown>): Promise<void> {
  if (outcome.ok || refusedEnvelope(outcome.error)?.code === NOT_ENOUGH_STARLIGHTS) return;
  await Api.showErrorDialog();
}

export class Api {
  private constructor() {}

  // ---- path prefixes joined with "/" and an id ----
  static readonly chatHistoryPath = '/chatMessage/history/simple';
  static readonly markReadPath = '/chatSession/markRead';
  static readonly translatePath = '/chatMessage/translate';
  static readonly cancelTranslatePath = '/chatMessage/cancelTranslate';
  static readonly deleteMessagePath = '/chatMessage/delete';
  static readonly deleteChatSessionPath = '/chatSession/del';
  static readonly pinChatSessionPath = '/chatSession/pin';
  static readonly unpinChatSessionPath = '/chatSession/unpin';
  static readonly relationDetailsPath = '/v2/relation';
  static readonly heartRecordPath = '/v2/dokidoki';
  static readonly storyPath = '/api/v2/universe';
  static readonly storyMessagePath = '/api/v2/universe/message';
  static readonly storySessionPath = '/api/v2/userUniverseSession';
  static readonly callStatePath = '/chatMessage/voiceCall/updateStatus';

  /** See `isNewUser`. */
  static get isNewUser(): boolean {
    return isNewUser.get();
  }
  static set isNewUser(value: boolean) {
    isNewUser.set(value);
  }

  // ---- shared request values ----

  /** The device's IANA time-zone name, e.g. "Asia/Seoul". */
  static async getDeviceTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  private static language(): number {
    return LocaleUtils.getLocaleType().code;
  }

  private static picture(): string {
    return config.defaultAvatarUrl;
  }

  /** "Something went wrong..." / "Please try again later." / "OK"; resolves once it is open. */
  static showErrorDialog(): Promise<void> {
    return showOkDialog(tr('Something went wrong...'), tr('Please try again later.'));
  }

  // ---- sign-in and account ----

  /** Signs in with the sign-in platform's ID token; null on any failure. */
  static async login(idToken: string): Promise<UserInfoEntity | null> {
    isNewUser.set(false);
    const outcome = await attempt('login', async () => {
      const data: Body = {
        idToken,
        picture: Api.picture(),
        timezone: await Api.getDeviceTimeZone(),
        language: Api.language(),
      };
      return HttpUtil.post<UserInfoEntity>('/user/login', { data, model: new UserInfoEntity() });
    });
    return Api.takeSignIn(outcome);
  }

  /** Signs in with an e-mail code; a refusal shows its notice. Shows and closes the overlay itself. */
  static async loginWithEmailCode(email: string, code: string): Promise<UserInfoEntity | null> {
    isNewUser.set(false);
    const outcome = await attempt(
      'loginWithEmailCode',
      async () => {
        const data: Body = {
          email,
          code,
          picture: Api.picture(),
          timezone: await Api.getDeviceTimeZone(),
          language: Api.language(),
        };
        return HttpUtil.post<UserInfoEntity>('/user/email/login', { data, model: new UserInfoEntity() });
      },
      true,
    );
    if (!outcome.ok) {
      // A refusal with a notice of its own shows it; any other failure, the transport's included, the toast.
      const notice = EMAIL_LOGIN_REFUSALS.get(refusedEnvelope(outcome.error)?.code ?? 0);
      if (notice !== undefined) await showOkDialog(tr(notice));
      else errorToast(tr('Login failed'));
      return null;
    }
    return Api.takeSignIn(outcome);
  }

  private static takeSignIn(outcome: Outcome<UserInfoEntity | null>): UserInfoEntity | null {
    const user = valueOrNull(outcome);
    if (user instanceof UserInfoEntity) {
      isNewUser.set(user.newUserFlag === true);
      return user;
    }
    return null;
  }

  /** Asks for a sign-in code by e-mail; true when sent. */
  static async sendEmailVerificationCode(email: string): Promise<boolean> {
    const outcome = await attempt('sendEmailVerificationCode', async () =>
      HttpUtil.post<unknown>('/user/email/verification/send', {
        data: { email, timezone: await Api.getDeviceTimeZone() },
      }),
    );
    if (!outcome.ok) {
      const refused = refusedEnvelope(outcome.error);
      errorToast(refused ? refused.message : tr('Failed to send code'));
    }
    return isTrue(outcome);
  }

  /** Ends the session on the server. A failure reaches the caller. */
  static async loginOut(): Promise<boolean> {
    const data = await HttpUtil.post<unknown>('/user/logout', { data: {} });
    return data === true;
  }

  // ---- chat ----

  /** Opens (or creates) the chat session with a character. */
  static async openSession(characterId: string): Promise<SessionEntity | null> {
    const outcome = await attempt(
      'openSession',
      () =>
        HttpUtil.post<SessionEntity>('/chatSession/open/simple', {
          data: { characterId },
          model: new SessionEntity(),
          isAllowCloseLoading: true,
        }),
      true,
    );
    return valueOrNull(outcome);
  }

  /** One page of a session's history before `lastMessageId` (empty for the newest), oldest first. */
  static async history(sessionId: string, lastMessageId: string): Promise<ChatMessageEntity[] | null> {
    const outcome = await attempt('history', () =>
      HttpUtil.postListResult<ChatMessageEntity>(
        pathWithId(Api.chatHistoryPath, sessionId),
        { lastMessageId },
        new ChatMessageEntity(),
      ),
    );
    return valueOrEmpty(outcome, () => []);
  }

  /** Marks a session read up to a message, without waiting for the answer. Always false. */
  static async markRead(sessionId: string, messageId: string): Promise<boolean> {
    if (messageId !== '') {
      HttpUtil.post<unknown>(pathWithId(Api.markReadPath, sessionId), { data: { messageId } }).catch(
        (error: unknown) => logger.d('Api.markRead failed', failureText(error)),
      );
    }
    return false;
  }

  /** The translation of one part of a chat message; null when there is none. */
  static async translate(chatId: string, itemId: string): Promise<string | null> {
    const outcome = await attempt(
      'translate',
      () =>
        HttpUtil.post<TranslateResultEntity>(pathWithId(Api.translatePath, chatId), {
          data: { itemId },
          model: new TranslateResultEntity(),
        }),
      true,
    );
    if (!outcome.ok) errorToast(Untranslated.translateFailed);
    return valueOrNull(outcome)?.text ?? null;
  }

  static async cancelTranslate(chatId: string, itemId: string): Promise<boolean> {
    const outcome = await attempt(
      'cancelTranslate',
      () => HttpUtil.post<unknown>(pathWithId(Api.cancelTranslatePath, chatId), { data: { itemId } }),
      true,
    );
    if (!outcome.ok) errorToast(Untranslated.cancelTranslateFailed);
    return isTrue(outcome);
  }

  /** Deletes one part of a chat message, or the whole message when `itemId` is empty. */
  static async deleteRecord(chatId: string, itemId: string): Promise<boolean> {
    const data: Body = itemId !== '' ? { itemId } : {};
    const outcome = await attempt(
      'deleteRecord',
      () => HttpUtil.post<unknown>(pathWithId(Api.deleteMessagePath, chatId), { data }),
      true,
    );
    if (!outcome.ok) errorToast(Untranslated.deleteFailed);
    return isTrue(outcome);
  }

  /** Tells the backend the voice call of a message was answered. */
  static async callStateUpdate(chatId: string): Promise<void> {
    try {
      await HttpUtil.post<unknown>(pathWithId(Api.callStatePath, chatId), { data: { stage: 1 } });
    } catch (error) {
      logger.e('Api.callStateUpdate failed', failureText(error));
    }
  }

  static async getEmojiList(): Promise<EmojiListEntity | null> {
    const outcome = await attempt(
      'getEmojiList',
      () => HttpUtil.get<EmojiListEntity>('/api/v2/emoji/all', { model: new EmojiListEntity() }),
      false,
      'Api.getEmojiList failed',
    );
    return valueOrNull(outcome);
  }

  /** Reports a character's message. */
  static async report(relatedMessage: string, characterId: string): Promise<boolean> {
    const outcome = await attempt('report', () =>
      HttpUtil.post<unknown>('/chatCharacterReport/add', {
        data: { messageReportType: 2, relatedMessage, characterId, characterReportType: 7 },
      }),
    );
    return isTrue(outcome);
  }

  static readonly sendMessagePath = '/chatMessage/send/simple';

  /**
   * Posts one chat message to `characterId`; the reply, or null when the send failed. A `text`
   * (even an empty one) carries "content" and "contentId", an emoji "contentId" too; `image.id` is
   * the client id of its row. A retry keeps the ids, so the backend can answer it without a second charge.
   */
  static async sendMessage(req: {
    sessionId: string;
    characterId: string;
    contentId: string;
    text?: string | null;
    image?: { url: string; aspectRatio: number; id: string } | null;
    emojiCode?: string | null;
  }): Promise<ChatMessageEntity | null> {
    const outcome = await attempt('sendMessage', async () => {
      const data: Body = { timezone: await Api.getDeviceTimeZone() };
      if (req.text != null) data.content = req.text;
      if (req.text != null || req.emojiCode != null) data.contentId = req.contentId;
      if (req.image) {
        data.imgs = [{ aspectRatio: req.image.aspectRatio, url: req.image.url, id: req.image.id }];
      }
      if (req.emojiCode != null) data.emojiCode = req.emojiCode;
      // 2: the character's sender type.
      data.to = { id: req.characterId, type: 2 };
      return HttpUtil.post<ChatMessageEntity>(pathWithId(Api.sendMessagePath, req.sessionId), {
        data,
        model: new ChatMessageEntity(),
      });
    });
    return valueOrNull(outcome);
  }

  // ---- chat bubbles ----

  static async getMyBubbles(sessionId: string): Promise<MyBubblesEntity | null> {
    const outcome = await attempt(
      'getMyBubbles',
      () =>
        HttpUtil.get<MyBubblesEntity>('/bubble/my', {
          queryParameters: { sessionId },
          model: new MyBubblesEntity(),
        }),
      false,
      'Api.getMyBubbles failed',
    );
    return valueOrNull(outcome);
  }

  /** The store's categories (empty when it has none); null when the call failed, so a shown list can stay. */
  static async getBubbleStore(): Promise<BubbleCategoryEntity[] | null> {
    const outcome = await attempt(
      'getBubbleStore',
      () => HttpUtil.getListResult<BubbleCategoryEntity>('/bubble/store', new BubbleCategoryEntity()),
      false,
      'Api.getBubbleStore failed',
    );
    return outcome.ok ? (outcome.value ?? []) : null;
  }

  static async unlockBubble(bubbleId: Int64): Promise<boolean> {
    const outcome = await attempt(
      'unlockBubble',
      () => HttpUtil.post<unknown>('/bubble/unlock', { data: { bubbleId } }),
      false,
      'Failed to unlock bubble: ',
    );
    return isTrue(outcome);
  }

  static async setBubble(applyAll: boolean, bubbleId: Int64, sessionId: string): Promise<boolean> {
    const outcome = await attempt(
      'setBubble',
      () => HttpUtil.post<unknown>('/bubble/set', { data: { applyAll, bubbleId, sessionId } }),
      false,
      'Failed to set bubble: ',
    );
    return isTrue(outcome);
  }

  // ---- Book of Answers ----

  static async getBookInfo(): Promise<BookInfoEntity | null> {
    return valueOrNull(
      await attempt('getBookInfo', () =>
        HttpUtil.get<BookInfoEntity>('/v2/answer-book/home', { model: new BookInfoEntity() }),
      ),
    );
  }

  static async fetchBookByAnswer(question: string): Promise<BookAnswerEntity | null> {
    return valueOrNull(
      await attempt('fetchBookByAnswer', () =>
        HttpUtil.post<BookAnswerEntity>('/v2/answer-book/ask', {
          data: { question },
          model: new BookAnswerEntity(),
        }),
      ),
    );
  }

  /** Buys question chances with Starlights. */
  static async getPurchaseQuestionCount(): Promise<QuotaEntity | null> {
    const outcome = await attempt('getPurchaseQuestionCount', () =>
      HttpUtil.post<QuotaEntity>('/v2/answer-book/purchase-quota', { data: {}, model: new QuotaEntity() }),
    );
    await showErrorDialogUnlessStarlights(outcome);
    return valueOrNull(outcome);
  }

  static async getPin(): Promise<PinEntity | null> {
    const outcome = await attempt('getPin', () =>
      HttpUtil.post<PinEntity>('/v2/answer-book/spin', { data: {}, model: new PinEntity() }),
    );
    await showErrorDialogUnlessStarlights(outcome);
    return valueOrNull(outcome);
  }

  // ---- heart records ----

  static async addHeartRecord(
    chatMessageId: string,
    heartRate: number,
    relationId: string,
    isFree: boolean,
  ): Promise<HeartRecordEntity | null> {
    const outcome = await attempt('addHeartRecord', () =>
      HttpUtil.post<HeartRecordEntity>('/v2/dokidoki/submit', {
        data: { chatMessageId, heartRate: Math.trunc(heartRate), relationId, isFree },
        model: new HeartRecordEntity(),
      }),
    );
    await showErrorDialogUnlessStarlights(outcome);
    return valueOrNull(outcome);
  }

  static async getHeartRecordsList({
    lastRecordId,
  }: { lastRecordId?: Int64 | null } = {}): Promise<HeartRecordsEntity | null> {
    const data: Body = { limit: 20 };
    if (lastRecordId != null) data.lastRecordId = lastRecordId;
    const outcome = await attempt(
      'getHeartRecordsList',
      () => HttpUtil.post<HeartRecordsEntity>('/v2/dokidoki/list', { data, model: new HeartRecordsEntity() }),
      false,
      'Api.getHeartRecordsList failed',
    );
    return valueOrEmpty(outcome, () => new HeartRecordsEntity());
  }

  static async updateHeartRecord(recordId: Int64, note: string): Promise<boolean> {
    const outcome = await attempt(
      'updateHeartRecord',
      () => HttpUtil.put(pathWithId(Api.heartRecordPath, recordId), { note }),
      false,
      'Api.updateHeartRecord failed',
    );
    Api.toastFailure(outcome);
    return isTrue(outcome);
  }

  static async deleteHeartRecord(recordId: Int64): Promise<boolean> {
    const outcome = await attempt(
      'deleteHeartRecord',
      () => HttpUtil.delete(pathWithId(Api.heartRecordPath, recordId)),
      false,
      'Api.deleteHeartRecord failed',
    );
    Api.toastFailure(outcome);
    return isTrue(outcome);
  }

  private static toastFailure(outcome: Outcome<unknown>): void {
    if (!outcome.ok) toastRefusal(outcome);
  }

  // ---- home, notices, energy and rewards ----

  /** Unread notices; 0 when none or on failure. */
  static async getUnreadCount(): Promise<number> {
    const outcome = await attempt('getUnreadCount', () => HttpUtil.get<unknown>('/notice/unreadCount'));
    return outcome.ok && typeof outcome.value === 'number' ? Math.trunc(outcome.value) : 0;
  }

  static async getNoticeList(pageNum: number): Promise<NoticeEntity | null> {
    return valueOrEmpty(
      await attempt('getNoticeList', () =>
        HttpUtil.post<NoticeEntity>('/notice/page', {
          data: { pageNum, pageSize: 50 },
          model: new NoticeEntity(),
          isAllowCloseLoading: true,
        }),
      ),
      () => new NoticeEntity(),
    );
  }

  static async getActivityInfo(): Promise<ActivityEntity | null> {
    return valueOrNull(
      await attempt('getActivityInfo', () =>
        HttpUtil.get<ActivityEntity>('/activity/v2/info', { model: new ActivityEntity() }),
      ),
    );
  }

  static async reportActivityFollow(type: number): Promise<boolean> {
    return isTrue(
      await attempt('reportActivityFollow', () =>
        HttpUtil.post<unknown>('/activity/officialAccount/follow', { data: { type } }),
      ),
    );
  }

  static async getCheckInInfo(): Promise<CheckInEntity | null> {
    return valueOrNull(
      await attempt('getCheckInInfo', () =>
        HttpUtil.get<CheckInEntity>('/user/checkIn/list/latestPeriod', { model: new CheckInEntity() }),
      ),
    );
  }

  static async checkIn(): Promise<boolean> {
    const outcome = await attempt('checkIn', async () =>
      HttpUtil.get<unknown>('/user/checkIn/add', {
        queryParameters: { timezone: await Api.getDeviceTimeZone() },
      }),
    );
    if (!isTrue(outcome)) {
      if (!outcome.ok) errorToast(tr('Check-in failed'));
      return false;
    }
    return true;
  }

  /** The envelope's data on success (an integer: the Starlights received); false on failure. */
  static async useInviteCode(code: string): Promise<unknown> {
    const outcome = await attempt('useInviteCode', () =>
      HttpUtil.post<unknown>('/invite/redeem', { data: { code } }),
    );
    if (outcome.ok) return outcome.value;
    const refused = refusedEnvelope(outcome.error);
    if (refused) errorToast(refused.message);
    else errorToast(tr('Failed to redeem invitation code'));
    return false;
  }

  static async getExpiringEnergiesList(): Promise<ExpiringEnergiesEntity | null> {
    return valueOrNull(
      await attempt('getExpiringEnergiesList', () =>
        HttpUtil.get<ExpiringEnergiesEntity>('/wallet/getExpiringEnergies', {
          model: new ExpiringEnergiesEntity(),
          isAllowCloseLoading: true,
        }),
      ),
    );
  }

  static async getDailyTransactionsList(): Promise<DailyTransactionsEntity | null> {
    const outcome = await attempt('getDailyTransactionsList', () =>
      HttpUtil.post<DailyTransactionsEntity>('/wallet/getDailyTransactions', {
        data: { days: 90 },
        model: new DailyTransactionsEntity(),
        isAllowCloseLoading: true,
      }),
    );
    if (!outcome.ok) errorToast(`${tr('Request failed')}:${errorText(outcome.error)}`);
    return valueOrNull(outcome);
  }

  // ---- discover ----

  /** groupId -1: every group; -2: the user's own characters. */
  static async getCharacterPage({
    groupId = -1,
    pageNum = 1,
    pageSize = 50,
    searchStr,
  }: {
    groupId?: Int64;
    pageNum?: number;
    pageSize?: number;
    searchStr?: string | null;
  } = {}): Promise<FindQueryEntity | null> {
    const data: Body = {};
    if (groupId !== -1 && groupId !== -2) data.groupId = groupId;
    if (searchStr) data.characterName = searchStr;
    data.onlyOwn = groupId === -2;
    data.pageNum = pageNum;
    data.pageSize = pageSize;
    return valueOrEmpty(
      await attempt('getCharacterPage', () =>
        HttpUtil.post<FindQueryEntity>('/character/page', {
          data,
          model: new FindQueryEntity(),
          isAllowCloseLoading: true,
        }),
      ),
      () => new FindQueryEntity(),
    );
  }

  /** The character's new liked state; null on failure. */
  static async toggleCharacterLike(characterId: string): Promise<boolean | null> {
    const outcome = await attempt(
      'toggleCharacterLike',
      () => HttpUtil.post<unknown>('/character/like/toggle', { data: { characterId } }),
      false,
      'Api.toggleCharacterLike failed',
    );
    return outcome.ok && typeof outcome.value === 'boolean' ? outcome.value : null;
  }

  // ---- stories ----

  static async getUniverseStoryList({ lastId }: { lastId?: Int64 | null } = {}): Promise<
    StoryEntity[] | null
  > {
    const data: Body = {};
    if (lastId != null) data.lastId = lastId;
    data.limit = 20;
    return valueOrEmpty(
      await attempt('getUniverseStoryList', () =>
        HttpUtil.postListResult<StoryEntity>('/api/v2/universe/list', data, new StoryEntity(), {
          isAllowCloseLoading: true,
        }),
      ),
      () => [],
    );
  }

  static async getUniverseStoryDetail(storyId: Int64): Promise<StoryDetailEntity | null> {
    const outcome = await attempt('getUniverseStoryDetail', () =>
      HttpUtil.get<StoryDetailEntity>(pathWithId(Api.storyPath, storyId), {
        model: new StoryDetailEntity(),
        isAllowCloseLoading: true,
      }),
    );
    toastRefusal(outcome);
    return valueOrNull(outcome);
  }

  static async startUniverseSession({
    characterId,
    forceNew,
    sessionId,
    universeId,
  }: {
    characterId: string;
    forceNew: boolean;
    sessionId?: Int64 | null;
    universeId: Int64;
  }): Promise<StorySessionResultEntity | null> {
    const data: Body = { characterId, universeId, forceNew };
    if (sessionId != null) data.sessionId = sessionId;
    const outcome = await attempt('startUniverseSession', () =>
      HttpUtil.post<StorySessionResultEntity>('/api/v2/userUniverseSession/start', {
        data,
        model: new StorySessionResultEntity(),
        isAllowCloseLoading: true,
      }),
    );
    toastRefusal(outcome);
    return valueOrNull(outcome);
  }

  static async getUserUniverseSessionDetail(sessionId: Int64): Promise<StorySessionEntity | null> {
    const outcome = await attempt('getUserUniverseSessionDetail', () =>
      HttpUtil.get<StorySessionEntity>(pathWithId(Api.storySessionPath, sessionId), {
        model: new StorySessionEntity(),
        isAllowCloseLoading: true,
      }),
    );
    toastRefusal(outcome);
    return valueOrNull(outcome);
  }

  /** Whether the user has a story session in progress. */
  static async checkUserUniverseSessionExists(): Promise<boolean> {
    return isTrue(
      await attempt('checkUserUniverseSessionExists', () =>
        HttpUtil.get<unknown>('/api/v2/userUniverseSession/exists', { isAllowCloseLoading: true }),
      ),
    );
  }

  /**
   * Posts a story line; `contentId` is the client id of its row, kept by a retry so the backend can
   * answer it without playing the line twice.
   */
  static async sendUniverseMessage(
    sessionId: Int64,
    text: string,
    contentId: string,
  ): Promise<StoryChatMessageEntity | null> {
    const outcome = await attempt('sendUniverseMessage', () =>
      HttpUtil.post<StoryChatMessageEntity>(pathWithId(Api.storyMessagePath, sessionId, '/send'), {
        data: { text, contentId },
        model: new StoryChatMessageEntity(),
        isAllowCloseLoading: true,
      }),
    );
    toastRefusal(outcome);
    return valueOrNull(outcome);
  }

  static async getUniverseMessageHistory(sessionId: Int64): Promise<StoryHistoryMessageEntity[] | null> {
    const outcome = await attempt('getUniverseMessageHistory', () =>
      HttpUtil.getListResult<StoryHistoryMessageEntity>(
        pathWithId(Api.storyMessagePath, sessionId, '/history'),
        new StoryHistoryMessageEntity(),
      ),
    );
    toastRefusal(outcome);
    return valueOrEmpty(outcome, () => []);
  }

  static async getUniverseStoryRecordsList(
    lastUserUniverseId?: Int64 | null,
  ): Promise<StoryRecordsEntity | null> {
    const data: Body = {};
    if (lastUserUniverseId != null) data.lastUserUniverseId = lastUserUniverseId;
    data.limit = 20;
    return valueOrEmpty(
      await attempt('getUniverseStoryRecordsList', () =>
        HttpUtil.post<StoryRecordsEntity>('/api/v2/userUniverse', {
          data,
          model: new StoryRecordsEntity(),
          isAllowCloseLoading: true,
        }),
      ),
      () => new StoryRecordsEntity(),
    );
  }
}
