import type { Int64 } from '../../../../../platform/encoding';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BackendBubbleEntity } from '../../../../../entity/backend_bubble_entity';
import { BubbleCategoryEntity } from '../../../../../entity/bubble_category_entity';
import { MyBubblesEntity } from '../../../../../entity/my_bubbles_entity';
import { SessionEntity } from '../../../../../entity/session_entity';
import { kivEventBus } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../../../platform/controller_registry';
import { Global } from '../../../../../platform/global';
import { Loading } from '../../../../../platform/overlays';
import { DataManager } from '../../../../../utils/data/data_manager';
import { OnPageChangedEvent } from '../../../../../utils/event/events';
import { Api } from '../../../../../utils/http/api';
import { tr } from '../../../../../utils/localize/tr';
import { BubbleManager } from '../../../../../utils/manager/bubble_manager';
import { showChangeBubbleDialog } from './change_bubble_dialog';

export const BUBBLE_STORE_PATH = '/bubble/store';
export const MY_BUBBLES_PATH = '/bubble/my';
export const TAB_STORE = 0;
export const TAB_MY = 1;
/** The shell's tab with the daily check-in. */
const TAB_ME = 3;

/**
 * Applies a style on the backend (to one chat or to all) and, once it answered true, makes it the
 * one in use, so the open chat draws it even if the page that asked has gone. A name the app does
 * not know draws the default, as on opening.
 */
async function applyBubble(applyAll: boolean, id: Int64, name: string | null | undefined, sessionId: string) {
  const applied = await Api.setBubble(applyAll, id, sessionId);
  if (applied) BubbleManager.instance.selectBubble(name);
  return applied;
}

/** The bubble style page: the store, the user's bubbles, and applying one to this chat or all. */
export class BubbleStyleLogic extends PageLogic {
  currentTab = TAB_STORE;
  storeCategories: BubbleCategoryEntity[] = [];
  myBubbles: MyBubblesEntity = new MyBubblesEntity();
  session: SessionEntity = new SessionEntity();
  isLoading = true;
  selectedBubble: BackendBubbleEntity | null = null;

  // Once the backend has answered, the cache (possibly older, or still being written) no longer
  // replaces what it answered.
  private storeAnswered = false;
  private mineAnswered = false;
  /** `session`: the chat the page applies bubbles to. */
  constructor(private readonly pageSession: SessionEntity = new SessionEntity()) {
    super();
    makeObservable<BubbleStyleLogic, 'setSession' | 'setStore' | 'setMine' | 'setLoading'>(this, {
      currentTab: observable,
      storeCategories: observableRef,
      myBubbles: observableRef,
      session: observableRef,
      isLoading: observable,
      selectedBubble: observableRef,
      switchTab: action,
      onBubbleSelect: action,
      setSession: action,
      setStore: action,
      setMine: action,
      setLoading: action,
    });
  }

  /** The page's session, then the first load. */
  override onInit(): void {
    this.setSession(this.pageSession);
    void this.loadBubbleData();
  }

  override onReady(): Promise<void> {
    return this.initReadCache();
  }

  /** Something is on screen: a store list or a collection. */
  private get hasContent(): boolean {
    return this.storeCategories.length > 0 || this.myBubbles.collections != null;
  }

  async initReadCache(): Promise<void> {
    await Promise.all([this.readStoreCache(), this.readMineCache()]);
  }

  private async readStoreCache(): Promise<void> {
    const cached = await this.whileOpen(
      DataManager.instance.loadListData(BUBBLE_STORE_PATH, new BubbleCategoryEntity()),
    );
    if (cached && cached.length > 0 && !this.storeAnswered) this.setStore(cached);
  }

  private async readMineCache(): Promise<void> {
    const cached = await this.whileOpen(
      DataManager.instance.loadData(MY_BUBBLES_PATH, new MyBubblesEntity()),
    );
    if (cached && !this.mineAnswered) this.setMine(cached);
  }

  async loadBubbleData(): Promise<void> {
    // A reload (after an apply) keeps what is shown, and its scroll, while it runs.
    this.setLoading(!this.hasContent);
    let failed = false;
    try {
      await this.initReadCache();
      if (this.hasContent) {
        this.setLoading(false);
        logger.d('Loaded data from cache');
      } else {
        this.showLoading();
      }
      const [store, mine] = await this.whileOpen(Promise.all([this.loadStore(), this.loadMine()]));
      failed = !store || !mine;
    } catch (e) {
      logger.e('Failed to load bubble data: ', e);
      failed = true;
    }
    if (failed && !this.hasContent) Loading.showError(tr('Failed to load bubble data'));
    this.setLoading(false);
    this.dismissLoading();
  }

