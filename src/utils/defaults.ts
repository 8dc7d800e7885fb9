import { KvStore } from '../platform/kv_store';

// Every preference key of the app, with its accessors. Reads are synchronous (the store is
// loaded before the first frame) and answer false, 0 or the empty text for a key never
// written; writes are visible at once and return a promise that settles once the write has been
// tried (a failed write is logged by the store and the value stays for this run).
// The two tokens are secret: the platform's secure storage keeps them on iOS and Android.

export const PrefKeys = {
  userToken: 'user_token',
  apiToken: 'sp_api_token',
  nowLocale: 'sp_now_locale',
  isSetLocale: 'sp_is_set_locale',
  versionHistory: 'sp_version_history',
  isCompleteBoard: 'sp_is_complete_board',
  completeBoardVersion: 'sp_complete_board_version',
  lastOpenTime: 'sp_last_open_time',
  whatIsNewVersions: 'sp_what_is_new_versions',
  isFirstOpenFind: 'sp_is_first_open_find',
  newMessageTagPrefix: 'SP_NEW_MESSAGE_TAG_',
  firstChatTag: 'SP_FIRST_CHAT_TAG',
  sendMessageCount: 'sp_send_message_count',
  hasShownFirstReplyNotification: 'sp_has_shown_first_reply_notification',
  hasShownBubbleUnlockedDialog: 'sp_has_shown_bubble_unlocked_dialog',
  isSentUnlockRedozEvent: 'sp_is_sent_unlock_redoz_event',
  hasShownEarlyUnlockDialog: 'sp_has_shown_early_unlock_dialog',
  runningHeartTestFree: 'sp_running_heart_test_free',
  alreadyShowDisclaimer: 'sp_already_show_disclaimer',
  hasRateUs: 'sp_has_rate_us',
  isFinishChatGuide: 'sp_is_finish_chat_guide',
  spendCreditSuffix: '_spendCredit',
} as const;

const SECRET = { secret: true } as const;

const bool = (key: string): boolean => KvStore.getBool(key) ?? false;
const int = (key: string): number => KvStore.getInt(key) ?? 0;
const text = (key: string): string => KvStore.getString(key) ?? '';
const setTrue = (key: string): Promise<void> => KvStore.setBool(key, true);

/** The furthest a date can lie from the epoch, in milliseconds either way. */
const MAX_TIME_MS = 8.64e15;

/** A stored time that no date can hold (a damaged value) reads as none. */
const time = (key: string): number => {
  const ms = int(key);
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_TIME_MS ? ms : 0;
};

export class Defaults {
  private constructor() {}

  // Tokens

  /** The HTTP client's bearer token; null when never stored. */
  static get userToken(): string | null {
    return KvStore.getString(PrefKeys.userToken);
  }
  static setUserToken(token: string): Promise<void> {
    return KvStore.setString(PrefKeys.userToken, token, SECRET);
  }

  /** The signed-in user's API token; empty when nobody is signed in. */
  static get apiToken(): string {
    return text(PrefKeys.apiToken);
  }
  static setApiToken(token: string): Promise<void> {
    return KvStore.setString(PrefKeys.apiToken, token, SECRET);
  }

  // Language

  /** English name of the chosen interface language; empty when none was chosen. */
  static get nowLocale(): string {
    return text(PrefKeys.nowLocale);
  }
  static setNowLocale(englishName: string): Promise<void> {
    return KvStore.setString(PrefKeys.nowLocale, englishName);
  }

  static get isSetLocale(): boolean {
    return bool(PrefKeys.isSetLocale);
  }
  static setIsSetLocale(value: boolean): Promise<void> {
    return KvStore.setBool(PrefKeys.isSetLocale, value);
  }

  // Versions and start-up

  /** Every version that has run here, joined by ",", in the order of first run. */
  static get versionHistory(): string {
    return text(PrefKeys.versionHistory);
  }

  /** Appends `version` to the history unless it is empty or already recorded. */
  static setVersionHistory(version: string): Promise<void> {
    if (version === '') return Promise.resolve();
    const stored = Defaults.versionHistory;
    // Whole entries are compared: "1.0.1" is not already recorded by "1.0.10".
    if (stored.split(',').includes(version)) return Promise.resolve();
    return KvStore.setString(PrefKeys.versionHistory, stored === '' ? version : `${stored},${version}`);
  }

  static get isCompleteBoard(): boolean {
    return bool(PrefKeys.isCompleteBoard);
  }
  static setIsCompleteBoard(): Promise<void> {
    return setTrue(PrefKeys.isCompleteBoard);
  }

