import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CharacterEntity } from '../../../entity/character_entity';
import { QueryRelationEntity } from '../../../entity/query_relation_entity';
import type { RelationEntity } from '../../../entity/relation_entity';
import { SessionEntity } from '../../../entity/session_entity';
import { kivEventBus, type KivSubscription } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../platform/controller_registry';
import { Loading } from '../../../platform/overlays';
import { Timers } from '../../../platform/timer';
import { DataManager } from '../../../utils/data/data_manager';
import { Defaults } from '../../../utils/defaults';
import { OnPageChangedEvent, Refresh, UnreadStateRefresh } from '../../../utils/event/events';
import { Api, pathWithId, refusedEnvelope } from '../../../utils/http/api';
import type { JsonMap } from '../../../utils/http/api_resp';
import { failureText, HttpUtil } from '../../../utils/http/http_util';
import { showLoadFailure } from '../../../utils/http/load_failure';
import { tr } from '../../../utils/localize/tr';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { Throttle } from '../../../utils/throttle';
import { showCommonDialog } from '../../../widget/dialog/common_dialog';
import { PagedListLoader } from '../../../widget/paged_list_loader';
import { ScrollController } from '../../../widget/scroll_controller';
import { TextController } from '../../../widget/text_controller';
import { ChatManager } from './manager/chat_manager';
import { formatTime, readTime } from '../../../utils/time_format';

// Loaded before the push: a page that suspends is drawn again on its retry, and the chat screen
// opens its session while drawing, so every retry cut short by an update would open it again.
const loadChatPlayPage = () => import('./chat_play/chat_play_page');

/** The answers this tab caches, by API path. */
export const SESSION_LIST_PATH = '/chatSession/list';
export const RELATION_PAGE_PATH = '/userCharacterRelation/page';
export const CONTACTS_PAGE_SIZE = 100;
/** A second search within this many ms is dropped. */
export const SEARCH_INTERVAL_MS = 700;
export const SEARCH_THROTTLE_KEY = 'searchContacts';

export const PAGE_CHATS = 0;
export const PAGE_CONTACTS = 1;

// The shell's tab indexes (its own constants would import the shell into its tab).
const CHAT_TAB = 1;
const FIND_TAB = 2;

const EMPTY_CONTACTS = new QueryRelationEntity();

/** Pinned sessions first, the latest pinned on top; then the latest last message. No tie-break. */
export function compareSessions(a: SessionEntity, b: SessionEntity): number {
  const aPinned = a.pinned ?? false;
  const bPinned = b.pinned ?? false;
  if (aPinned && bPinned) return (b.pinnedTime ?? 0) - (a.pinnedTime ?? 0);
  if (aPinned) return -1;
  if (bPinned) return 1;
  return (b.lastMessage?.createTime ?? 0) - (a.lastMessage?.createTime ?? 0);
}

/**
 * The Chat tab: the session list with its unread counters, the contacts with their search and
 * pages, pinning and deleting sessions, and opening a chat from either.
 */
export class ChatLogic extends PageLogic {
  pageRefreshEvent: KivSubscription | null = null;
  currentPage = PAGE_CHATS;

  sessionList: readonly SessionEntity[] = [];
  /** Rises each time the rows are to be built again from their sessions. */
  sessionListVersion = 0;
  isSessionLoading = true;
  private readonly sessionsLoader = new PagedListLoader(this);
  readonly sessionScrollController = new ScrollController();

  isContactsLoading = true;
  private readonly contactsLoader = new PagedListLoader(this);
  readonly contactsScrollController = new ScrollController();
  readonly searchController = new TextController();
  searchText = '';
  contacts: QueryRelationEntity = EMPTY_CONTACTS;
  /** The name the shown contacts were asked for; undefined for the unfiltered list. */
  private contactsName: string | undefined = undefined;

  /** Sent with the session list; false once a list has arrived. */
  generateProactive = true;

