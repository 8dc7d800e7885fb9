/*
 * Draws the Events & Rewards screen from a single EventsRewardsLogic, which is handed down to the
 * sections as a prop. The body shows a retry view, nothing, or the carousel, the follow card and
 * the store card, depending on how far loading has come. Taps go to the logic, and its observable
 * changes come back through the observer components. The carousel adds state of its own: a page
 * controller, a start page and a timer, all steered by the number of banners.
 */
import { useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { h, r, sp, w } from '../../../../platform/screen';
import { Timers } from '../../../../platform/timer';
import type { TimerId } from '../../../../platform/timer';
import { tr } from '../../../../utils/localize/tr';
import { myAutoSizeTextWidget, myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../widget/my_widget';
import { PageController, roundHalfAway } from '../../../../widget/page_controller';
import { PageView } from '../../../../widget/page_view';
import { BANNER_WIDTH, EventsRewardsLogic, PLACEHOLDER_RATIO } from './events_rewards_logic';
import type { CarouselItem, OfficialAccount } from './events_rewards_logic';
import '../../../paywall/coin/coin.css';
import './events_rewards.css';
import { LoadFailedView } from '../../../../widget/load_failed_view';

const BG_COMMON = 'assets/images/common/bg_common.png';
const RED = 0xffff4d6a;
const GREY = 0xff999999;
/** Each banner's share of the carousel's first page: the carousel starts on banners × 1000. */
export const START_PAGE_ROUNDS = 1000;
/** A page view without an end, for the position only: it mounts the pages near the one shown. */
const ENDLESS_PAGES = 1_000_000_000;
/**
 * Longer than the glide below, so one turn ends before the next begins: a banner rests for about
 * 3.7 s.
 */
export const AUTO_SCROLL_MS = 4000;
const SCROLL_STEP_MS = 300;

/** Banner `page` of `count`, for any page number. */
export function bannerAt(page: number, count: number): number {
  // The remainder keeps the sign of `page` in JavaScript, hence the second step: for -1 of 3 it
  // goes -1, then 2, then 2, and 3001 gives 1. A `count` of 0 gives NaN, so the carousel builds
  // pages only when it has items.
  return ((page % count) + count) % count;
}

/**
 * The ratio lives in component state because `imageRatios` is a plain Map: filling it does not
 * redraw an observer.
 */
const CarouselCard = observer(function CarouselCard({
  logic,
  item,
}: {
  logic: EventsRewardsLogic;
  item: CarouselItem;
}) {
  // Read once per mount. A card that scrolls back into view finds its decoded ratio in the map and
  // starts at the right height instead of the placeholder's.
  const [ratio, setRatio] = useState(() => logic.imageRatios.get(item.imageUrl) ?? PLACEHOLDER_RATIO);
  // `loadRatio` turns a failed or late decode into FAILED_RATIO, so there is no rejection to
  // handle here. The `live` flag drops an answer that arrives after the card has unmounted or
  // moved on to another address.
  useEffect(() => {
    let live = true;
    void logic.loadRatio(item.imageUrl).then((value) => {
      if (live) setRatio(value);
    });
    return () => {
      live = false;
    };
  }, [logic, item.imageUrl]);
  const width = w(BANNER_WIDTH);
  // The height follows from the ratio: at 350 / 146 a banner 350 units wide is 146 units high.
  const picture = kivImgWidgetNetwork(item.imageUrl, {
    width,
    height: width / ratio,
    radius: r(20),
    fit: 'contain',
  });
  // A banner with an empty `jumpUrl` gets no tap wrapper, so it neither opens a link nor reports a
  // click.
  return (
    <div
      data-testid="events-banner"
      data-title={item.title}
      data-ratio={ratio.toFixed(4)}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      {item.jumpUrl ? (
        <KivClickAnimationWidget onTap={() => logic.onCarouselButtonTap(item)}>
          {picture}
        </KivClickAnimationWidget>
      ) : (
        picture
      )}
    </div>
  );
});

/** The banners, endless both ways, turning every 4 s while there are two or more. */
const Carousel = observer(function Carousel({ logic }: { logic: EventsRewardsLogic }) {
  // Held in state so that re-renders keep the same controller; the timer, the jump and the
  // PageView must all share it.
  const [controller] = useState(() => new PageController());
  // A ref, because the timer and the delayed jump need the latest value while a change to it needs
  // no redraw.
  const startPage = useRef(0);
  useEffect(() => {
    let timer: TimerId | null = null;
    let cancelJump: (() => void) | null = null;
    const stopAutoScroll = () => {
      Timers.clearInterval(timer);
      timer = null;
    };
    // Stops the old interval first, so at most one runs, and a restart gives the shown banner a
    // full 4 s again.
    const startAutoScroll = () => {
      stopAutoScroll();
      timer = Timers.setInterval(() => {
        // Skips just this tick; the interval goes on and tries again 4 s later.
        if (!controller.hasClients || logic.carouselItems.length === 0) return;
        const current = controller.page;
        // The position can be fractional during a drag or glide, so it is rounded before stepping:
        // 3000.4 leads to 3001. With no position yet, the turn counts from the start page.
        const next = (current === null ? startPage.current : roundHalfAway(current)) + 1;
        void controller.animateToPage(next, SCROLL_STEP_MS);
      }, AUTO_SCROLL_MS);
    };
    // Follows the number of banners, not their contents. It has to fire at once because the body
    // mounts the carousel after loading, when the list is already filled and may not change again.
    const worker = reaction(
      () => logic.carouselItems.length,
      (count) => {
        if (count > 0) {
          // A multiple of `count` makes `bannerAt` give 0, so the carousel opens on the first
          // banner with pages to spare on both sides: 3 banners start at page 3000.
          startPage.current = count * START_PAGE_ROUNDS;
          // Drops a jump still waiting from an earlier count, so that quick changes end in a
          // single jump.
          cancelJump?.();
          cancelJump = Timers.afterNextFrame(() => controller.jumpToPage(startPage.current));
        }
        // A single banner has nothing to turn to.
        if (count < 2) stopAutoScroll();
        else startAutoScroll();
      },
      { fireImmediately: true },
    );
    // The reaction goes first, so it can't schedule another jump or timer during the teardown; the
    // controller goes last, once nothing is left to call it.
    return () => {
      worker();
      cancelJump?.();
      stopAutoScroll();
      controller.dispose();
    };
  }, [logic, controller]);
  const items = logic.carouselItems;
  // The logic only ever raises `carouselHeight`, to the tallest banner decoded so far, so turning
  // to a flatter banner does not move the cards below.
  return (
    <div data-testid="events-carousel" style={{ height: logic.carouselHeight }}>
      {items.length > 0 && (
        <PageView
          controller={controller}
          itemCount={ENDLESS_PAGES}
          buffer={0}
          testId="events-carousel-pages"
          style={{ height: '100%' }}
          itemBuilder={(p) => {
            // The key comes from the banner, not the page number. When a new count puts another
            // banner on the same page, the card is mounted afresh and does not keep the old one's
            // ratio.
            const item = items[bannerAt(p, items.length)];
            return <CarouselCard key={item.imageUrl + item.title} logic={logic} item={item} />;
          }}
        />
      )}
    </div>
  );
});

/**
 * Needs no observer: the logic replaces a row's object instead of changing it, and the parent,
 * which reads the array, passes the new object down. Changing an account in place would leave the
 * row as it was.
 */
function OfficialAccountItem({ logic, account }: { logic: EventsRewardsLogic; account: OfficialAccount }) {
  return (
    <KivClickAnimationWidget testId="events-follow-row" onTap={() => logic.followOfficialAccount(account)}>
      <div
        className="events-follow-row"
        data-index={account.index}
        data-followed={account.followed ? 'true' : 'false'}
        style={{ gap: w(12), minHeight: h(account.followed ? 64 : 58), padding: `${h(6)}px 0` }}
      >
        {kivImgWidget(account.icon, { width: w(40), height: w(40), fit: 'contain' })}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
          {myTextWidget(tr(account.title), 700, TEXT_DARK, sp(14), { line: 2 })}
          {account.followed ? (
            myTextWidget(tr('Reward Received'), 500, GREY, sp(12), {
              line: 1,
              testId: 'events-reward-received',
            })
          ) : (
            <>
              <div style={{ fontSize: sp(12) }}>
                {myTextWidget(tr('You will get'), 500, GREY, sp(12), { style: { display: 'inline' } })}
                {myTextWidget(` ${account.energies} ${tr('Starlights')}`, 700, RED, sp(12), {
                  style: { display: 'inline' },
                  testId: 'events-row-energies',
                })}
              </div>
              {myTextWidget(tr('(Available once per user)'), 400, GREY, sp(11), { line: 1 })}
            </>
          )}
        </div>
        {!account.followed && (
          <div style={{ position: 'relative', width: w(28), height: w(28) }}>
            {kivImgWidget('assets/images/more/link.png', { width: w(28), height: w(28), fit: 'contain' })}
            {kivImgWidget('assets/images/home/img_event_star.png', {
              width: w(12),
              height: w(12),
              fit: 'contain',
              style: { position: 'absolute', right: -w(3), bottom: -w(3) },
            })}
          </div>
        )}
      </div>
    </KivClickAnimationWidget>
  );
}

/**
 * Draws its rows from `officialAccounts`, which holds the built-in accounts with the server's
 * energies and follow marks merged in. The amount in the sentence is the separate `followEnergy`,
 * so it can differ from a row's own.
 */
const FollowOfficialAccounts = observer(function FollowOfficialAccounts({
  logic,
}: {
  logic: EventsRewardsLogic;
}) {
  return (
    <div
      className="events-card"
      data-testid="events-follow-card"
      style={{ borderRadius: r(20), padding: `${h(16)}px ${w(16)}px`, margin: `${h(16)}px ${w(20)}px 0` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {myAutoSizeTextWidget(tr('Follow Official Accounts'), 700, TEXT_DARK, sp(17), { line: 1 })}
          <div
            style={{ marginTop: h(6), fontSize: sp(12), lineHeight: 1.4 }}
            data-testid="events-follow-sentence"
          >
            {myTextWidget(tr('Follow our official account, and you will get'), 400, 0xff666666, sp(12), {
              style: { display: 'inline' },
            })}
            {myTextWidget(` ${logic.followEnergy} ${tr('starlights')} `, 700, RED, sp(12), {
              style: { display: 'inline' },
            })}
            {myTextWidget(tr('for each follow.'), 400, 0xff666666, sp(12), { style: { display: 'inline' } })}
          </div>
        </div>
        {kivImgWidget('assets/images/more/img_event_rabbit.png', {
          width: w(72),
          height: w(72),
          fit: 'contain',
        })}
      </div>
      <div style={{ marginTop: h(8) }}>
        {logic.officialAccounts.map((account) => (
          <OfficialAccountItem key={account.index} logic={logic} account={account} />
        ))}
      </div>
    </div>
  );
});

/**
 * Reads nothing observable from the logic and uses it just for the tap, so it is a plain
 * component.
 */
function StarlightsStore({ logic }: { logic: EventsRewardsLogic }) {
  return (
    <div
      className="events-store"
      data-testid="events-store-card"
      style={{
        backgroundImage: 'url("assets/images/more/store_bg.png")',
        borderRadius: r(20),
        margin: `${h(16)}px ${w(20)}px ${h(24)}px`,
        padding: `${h(18)}px ${w(16)}px`,
      }}
    >
      {myTextWidget(tr('Starlights Store'), 700, 0xffffffff, sp(17), { line: 1 })}
      {myTextWidget(
        tr('Recharge now — get more starlights to keep the story alive.'),
        400,
        0xffffffff,
        sp(12),
        {
          style: { marginTop: h(6), maxWidth: w(220) },
        },
      )}
      <KivClickAnimationWidget
        testId="events-go-recharge"
        onTap={() => logic.gotoCoinPage()}
        style={{ marginTop: h(12), display: 'inline-block' }}
      >
        <div
          className="events-store-button"
          style={{
            backgroundImage: 'url("assets/images/more/more_button_bg.png")',
            height: h(34),
            padding: `0 ${w(18)}px`,
            borderRadius: r(17),
          }}
        >
          {myTextWidget(tr('Go to Recharge'), 700, 0xff9f63f2, sp(13), { line: 1 })}
        </div>
      </KivClickAnimationWidget>
    </div>
  );
}

const Body = observer(function Body({ logic }: { logic: EventsRewardsLogic }) {
  const follows = logic.activityEntity.follows;
  // Failure is tested before the blank state, because a failed load leaves the follows empty and
  // would otherwise show nothing to retry with.
  if (logic.loadFailed) return <LoadFailedView onRetry={() => void logic.requestData()} />;
  // Banners join the list one by one during loading, yet the carousel mounts only after the last
  // has decoded or failed. Without follows the whole body stays blank, even if there are banners.
  if (logic.isLoading || !follows || follows.length === 0) return null;
  return (
    <div className="coin-scroll" data-testid="events-body">
      <div style={{ paddingTop: h(8) }}>
        <Carousel logic={logic} />
      </div>
      <FollowOfficialAccounts logic={logic} />
      <StarlightsStore logic={logic} />
    </div>
  );
});

/**
 * Stands outside the body, so the title is there during loading and after a failure as well.
 */
const Title = observer(function Title({ logic }: { logic: EventsRewardsLogic }) {
  return <>{MyWidget.titleWidget(logic.title)}</>;
});

/** "Events & Rewards": event banners, the official accounts to follow and the Starlights store. */
export default function EventsRewardsPage() {
  const logic = usePageLogic(() => new EventsRewardsLogic());
  return (
    <div
      className="coin-page events-page"
      data-testid="events-rewards-page"
      style={{ backgroundImage: `url("${BG_COMMON}")` }}
    >
      <Title logic={logic} />
      <Body logic={logic} />
    </div>
  );
}
