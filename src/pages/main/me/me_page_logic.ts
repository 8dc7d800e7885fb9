import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';
import { config } from '../../../config';
import type { CheckInEntity } from '../../../entity/check_in_entity';
import type { InviteEntity } from '../../../entity/invite_entity';
import { kivEventBus, type KivSubscription } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { Clipboard } from '../../../platform/clipboard';
import { PageLogic } from '../../../platform/controller_registry';
import { Loading } from '../../../platform/overlays';
import { ShareSheet } from '../../../platform/share';
import { Refresh } from '../../../utils/event/events';
import { Api } from '../../../utils/http/api';
import { tr } from '../../../utils/localize/tr';
import { CheckInManager } from '../../../utils/manager/check_in_manager';
import { InviteManager } from '../../../utils/manager/invite_manager';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { showGoldDialog } from '../../../widget/dialog/gold_dialog';
import { showInvitationRulesDialog } from '../../../widget/dialog/invitation_rules_dialog';
import { FocusNode } from '../../../widget/focus_node';
import { ScrollController } from '../../../widget/scroll_controller';
import { TextController } from '../../../widget/text_controller';
import { inviteShareText } from '../chat/widgets/energy_not_enough_dialog';
import { MeEditLogic } from './me_edit/me_edit_logic';
import { showLoadFailure } from '../../../utils/http/load_failure';
import { FirstLoad } from '../../../widget/first_load';
import { Defaults } from '../../../utils/defaults';

export const ME_TAB = 3;
export const REDEEM_CODE_LENGTH = 6;
/** The page counts as scrolled (the fade band shows) past this offset, px. */
export const SCROLLED_OFFSET = 10;
const pages = {
  edit: () => import('./me_edit/me_edit_page'),
  setting: () => import('./setting/setting_page'),
  coin: () => import('../../paywall/coin/coin_page'),
};

/**
 * The code field's filters, in order: letters and digits only, upper case, at most six. Gives the
 * text and where the caret goes (after the characters kept before it).
 */
export function filterRedeemCode(text: string, caret = text.length): { text: string; caret: number } {
  const keep = (s: string) => s.replace(/[^A-Za-z0-9]/g, '');
  const kept = keep(text).toUpperCase().slice(0, REDEEM_CODE_LENGTH);
  return { text: kept, caret: Math.min(kept.length, keep(text.slice(0, caret)).length) };
}

/**
 * The Me tab: the profile header, the Starlights and check-in cards and the invitation card with
 * its share and code redemption; the entries to the editor, settings and the Starlights page.
 */
export class MePageLogic extends PageLogic {
  pageRefreshEvent: KivSubscription | null = null;
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  readonly codeController = new TextController();
  isScrolled = false;
  private readonly firstLoad = new FirstLoad();

  constructor() {
    super();
    makeObservable(this, {
      isScrolled: observable,
      onScroll: action,
    });
  }

  /** The code to redeem: the field's text, typed or set. */
  get redeemCode(): string {
    return this.codeController.text;
  }

  /** The check-in period: the manager's own observable. */
  get checkInEntity(): CheckInEntity {
    return CheckInManager.instance.checkInEntity;
  }

  /** The invitation info: the manager's own observable. */
  get inviteEntity(): InviteEntity {
    return InviteManager.instance.inviteEntity;
  }

  /** The user's information failed to load with none to show: the header offers to try again. */
  get userFailed(): boolean {
    return this.firstLoad.failed;
  }

  override onReady(): void {
    this.pageRefreshEvent = this.listen(
      kivEventBus.on(Refresh, (e) => {
        if (e.index !== ME_TAB) return;
        void this.loadUser().then(() => this.updateInviteEntity());
      }),
    );
    void this.updateInviteEntity();
    void this.loadUser();
  }

  /** The user's information; a failure says so, and with no user shown the page offers to try again. */
  async loadUser(): Promise<void> {
    const user = await this.whileOpen(UserInfoManager.instance.getUserInfo());
    // Signed out meanwhile: nothing failed that this page should tell.
    if (Defaults.apiToken === '') return;
    // A user the session already holds is shown whatever this load gives.
    if (user !== null || UserInfoManager.instance.userInfo.id) this.firstLoad.answer();
    if (user !== null) return;
    this.firstLoad.fail();
    showLoadFailure();
  }