  static get completeBoardVersion(): string {
    return text(PrefKeys.completeBoardVersion);
  }
  /** Keeps the first version at which onboarding was finished: written only while empty. */
  static setCompleteBoardVersion(version: string): Promise<void> {
    if (Defaults.completeBoardVersion !== '') return Promise.resolve();
    return KvStore.setString(PrefKeys.completeBoardVersion, version);
  }

  /** Time of the previous start, in milliseconds since the epoch; 0 when none. */
  static get lastOpenTime(): number {
    return time(PrefKeys.lastOpenTime);
  }
  static setLastOpenTime(ms: number): Promise<void> {
    return KvStore.setInt(PrefKeys.lastOpenTime, ms);
  }

  static get whatIsNewVersions(): string {
    return text(PrefKeys.whatIsNewVersions);
  }
  static setWhatIsNewVersions(version: string): Promise<void> {
    return KvStore.setString(PrefKeys.whatIsNewVersions, version);
  }

  static get isFirstOpenFind(): boolean {
    return bool(PrefKeys.isFirstOpenFind);
  }
  static setIsFirstOpenFind(): Promise<void> {
    return setTrue(PrefKeys.isFirstOpenFind);
  }

  // Chats

  /** Unread count of one chat session. */
  static getNewMessageNum(sessionId: string): number {
    return int(PrefKeys.newMessageTagPrefix + sessionId);
  }
  static setNewMessageNum(sessionId: string, count: number): Promise<void> {
    return KvStore.setInt(PrefKeys.newMessageTagPrefix + sessionId, count);
  }

  static get getIsChatted(): boolean {
    return bool(PrefKeys.firstChatTag);
  }
  static setIsChatted(): Promise<void> {
    return setTrue(PrefKeys.firstChatTag);
  }

  /** Character replies counted for the rate-us prompt. */
  static get sendMessageCount(): number {
    return int(PrefKeys.sendMessageCount);
  }
  static setSendMessageCount(count: number): Promise<void> {
    return KvStore.setInt(PrefKeys.sendMessageCount, count);
  }

  static get getHasShownFirstReplyNotification(): boolean {
    return bool(PrefKeys.hasShownFirstReplyNotification);
  }
  static setHasShownFirstReplyNotification(): Promise<void> {
    return setTrue(PrefKeys.hasShownFirstReplyNotification);
  }

  static get hasShownBubbleUnlockedDialog(): boolean {
    return bool(PrefKeys.hasShownBubbleUnlockedDialog);
  }
  static setHasShownBubbleUnlockedDialog(): Promise<void> {
    return setTrue(PrefKeys.hasShownBubbleUnlockedDialog);
  }

  static get isSentUnlockRedozEvent(): boolean {
    return bool(PrefKeys.isSentUnlockRedozEvent);
  }
  static setIsSentUnlockRedozEvent(): Promise<void> {
    return setTrue(PrefKeys.isSentUnlockRedozEvent);
  }

  static get hasShownEarlyUnlockDialog(): boolean {
    return bool(PrefKeys.hasShownEarlyUnlockDialog);
  }
  static setHasShownEarlyUnlockDialog(): Promise<void> {
    return setTrue(PrefKeys.hasShownEarlyUnlockDialog);
  }

  static get isFinishChatGuide(): boolean {
    return bool(PrefKeys.isFinishChatGuide);
  }
  static setIsFinishChatGuide(): Promise<void> {
    return setTrue(PrefKeys.isFinishChatGuide);
  }

  /** Replies for which the user with this `authSubId` spent Starlights. */
  static getSpendCredit(authSubId: string): number {
    return int(authSubId + PrefKeys.spendCreditSuffix);
  }
  static setSpendCredit(authSubId: string, count: number): Promise<void> {
    return KvStore.setInt(authSubId + PrefKeys.spendCreditSuffix, count);
  }

  // Heart test and rate-us

  static get hasRunningHeartTestFree(): boolean {
    return bool(PrefKeys.runningHeartTestFree);
  }
  static setHasRunningHeartTestFree(): Promise<void> {
    return setTrue(PrefKeys.runningHeartTestFree);
  }

  static get getIsAlreadyShowDisclaimer(): boolean {
    return bool(PrefKeys.alreadyShowDisclaimer);
  }
  static setIsAlreadyShowDisclaimer(): Promise<void> {
    return setTrue(PrefKeys.alreadyShowDisclaimer);
  }

  static get hasRateUs(): boolean {
    return bool(PrefKeys.hasRateUs);
  }
  static setHasRateUs(): Promise<void> {
    return setTrue(PrefKeys.hasRateUs);
  }
}