  refreshBubbleData(): Promise<void> {
    return this.loadBubbleData();
  }

  /** True when the store answered. */
  private async loadStore(): Promise<boolean> {
    await this.readStoreCache();
    const generation = DataManager.instance.generation;
    const list = await this.whileOpen(Api.getBubbleStore());
    // A failed request keeps what is shown, and the cache.
    if (!list) return false;
    this.storeAnswered = true;
    this.setStore(list);
    if (list.length > 0) DataManager.instance.saveListData(BUBBLE_STORE_PATH, list, generation);
    return true;
  }

  /** True when my bubbles answered. */
  private async loadMine(): Promise<boolean> {
    await this.readMineCache();
    const generation = DataManager.instance.generation;
    const mine = await this.whileOpen(Api.getMyBubbles(this.session.id ?? ''));
    if (!mine) return false;
    this.mineAnswered = true;
    this.setMine(mine);
    DataManager.instance.saveData(MY_BUBBLES_PATH, mine, generation);
    return true;
  }

  switchTab(index: number): void {
    if (index === TAB_MY) this.selectedBubble = this.myBubbles.inUse ?? null;
    this.currentTab = index;
  }

  /** A store card: it becomes the selection and the apply dialog opens for it. */
  onBubbleTap(bubble: BackendBubbleEntity, _category: BubbleCategoryEntity): Promise<void> {
    this.onBubbleSelect(bubble);
    return this.openApplyDialog(bubble);
  }

  /** A card of the My tab: only selects it. */
  onBubbleSelect(bubble: BackendBubbleEntity): void {
    this.selectedBubble = bubble;
  }

  onUseThisStyle(): Promise<void> {
    const bubble = this.selectedBubble;
    return bubble ? this.openApplyDialog(bubble) : Promise.resolve();
  }

  private async openApplyDialog(bubble: BackendBubbleEntity): Promise<void> {
    await this.whileOpen(
      showChangeBubbleDialog({
        bubble,
        onAllChats: () => void this.applyBubbleToAllChats(bubble),
        onCurrentChat: () => void this.applyBubbleToCurrentChat(bubble),
      }),
    );
  }

  applyBubbleToCurrentChat(bubble: BackendBubbleEntity): Promise<void> {
    return this.apply(bubble, false);
  }

  applyBubbleToAllChats(bubble: BackendBubbleEntity): Promise<void> {
    return this.apply(bubble, true);
  }

  private async apply(bubble: BackendBubbleEntity, applyAll: boolean): Promise<void> {
    if (bubble.id == null) {
      logger.e('Bubble id is null');
      Loading.showError(tr('Invalid bubble'));
      return;
    }
    const sessionId = this.session.id ?? '';
    if (sessionId === '') {
      logger.e('Bubble style page without a session id');
      Loading.showError(tr('Failed to apply'));
      return;
    }
    this.showLoading();
    let applied: boolean;
    try {
      applied = await this.whileOpen(applyBubble(applyAll, bubble.id, bubble.name, sessionId));
    } catch (e) {
      logger.e(
        applyAll ? 'Failed to apply bubble to all chats: ' : 'Failed to apply bubble to current chat: ',
        e,
      );
      this.dismissLoading();
      Loading.showError(tr('Failed to apply'));
      return;
    }
    this.dismissLoading();
    if (!applied) {
      Loading.showError(tr('Failed to apply'));
      return;
    }
    if (applyAll) this.setMine(Object.assign(new MyBubblesEntity(), this.myBubbles, { inUse: bubble }));
    Loading.showSuccess(tr(applyAll ? 'Applied to all chats' : 'Applied to current chat'));
    await this.refreshBubbleData();
  }

  /** Back to the main shell, on its Me tab (the daily check-in). */
  onGotoMe(): void {
    Global.navigator().popUntil(() => false);
    kivEventBus.fire(new OnPageChangedEvent(TAB_ME));
  }

  private setSession(session: SessionEntity): void {
    this.session = session;
  }

  private setStore(list: BubbleCategoryEntity[]): void {
    this.storeCategories = list;
  }

  private setMine(mine: MyBubblesEntity): void {
    this.myBubbles = mine;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