  override onClose(): void {
    if (this.pageRefreshEvent) kivEventBus.off(this.pageRefreshEvent);
    this.codeController.clear();
    this.focusNode.dispose();
    this.scrollController.detach();
  }

  /** Called by the scroll view after each scroll. */
  onScroll(offset: number): void {
    this.isScrolled = offset > SCROLLED_OFFSET;
  }

  isUsedInviteCode(): boolean {
    return (this.inviteEntity.redeemedCode ?? '') !== '';
  }

  enableRedeemBtn(): boolean {
    return !this.isUsedInviteCode() && [...this.redeemCode].length >= REDEEM_CODE_LENGTH;
  }

  isFinishedInvite(): boolean {
    return InviteManager.instance.isFinishedInvite();
  }

  isShowShare(): boolean {
    return InviteManager.instance.isShowShare();
  }

  /** Reloads the invitation info and shows its redeemed code in the field. */
  async updateInviteEntity(): Promise<void> {
    const entity = await this.whileOpen(InviteManager.instance.getInvitationInfo());
    if (entity) this.codeController.setText(entity.redeemedCode ?? '');
  }

  /** The field's new text after its filters; six characters close the keyboard. */
  onCodeChanged(text: string): void {
    this.codeController.setText(text);
    if ([...text].length >= REDEEM_CODE_LENGTH) this.focusNode.unfocus();
  }

  async redeemAction(): Promise<void> {
    if ([...this.redeemCode].length !== REDEEM_CODE_LENGTH) return;
    this.showLoading();
    // The catalogue's name for the redemption call, not a React hook.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const result = await this.whileOpen(Api.useInviteCode(this.redeemCode));
    this.dismissLoading();
    if (typeof result !== 'number' || !Number.isInteger(result)) return;
    await this.whileOpen(showGoldDialog({ amount: result, title: tr('Invited successful!') }));
    void this.updateInviteEntity();
    void UserInfoManager.instance.getUserInfo();
  }

  async shareText(): Promise<void> {
    const text = inviteShareText(this.inviteEntity.code ?? '', config.appsflyerOneLinkUrl);
    const outcome = await this.whileOpen(ShareSheet.shareText(text));
    if (outcome === 'copied') Loading.showSuccess(tr('Copy successfully'));
  }

  async copyIdNumber(text: string | null | undefined): Promise<void> {
    if (!text) return;
    if (await this.whileOpen(Clipboard.copyText(text))) Loading.showSuccess(tr('Copy successfully'));
  }

  private async push<P extends object>(
    load: () => Promise<{ default: ComponentType<P> }>,
    name: string,
    props: P,
  ) {
    this.focusNode.unfocus();
    await this.openPage(load, name, props);
  }

  async gotoEdit(): Promise<void> {
    await this.push(pages.edit, 'MeEditPage', {});
    void UserInfoManager.instance.getUserInfo();
  }

  async settingClick(): Promise<void> {
    await this.push(pages.setting, 'SettingPage', {});
  }

  async gotoCoinPage(): Promise<void> {
    await this.push(pages.coin, 'CoinPage', { source: 'Me' });
    void UserInfoManager.instance.getUserInfo();
  }

  async showCheckInGiftDialog(): Promise<void> {
    this.focusNode.unfocus();
    await this.whileOpen(CheckInManager.instance.showCheckInGiftDialog());
  }

  async showInvitationDialog(): Promise<void> {
    this.focusNode.unfocus();
    await this.whileOpen(showInvitationRulesDialog());
  }

  /** The header's avatar: the editor's own picking, cropping and saving. */
  showImageSheet(): Promise<void> {
    return MeEditLogic.showImageSheet();
  }

  /** A change of the window's metrics (the keyboard): the code field at the end stays in view. */
  onMetricsChanged(): void {
    if (this.scrollController.isAttached) this.scrollController.jumpTo(this.scrollController.maxScrollExtent);
  }
}