  constructor() {
    super();
    makeObservable<ChatLogic, 'showSessions' | 'showContacts' | 'setContactsLoading'>(this, {
      currentPage: observable,
      sessionList: observableRef,
      sessionListVersion: observable,
      isSessionLoading: observable,
      isContactsLoading: observable,
      searchText: observable,
      contacts: observableRef,
      jumpToPage: action,
      sortChatSessionList: action,
      onSearchChanged: action,
      onSearchIconTap: action,
      showSessions: action,
      showContacts: action,
      setContactsLoading: action,
    });
  }

  /** The session list failed with no sessions to show: the page offers to try again. */
  get sessionsFailed(): boolean {
    return this.sessionsLoader.firstLoadFailed;
  }

  /** The first contacts page failed with none to show: the page offers to try again. */
  get contactsFailed(): boolean {
    return this.contactsLoader.firstLoadFailed;
  }

  override onReady(): void {
    this.pageRefreshEvent = this.listen(
      kivEventBus.on(Refresh, (e) => {
        if (e.index !== CHAT_TAB) return;
        void this.requestUserInfoData();
        this.reloadShownPage();
      }),
    );
    void this.requestSessionList();
    void this.requestUserInfoData();
    void loadChatPlayPage().catch((e: unknown) =>
      logger.d('ChatLogic: the chat screen is not loaded yet', e),
    );
  }

  override onClose(): void {
    if (this.pageRefreshEvent) kivEventBus.off(this.pageRefreshEvent);
    this.sessionScrollController.detach();
    this.contactsScrollController.detach();
    this.searchController.clear();
  }

  // ---- the Chats page ----

  /** Shows the cached list at once when nothing is shown, then the backend's. */
  async requestSessionList(): Promise<void> {
    if (this.sessionList.length === 0) {
      const cached = await this.whileOpen(
        DataManager.instance.loadListData(SESSION_LIST_PATH, new SessionEntity()),
      );
      if (cached?.length && this.sessionList.length === 0) this.showSessions(cached);
    }
    runInAction(() => {
      this.isSessionLoading = this.sessionList.length === 0;
    });
    if (this.isSessionLoading) this.showLoading();

    const generation = DataManager.instance.generation;
    try {
      const body = { generateProactive: this.generateProactive };
      const list = await this.sessionsLoader.refresh(() =>
        HttpUtil.postListResult(SESSION_LIST_PATH, body, new SessionEntity()),
      );
      if (list) this.takeSessionList(list, generation);
    } catch (e) {
      logger.d('ChatLogic: the session list failed', failureText(e));
      this.dismissLoading();
      showLoadFailure();
    }
    runInAction(() => {
      this.isSessionLoading = false;
    });
    this.dismissLoading();
    this.adjustScrollPosition();
  }

  private takeSessionList(list: SessionEntity[], generation: number): void {
    const kept = list.filter((s) => s.simpleLastMessage != null);
    this.generateProactive = false;
    const known = ChatManager.instance.sessionIds;
    for (const session of kept) {
      const id = session.id ?? '';
      const count = session.unreadMessageCount ?? 0;
      // A session without an id has no counter anyone reads.
      if (id === '') continue;
      if (count > 0) void Defaults.setNewMessageNum(id, Defaults.getNewMessageNum(id) + count);
      if (!known.includes(id)) known.push(id);
    }
    kivEventBus.fire(new UnreadStateRefresh('', ''));
    this.showSessions(kept);
    DataManager.instance.saveListData(SESSION_LIST_PATH, kept, generation);
  }

  private showSessions(list: readonly SessionEntity[]): void {
    this.sessionsLoader.noteShown();
    this.sessionList = list;
    this.sessionListVersion++;
  }

  /** Re-sorts the shown sessions: pinned first, then by their last message. */
  sortChatSessionList(): void {
    this.showSessions([...this.sessionList].sort(compareSessions));
  }

