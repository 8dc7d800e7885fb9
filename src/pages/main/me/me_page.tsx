/*
 * Draws the Me tab from the state of MePageLogic and sends the user's taps back to it; the daily
 * check-in alone goes straight to CheckInManager. The header, check-in card and invitation card
 * are separate observers, so each can redraw by itself when the state it reads changes. Each of
 * them also decides whether to show its content: the header gives way to a retry view, and the
 * cards return null. The page component owns the scroll container and ties it and the keyboard to
 * the logic for as long as it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { CheckInRecord } from '../../../entity/check_in_entity';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../platform/controller_registry';
import { KeyboardInset } from '../../../platform/keyboard_inset';
import { h, sp, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { CheckInManager } from '../../../utils/manager/check_in_manager';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { myAutoSizeTextWidget, myTextWidget } from '../../../widget/my_font_widget';
import { MyWidget } from '../../../widget/my_widget';
import { TouchCloseSoftKeyboard } from '../../../widget/touch_close_keyboard';
import { MePageLogic } from './me_page_logic';
import { RedeemCodeField } from './redeem_code_field';
import './me_page.css';
import { LoadFailedView } from '../../../widget/load_failed_view';

/**
 * Ends with a slash, because file names are appended to it directly.
 */
const ME = 'assets/images/me/';
const ENERGY_ICON = 'assets/images/chat/chat_energy.png';
const TEXT_DARK = 0xff222222;
const TEXT_GREY = 0xff8a8399;
const PURPLE = 0xff9f63f2;
const WHITE = 0xffffffff;

/** The picture of a day tile: checked or not, before today or not. */
export function dayTileIcon(record: CheckInRecord, today: number): string {
  // A record without a flag counts as not checked in.
  const checked = record.checkInFlag ?? false;
  // Past days, with a missing day number counted as 0. With today = 3, day 2 gives checked.png or
  // not_check.png, depending on its flag.
  if ((record.dayInPeriod ?? 0) < today) return `${ME}${checked ? 'checked' : 'not_check'}.png`;
  // Today and later days share this rule. With today = 3, an unchecked day 3 and an unchecked day
  // 5 both show the energy icon; a checked day 3 shows today_checked.png.
  return checked ? `${ME}today_checked.png` : ENERGY_ICON;
}

/**
 * Wraps a child in the click animation with a test id and hitSlop on. Buttons that can be disabled
 * pass isClick the same condition as the isEnable of their look; keep the two together, or a
 * button could look disabled and still be handed over as clickable.
 */
function tappable(testId: string, onTap: () => unknown, child: React.ReactNode, isClick = true) {
  return (
    <KivClickAnimationWidget testId={testId} onTap={onTap} isClick={isClick} hitSlop>
      {child}
    </KivClickAnimationWidget>
  );
}

/**
 * The avatar, nickname and ID of the signed-in user, with the copy and edit icons. A missing
 * nickname or ID shows as empty text.
 */
const Header = observer(function Header({ logic }: { logic: MePageLogic }) {
  const user = UserInfoManager.instance.userInfo;
  // A failed load replaces the whole header, so neither the avatar nor the edit icon can be tapped
  // until a retry clears userFailed.
  if (logic.userFailed) return <LoadFailedView inline onRetry={() => void logic.loadUser()} />;
  return (
    <div className="me-header" style={{ padding: `0 ${w(20)}px` }}>
      <div className="me-header-row">
        {tappable('me-avatar', () => logic.showImageSheet(), UserInfoManager.instance.getHeadPortrait(w(72)))}
        <div className="me-nickname" data-testid="me-nickname">
          {myAutoSizeTextWidget(user.nickname ?? '', 700, TEXT_DARK, sp(26), { line: 1, textAlign: 'right' })}
        </div>
      </div>
      <div className="me-id-row" style={{ marginTop: h(10), gap: w(6) }}>
        {tappable(
          'me-copy-id',
          () => logic.copyIdNumber(user.platFormId),
          kivImageWidget(`${ME}icon_copy.png`, { width: w(20), height: w(20), fit: 'contain' }),
        )}
        <div className="me-id-text" data-testid="me-id">
          {myAutoSizeTextWidget(`${tr('ID number')}: ${user.platFormId ?? ''}`, 500, TEXT_GREY, sp(14), {
            line: 1,
          })}
        </div>
        {tappable(
          'me-edit',
          () => logic.gotoEdit(),
          kivImageWidget(`${ME}ic_edit.png`, { width: w(24), height: w(24), fit: 'contain' }),
        )}
      </div>
    </div>
  );
});

/**
 * The heading shared by both cards; the test id belongs to the info icon, not to the title.
 */
function CardTitle({ title, testId, onInfo }: { title: string; testId: string; onInfo: () => unknown }) {
  return (
    <div className="me-card-title" style={{ gap: w(6) }}>
      {myTextWidget(title, 700, TEXT_DARK, sp(16), { line: 1 })}
      {tappable(
        testId,
        onInfo,
        kivImageWidget(`${ME}ic_info.png`, { width: w(18), height: w(18), fit: 'contain' }),
      )}
    </div>
  );
}

