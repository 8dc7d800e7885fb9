/*
 * Draws the Starlights page: the live balance, the grants counting down and the button to the
 * history. CoinPage obtains the CoinLogic and passes it to ExpiringList, which draws a row for
 * each grant. The observers are split by what they read, so a tick redraws the rows while the page
 * around them stays as it is. A row that reaches zero reports back to the logic, which takes it
 * off the list after the next frame, and the list then redraws.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { ExpiringEnergiesItems } from '../../../entity/expiring_energies_entity';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../platform/controller_registry';
import { Global } from '../../../platform/global';
import { h, r, sp, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { MyUtils } from '../../../utils/my_utils';
import { myTextWidget } from '../../../widget/my_font_widget';
import { TEXT_DARK, THEME_PURPLE } from '../../../widget/my_widget';
import { CoinLogic } from './coin_logic';
import './coin.css';

export const BG_COMMON = 'assets/images/common/bg_common.png';
export const ENERGY_ICON = 'assets/images/chat/chat_energy.png';

export interface CoinPageProps {
  /** The entry that opened the page ("Chat", "Me", "Events & Rewards Page", …). */
  source: string;
}

/** The live balance; only it redraws when the balance changes. */
const BalancePill = observer(function BalancePill() {
  // The balance is cut to a whole number, not rounded: 12.9 shows as 12.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        background: '#FFFFFF',
        borderRadius: r(16),
        padding: `${h(4)}px ${w(10)}px`,
      }}
    >
      {kivImgWidget(ENERGY_ICON, { width: w(20), height: w(20), fit: 'contain' })}
      {myTextWidget(String(Math.trunc(UserInfoManager.instance.energy)), 700, TEXT_DARK, sp(14), {
        line: 1,
        testId: 'coin-balance',
      })}
    </div>
  );
});

/** One grant; it alone redraws at each tick of the countdown. */
const ExpiringRow = observer(function ExpiringRow({
  logic,
  item,
  index,
}: {
  logic: CoinLogic;
  item: ExpiringEnergiesItems;
  /**
   * The grant's current position in the logic's lists; it shifts when an earlier row is removed.
   */
  index: number;
}) {
  // Reading the time while drawing is what ties this row to the countdown. The index must match
  // the item's place, since the logic looks up the starting seconds by it: 30 at the start with 5
  // elapsed gives 25.
  const remaining = logic.remainingAt(index);
  // Reporting changes the logic's state, so it happens in an effect after the zero has been drawn,
  // not during the draw. The time stops at 0, so later ticks don't run the effect again, and the
  // logic ignores a second report of the same item. A grant that arrives with no seconds left
  // reports after its first draw.
  useEffect(() => {
    if (remaining === 0) logic.rowRanOut(item);
  }, [logic, item, remaining]);
  return (
    <div
      className="coin-row"
      data-testid="coin-expiring-row"
      style={{ height: h(40), borderRadius: r(20), padding: `0 ${w(14)}px`, gap: w(6) }}
    >
      {kivImgWidget(ENERGY_ICON, { width: w(20), height: w(20), fit: 'contain' })}
      {myTextWidget(`*${item.remain ?? 0} `, 700, THEME_PURPLE, sp(14), { line: 1 })}
      {myTextWidget(
        tr('will disappear after <p>').replaceAll('<p>', MyUtils.formatSeconds(remaining)),
        500,
        0xff666666,
        sp(13),
        { line: 1, testId: 'coin-expiring-text' },
      )}
    </div>
  );
});

/**
 * Follows which grants there are and leaves their times to the rows.
 */
const ExpiringList = observer(function ExpiringList({ logic }: { logic: CoinLogic }) {
  // Covers the wait for the answer, a failed load and the moment the last grant has gone; the
  // padding disappears with the rows.
  if (logic.expiringItems.length === 0) return null;
  // The grant's id as key lets the other rows keep their components when one is removed and their
  // indexes shift.
  return (
    <div
      data-testid="coin-expiring-list"
      style={{ display: 'flex', flexDirection: 'column', gap: h(32), padding: `${h(16)}px ${w(20)}px` }}
    >
      {logic.expiringItems.map((item, index) => (
        <ExpiringRow key={item.id ?? `i${index}`} logic={logic} item={item} index={index} />
      ))}
    </div>
  );
});

/** The Starlights page: the balance, the grants about to expire and the way to the history. */
export default function CoinPage({ source }: CoinPageProps) {
  // The component is not an observer, so changes in the logic don't redraw the whole page.
  const logic = usePageLogic(() => new CoinLogic());
  // Set again on each draw; source is a plain field, not an observable one, so writing it here
  // triggers no redraw.
  logic.source = source;
  return (
    <div
      className="coin-page"
      data-testid="coin-page"
      data-source={source}
      style={{ backgroundImage: `url("${BG_COMMON}")` }}
    >
      <div className="coin-header" style={{ height: h(54), padding: `0 ${w(20)}px` }}>
        <div className="coin-header-title">
          {myTextWidget(tr('Starlights'), 700, TEXT_DARK, sp(16), { line: 1, testId: 'title-text' })}
        </div>
        <KivClickAnimationWidget testId="title-back" hitSlop onTap={() => Global.navigator().pop()}>
          {kivImgWidget('assets/images/chat/chat_play_back.png', {
            width: w(24),
            height: w(24),
            fit: 'contain',
          })}
        </KivClickAnimationWidget>
        <div style={{ flex: 1 }} />
        <BalancePill />
      </div>
      <div className="coin-scroll">
        <ExpiringList logic={logic} />
      </div>
      <KivClickAnimationWidget
        testId="coin-transaction-details"
        onTap={() => logic.goTransactionDetailsPage()}
        style={{ margin: `${h(12)}px ${w(20)}px ${h(20)}px` }}
      >
        <div className="coin-details-button" style={{ height: h(52), borderRadius: r(20), gap: w(8) }}>
          {kivImgWidget('assets/images/coin/coin_document.png', {
            width: w(22),
            height: w(22),
            fit: 'contain',
          })}
          {myTextWidget(tr('Transaction details'), 700, THEME_PURPLE, sp(16), { line: 1 })}
        </div>
      </KivClickAnimationWidget>
    </div>
  );
}