  /** Pins or unpins at once, then asks the backend; anything but true puts it back. */
  async togglePinSession(session: SessionEntity): Promise<void> {
    const id = session.id ?? '';
    if (id === '') return;
    const pinned = !(session.pinned ?? false);
    session.pinned = pinned;
    if (pinned) session.pinnedTime = Timers.now();
    this.sortChatSessionList();
    this.adjustScrollPosition();
    this.showLoading();

    let done = false;
    try {
      const path = pathWithId(pinned ? Api.pinChatSessionPath : Api.unpinChatSessionPath, id);
      done = (await this.whileOpen(HttpUtil.post(path, { data: {} }))) === true;
    } catch (e) {
      logger.d('ChatLogic: pinning failed', failureText(e));
    }
    if (done) void this.requestSessionList();
    this.dismissLoading();
    if (done) return;

    session.pinned = !pinned;
    this.sortChatSessionList();
    this.adjustScrollPosition();
    void showCommonDialog({
      title: tr('Something went wrong...'),
      titleSize: 18,
      content: tr('Please try again later.'),
      gradientText: tr('OK'),
      onTap: () => undefined,
    });
  }

  /** Asks, then deletes the session on the backend and its chat here. */
  async showDeleteDialog(session: SessionEntity): Promise<void> {
    let confirmed = false;
    await this.whileOpen(
      showCommonDialog({
        title: tr('Are you sure you want to delete this chat record?'),
        titleSize: 18,
        content: tr(
          'Once deleted, the chat history will be cleared, but your intimacy level will not be affected.',
        ),
        gradientText: tr('Confirm'),
        outlineText: tr('Cancel'),
        onTap: (ok) => {
          confirmed = ok;
        },
      }),
    );
    if (!confirmed) return;

    this.showLoading();
    const id = session.id ?? '';
    let result: unknown;
    try {
      // No request names an empty id.
      if (id === '') throw new Error('the session has no id');
      result = await this.whileOpen(HttpUtil.post(pathWithId(Api.deleteChatSessionPath, id), { data: {} }));
    } catch (e) {
      logger.d('ChatLogic: deleting failed', failureText(e));
      this.dismissLoading();
      Loading.showError(refusedEnvelope(e)?.message || tr('Failed. Please try again.'));
      return;
    }
    if (result === true) {
      await this.whileOpen(ChatManager.instance.clearHistoryData(id));
      this.showSessions(this.sessionList.filter((s) => s !== session));
      this.adjustScrollPosition();
      void this.requestSessionList();
      return;
    }
    this.dismissLoading();
    if (result === false) void this.clearChatRecordFailDialog();
    else Loading.showError(tr('Failed. Please try again.'));
  }

  async clearChatRecordFailDialog(): Promise<void> {
    await this.whileOpen(
      showCommonDialog({
        title: tr('Chat data clearing failed'),
        titleSize: 18,
        gradientText: tr('Confirm'),
        onTap: () => undefined,
      }),
    );
  }

  // ---- the Contacts page ----

  /** One page of the relations; the unfiltered first page is shown from the cache first. */
  async requestQueryRelations({
    name,
    pageNum = 1,
  }: { name?: string; pageNum?: number } = {}): Promise<void> {
    const cacheable = pageNum === 1 && name === undefined;
    if (cacheable) {
      const cached = await this.whileOpen(
        DataManager.instance.loadData(RELATION_PAGE_PATH, new QueryRelationEntity()),
      );
      if (cached && !this.contacts.list?.length) this.showContacts(cached, undefined);
    }
    this.setContactsLoading(this.contacts.list == null);
    if (this.isContactsLoading) this.showLoading();

    const body: JsonMap = {};
    if (name) body.characterName = name;
    body.pageNum = pageNum;
    body.pageSize = CONTACTS_PAGE_SIZE;
    const generation = DataManager.instance.generation;
    const request = () =>
      HttpUtil.post(RELATION_PAGE_PATH, {
        data: body,
        model: new QueryRelationEntity(),
        isAllowCloseLoading: true,
      });
    try {
      // The first page, of a search or of everything, supersedes a further page on its way.
      const result = await (pageNum > 1
        ? this.contactsLoader.loadMore(request)
        : this.contactsLoader.refresh(request));
      if (result) {
        if (result.list == null) {
          // An answer without relations blanks none of those shown.
          result.list = this.contacts.list;
        } else if (pageNum > 1) {
          result.list = [...(this.contacts.list ?? []), ...result.list];
        }
        this.showContacts(result, name);
        if (cacheable) DataManager.instance.saveData(RELATION_PAGE_PATH, result, generation);
        this.adjustContactsScrollPosition();
      }
    } catch (e) {
      logger.d('ChatLogic: the relations failed', failureText(e));
      showLoadFailure();
    }
    this.setContactsLoading(false);
    this.dismissLoading();
  }