/**
 * The row of day tiles and the check-in button. Tiles follow the order of the records, and their
 * number is not fixed here: no records means an empty row above the button.
 */
const CheckInCard = observer(function CheckInCard({ logic }: { logic: MePageLogic }) {
  const entity = logic.checkInEntity;
  const today = entity.today;
  // Without a current day no tile could be told apart as past or today, so the whole card stays
  // away. The loose comparison catches undefined as well as null, while a day 0 would still draw
  // the card.
  if (today == null) return null;
  const manager = CheckInManager.instance;
  // A seventh of the width left after w(70). The page padding and the card padding, w(16) on both
  // sides each, take w(64) of that. If w() returned its argument unchanged, a 390 px window would
  // give (390 - 70) / 7, about 45.7 px a tile. A change to either padding has to be matched here.
  const tileWidth = (window.innerWidth - w(70)) / 7;
  // The negative top margin pulls the card up by h(42), towards the Starlights block above it. At
  // the bottom, todayCheckInFlag is read for both the button's look and its tap, so the two turn
  // off together once today is checked in.
  return (
    <div
      className="me-card me-check-in"
      data-testid="me-check-in"
      style={{ marginTop: -h(42), padding: w(16) }}
    >
      <CardTitle
        title={tr('Daily Starlights Gift')}
        testId="me-check-in-info"
        onInfo={() => logic.showCheckInGiftDialog()}
      />
      <div className="me-days" style={{ marginTop: h(12) }}>
        {(entity.records ?? []).map((record, i) => {
          const day = record.dayInPeriod ?? 0;
          // Selects the highlighted background and the white text; the icon is chosen separately
          // by dayTileIcon, which compares the same day number with today.
          const isToday = day === today;
          return (
            <div
              key={i}
              className="me-day"
              data-testid="me-day"
              data-today={isToday ? 'true' : undefined}
              style={{
                width: tileWidth,
                height: h(84),
                backgroundImage: isToday ? `url(${ME}sign_in_day.png)` : undefined,
              }}
            >
              {myTextWidget(`${tr('DAY')} ${day}`, 600, isToday ? WHITE : TEXT_GREY, sp(10), { line: 1 })}
              {kivImageWidget(dayTileIcon(record, today), {
                width: w(24),
                height: w(24),
                fit: 'contain',
                testId: 'me-day-icon',
              })}
              {myTextWidget(String(record.energies ?? 0), 700, isToday ? WHITE : TEXT_DARK, sp(12), {
                line: 1,
              })}
            </div>
          );
        })}
      </div>
      <div style={{ marginTop: h(14) }}>
        {tappable(
          'me-check-in-button',
          () => manager.checkIn(),
          MyWidget.btnThemeGradientWidget(tr('Check in'), {
            height: h(52),
            horizontal: 0,
            isEnable: !manager.todayCheckInFlag,
          }),
          !manager.todayCheckInFlag,
        )}
      </div>
    </div>
  );
});

/**
 * The amount is fixed text and not read from the invitation data, so a different reward has to be
 * changed here; both blocks of the invitation card show it.
 */
function RewardTag() {
  return (
    <span className="me-reward-tag">
      {kivImageWidget(ENERGY_ICON, { width: w(16), height: w(16), fit: 'contain' })}
      {myTextWidget('*50', 700, TEXT_DARK, sp(13))}
    </span>
  );
}

/**
 * Two blocks under one title: the user's own code to share, and a field to redeem a code. Both use
 * the same button size, and the logic decides when each button is enabled.
 */
const InviteCard = observer(function InviteCard({ logic }: { logic: MePageLogic }) {
  if (!logic.isShowShare()) return null;
  const invite = logic.inviteEntity;
  // Spread into both buttons, which then add their own isEnable. The height steps at a window
  // width of 600: 599 px gives h(38), 600 px gives h(44).
  const buttonSize = {
    width: w(112),
    height: window.innerWidth >= 600 ? h(44) : h(38),
    horizontal: 0,
    fontSize: 15,
  };
  // Drives the redeem count and the field together: an unused code reads 0/1 with the field open,
  // a used one reads 1/1 with the field disabled.
  const used = logic.isUsedInviteCode();
  // Missing counts read as 0, so an empty entity shows 0/0 and a blank code. The code field gets
  // its controller and focus node from the logic, which lets the page drop the focus from outside
  // this card. Each button asks the logic twice, for its look and for its tap, and both answers
  // have to agree.
  return (
    <div className="me-card" data-testid="me-invite" style={{ padding: w(16), marginTop: h(16) }}>
      <CardTitle
        title={tr('Share to Get More Starlight')}
        testId="me-invite-info"
        onInfo={() => logic.showInvitationDialog()}
      />
      <div className="me-invite-block" style={{ marginTop: h(12), padding: w(12) }}>
        <div className="me-invite-line">
          <span className="me-count" data-testid="me-invite-count">
            {myTextWidget(`${tr('Invitation code')} `, 500, TEXT_GREY, sp(13))}
            {myTextWidget(String(invite.inviteCount ?? 0), 700, PURPLE, sp(13))}
            {myTextWidget(`/${invite.inviteMaximum ?? 0}`, 500, TEXT_GREY, sp(13))}
          </span>
          <RewardTag />
        </div>
        <div className="me-invite-line" style={{ marginTop: h(8) }}>
          <span data-testid="me-invite-code">
            {myTextWidget(invite.code ?? '', 800, TEXT_DARK, sp(24), { line: 1 })}
          </span>
          {tappable(
            'me-invite-button',
            () => logic.shareText(),
            MyWidget.btnThemeGradientWidget(tr('Invite'), {
              ...buttonSize,
              isEnable: !logic.isFinishedInvite(),
            }),
            !logic.isFinishedInvite(),
          )}
        </div>
      </div>
      <div className="me-invite-block" style={{ marginTop: h(12), padding: w(12) }}>
        <div className="me-invite-line">
          <span className="me-count" data-testid="me-redeem-count">
            {myTextWidget(`${tr('Redemption code')} `, 500, TEXT_GREY, sp(13))}
            {myTextWidget(used ? '1' : '0', 700, PURPLE, sp(13))}
            {myTextWidget('/1', 500, TEXT_GREY, sp(13))}
          </span>
          <RewardTag />
        </div>
        <div className="me-invite-line" style={{ marginTop: h(8) }}>
          <RedeemCodeField
            controller={logic.codeController}
            focusNode={logic.focusNode}
            enabled={!used}
            onChanged={(text) => logic.onCodeChanged(text)}
          />
          {tappable(
            'me-redeem-button',
            () => logic.redeemAction(),
            MyWidget.btnThemeGradientWidget(tr('Redeem'), {
              ...buttonSize,
              isEnable: logic.enableRedeemBtn(),
            }),
            logic.enableRedeemBtn(),
          )}
        </div>
      </div>
    </div>
  );
});

/** The Me tab: the profile header, Starlights, the check-in card and the invitation card. */
export const MePagePage = observer(function MePagePage() {
  const logic = usePageLogic(() => new MePageLogic());
  const scroller = useRef<HTMLDivElement>(null);
  // Effects run after the DOM is in place, so the ref already points at the scroll container when
  // it is attached. The cleanup detaches it on unmount, so the controller does not keep hold of a
  // removed element.
  useEffect(() => {
    logic.scrollController.attach(scroller.current);
    return () => logic.scrollController.detach();
  }, [logic]);
  // The keyboard coming or going: the code field at the end stays in view, also behind another tab.
  useEffect(() => KeyboardInset.onChange(() => logic.onMetricsChanged()), [logic]);
  // The fade and the settings button sit outside the scroll container, so they do not move with
  // its content. Each scroll event reports scrollTop to the logic, and the fade is drawn only
  // while isScrolled is set. A tap beside the code field takes the focus from it through the same
  // focus node the field was given.
  return (
    <div data-page="Me" className="me-page">
      {kivImageWidget('assets/images/common/bg_common.png', {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <TouchCloseSoftKeyboard onTap={() => logic.focusNode.unfocus()}>
        <div
          ref={scroller}
          className="me-scroll"
          data-testid="me-scroll"
          onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}
          style={{ paddingTop: h(96), paddingBottom: h(100) }}
        >
          <Header logic={logic} />
          <div style={{ padding: `${h(20)}px ${w(16)}px 0` }}>
            <div className="me-starlights" style={{ height: h(120), padding: `${h(16)}px ${w(16)}px` }}>
              {kivImageWidget(`${ME}img_me_starlights.png`, {
                fit: 'contain',
                style: { position: 'absolute', right: 0, top: 0, width: '50%', height: '100%' },
              })}
              {myTextWidget(tr('Starlights'), 800, TEXT_DARK, sp(18), { style: { position: 'relative' } })}
              {tappable(
                'me-get-more',
                () => logic.gotoCoinPage(),
                <div
                  className="me-get-more"
                  style={{ marginTop: h(6), padding: `${h(4)}px ${w(14)}px`, fontSize: sp(13) }}
                >
                  {tr('Get More')}
                </div>,
              )}
            </div>
            <CheckInCard logic={logic} />
            <InviteCard logic={logic} />
          </div>
        </div>
      </TouchCloseSoftKeyboard>
      {logic.isScrolled && <div className="me-fade" data-testid="me-fade" style={{ height: h(120) }} />}
      <div className="me-setting-button">
        {tappable(
          'me-settings',
          () => logic.settingClick(),
          kivImageWidget(`${ME}icon_me_setting.png`, { width: w(56), height: w(56), fit: 'contain' }),
        )}
      </div>
    </div>
  );
});

export default MePagePage;