  private showContacts(contacts: QueryRelationEntity, name: string | undefined): void {
    this.contactsLoader.noteShown();
    this.contacts = contacts;
    this.contactsName = name;
  }

  private setContactsLoading(loading: boolean): void {
    this.isContactsLoading = loading;
  }

  search(name?: string): Promise<void> {
    return this.requestQueryRelations({ name });
  }

  /** An edit of the search field; emptying it shows the unfiltered first page. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    if (text === '') void this.search();
  }

  /** The keyboard's search action. */
  onSearchSubmit(): void {
    if (!Throttle.checkPass(SEARCH_THROTTLE_KEY, SEARCH_INTERVAL_MS)) return;
    const name = this.searchController.text.trim();
    if (name !== '') void this.search(name);
  }

  /** The field's icon: clears a search, or asks again for the first page. */
  onSearchIconTap(): void {
    if (this.searchText !== '') {
      this.searchText = '';
      this.searchController.clear();
      void this.search();
    } else {
      void this.search(this.searchText);
    }
  }

  /** Pull-down: the first page of the search in the field, or of everything. */
  onContactsRefresh(): void {
    const name = this.searchText.trim();
    void this.requestQueryRelations({ name: name === '' ? undefined : name });
  }

  /** Pull-up: the next page of what is shown, when the backend said which page that was. */
  onContactsLoadMore(): void {
    const shown = this.contacts.pageNum;
    if (shown == null || this.contactsLoader.isBusy) return;
    void this.requestQueryRelations({ name: this.contactsName, pageNum: shown + 1 });
  }

  /** True when a relation on the Contacts page, as last loaded, has reached level 2. */
  hasAnyCharacterReachedLevel2(): boolean {
    return (this.contacts.list ?? []).some((r) => (r.level ?? 0) >= 2);
  }

  // ---- both pages ----

  jumpToPage(page: number): void {
    if (page === this.currentPage) return;
    this.searchController.clear();
    this.searchText = '';
    this.currentPage = page;
    this.reloadShownPage();
  }

  private reloadShownPage(): void {
    // The contacts reload keeps the search the field shows.
    if (this.currentPage === PAGE_CONTACTS) this.onContactsRefresh();
    else void this.requestSessionList();
  }

  /** Opens the chat screen and reloads the shown page once it has closed. */
  async gotoChatPlay(character: CharacterEntity, relation: RelationEntity): Promise<void> {
    await this.openPage(loadChatPlayPage, 'ChatPlayPage', { relation, character });
    this.reloadShownPage();
  }

  gotoFind(): void {
    kivEventBus.fire(new OnPageChangedEvent(FIND_TAB));
  }

  async requestUserInfoData(): Promise<void> {
    await this.whileOpen(UserInfoManager.instance.getUserInfo());
  }

  /** "M/d/yyyy". */
  getDateString(ms: number): string {
    return formatTime(ms, 'M/d/yyyy');
  }

  /** "HH:mm". */
  getDateString2(ms: number): string {
    return formatTime(ms, 'HH:mm');
  }

  isToday(ms: number): boolean {
    const date = readTime(ms);
    if (!date) return false;
    const now = new Date(Timers.now());
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate()
    );
  }

  adjustScrollPosition(): void {
    this.afterNextFrame(() => this.sessionScrollController.clamp());
  }

  adjustContactsScrollPosition(): void {
    this.afterNextFrame(() => this.contactsScrollController.clamp());
  }
}
