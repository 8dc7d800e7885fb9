/*
 * Draws the Home tab: a character card over a full-screen portrait, an avatar strip below and
 * round buttons at the sides. One HomePageLogic feeds them. Swiping the cards moves a page
 * controller; Background listens to its position and fades the portraits by writing opacities
 * straight to the DOM, while the page that settles is reported to the logic. The strip marks the
 * avatar of the logic's currentPage and sends drags and taps back to the logic. A separate hook
 * keeps the portraits around that page decoded ahead.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { RelationEntity } from '../../../entity/relation_entity';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../nuv_sdk/widget/kiv_lottie_widget';
import { argb } from '../../../platform/color';
import { usePageLogic } from '../../../platform/controller_registry';
import { h, sp, w } from '../../../platform/screen';
import { Timers } from '../../../platform/timer';
import { Defaults } from '../../../utils/defaults';
import { LocaleUtils } from '../../../utils/localize/locale_utils';
import { tr } from '../../../utils/localize/tr';
import { CheckInManager } from '../../../utils/manager/check_in_manager';
import type { PageController } from '../../../widget/page_controller';
import { PageView, useHorizontalDrag } from '../../../widget/page_view';
import { myTextWidget } from '../../../widget/my_font_widget';
import { ChatRelationType } from '../chat/chat_setting/chat_relation_type';
import { BAR_HEIGHT } from '../main_bottom_bar';
import { characterOf, HomePageLogic } from './home_page_logic';
import { PortraitPreloader, preloadIndices } from './portrait_preloader';
import './home_page.css';
import { LoadFailedView } from '../../../widget/load_failed_view';

const IMG = 'assets/images/home/';
const EMPTY_BG = `${IMG}home_empty_bg.png`;
const SHADE = `${IMG}home_story_content_shade.png`;
const GALAXY = 'assets/lottieJson/home_galaxy.json';
const STORY_BUTTON_ANIMATION = 'assets/lottieJson/homepage_story_btn.json';
const RING_ANIMATION = 'assets/lottieJson/avter_loop_animation.json';
const UNREAD_BADGE = 'assets/images/story/home_character_badge.png';
const ENERGY_ICON = 'assets/images/chat/chat_energy.png';
/**
 * The full length of the level bar and the number after the slash. A level above it is still
 * written as it is.
 */
export const MAX_LEVEL = 50;
/** Levels from which the stories open from a card. */
export const STORY_LEVEL = 6;
const WHITE = 0xffffffff;
const TEXT_SHADOW = '0 1px 4px rgba(60, 20, 90, 0.45)';

/** The colour of the level bar: the stage the level falls in. */
export function levelBarColor(level: number): number {
  // Tested from the highest stage down, and the first match wins: 28 fails the first test and
  // takes the colour of the stage that starts at 13. A new stage has to go in at its place in this
  // order.
  if (level >= 29) return 0xffffe8e8;
  if (level >= 13) return 0xfffbecff;
  if (level >= 6) return 0xfffff6ce;
  return 0xffe1f8f8;
}

/** The story button's text size: larger for the languages written in wide characters. */
export function storyButtonFontSize(languageCode: string): number {
  return ['zh', 'ja', 'ko'].includes(languageCode) ? 20 : 14;
}

/** The two pages a fractional position lies between (once each) and how opaque each is drawn. */
export function crossFade(position: number, count: number): Array<{ index: number; opacity: number }> {
  // With no pages the clamp below would give index -1.
  if (count <= 0) return [];
  const clamp = (i: number) => Math.min(count - 1, Math.max(0, i));
  // A whole position such as 250 has the same floor and ceiling, and at the ends the clamp can
  // make them equal; the Set reduces either case to one layer. The sort gives Background a stable
  // order to compare.
  const indices = [...new Set([clamp(Math.floor(position)), clamp(Math.ceil(position))])].sort(
    (a, b) => a - b,
  );
  // Opacity is 1 minus the distance to the page: at 250.25 page 250 gets 0.75 and page 251 gets
  // 0.25. Dragged past the start, at -0.4, page 0 alone is left at 0.6.
  return indices.map((index) => ({
    index,
    opacity: Math.min(1, Math.max(0, 1 - Math.abs(position - index))),
  }));
}

function sessionHasUnread(relation: RelationEntity): boolean {
  return Defaults.getNewMessageNum(relation.sessionId ?? '') >= 1;
}

/**
 * Accepts undefined because a layer can outlive its entry for one render when the list shrinks.
 * The trimmed address is used both for drawing and for preloading, so the two ask for the same
 * one.
 */
function portraitOf(relation: RelationEntity | undefined): string {
  return (relation?.character?.portrait ?? '').trim();
}

/** Follows a page controller's position frame by frame without drawing React again. */
function usePosition(controller: PageController | null, onChange: (position: number) => void): void {
  // Holds the callback of the latest render, so the listener below can stay attached while still
  // calling a closure with current values, such as the page count in Background.
  const latest = useRef(onChange);
  latest.current = onChange;
  // A layout effect, so the first position is applied before the browser paints.
  useLayoutEffect(() => {
    if (!controller) return;
    const listener = () => {
      // The controller may have no position yet; such calls are skipped and don't count as page 0.
      const position = controller.page;
      if (position != null) latest.current(position);
    };
    controller.addListener(listener);
    // Applies the current position once, since the listener only hears of later moves.
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);
}

/** A portrait over the whole screen that keeps the previous picture until the next one is ready. */
function PortraitImage({ url }: { url: string }) {
  // The address last decoded, which lags behind url while the next picture loads. That lag keeps
  // the old portrait on screen.
  const [shown, setShown] = useState('');
  useEffect(() => {
    // Having no address is not a wait: the old portrait is cleared at once, so it can't stay under
    // another character.
    if (!url) {
      setShown('');
      return;
    }
    // Guards against late answers. If url changes from A to B while A is decoding, the cleanup
    // turns A's flag off, and its result can't replace B.
    let live = true;
    const img = new Image();
    img.src = url;
    // Decoding off screen first lets the visible image change without a blank moment. A failure
    // clears the picture; it doesn't leave the previous character's portrait in place.
    img
      .decode()
      .then(() => live && setShown(url))
      .catch(() => live && setShown(''));
    return () => {
      live = false;
    };
  }, [url]);
  if (!shown) return null;
  return <img className="home-portrait" src={shown} alt="" draggable={false} data-testid="home-portrait" />;
}

const Background = observer(function Background({ logic }: { logic: HomePageLogic }) {
  const items = logic.infiniteRelations;
  const pager = logic.portraitScrollController;
  const [layers, setLayers] = useState(() => crossFade(logic.currentPage, items.length));
  // The mounted layers by page index, so that apply can reach their elements without a render.
  const nodes = useRef(new Map<number, HTMLDivElement>());
  const count = items.length;

  // Runs for each position the pager reports. Opacities go straight to the elements, and state
  // changes only when different pages become visible: moving from 250.2 to 250.6 touches two
  // styles, while reaching 251 renders once to drop page 250.
  const apply = (position: number) => {
    const next = crossFade(position, count);
    for (const { index, opacity } of next) {
      const node = nodes.current.get(index);
      if (node) node.style.opacity = String(opacity);
    }
    // Returning the old array makes React skip the update. The opacities kept in it grow stale,
    // which does no harm: React compares a style with the one it last rendered, so an unrelated
    // render leaves the values written above alone.
    setLayers((old) =>
      old.length === next.length && old.every((l, i) => l.index === next[i].index) ? old : next,
    );
  };
  // With one page or none there is no swipe to follow, so nothing is subscribed.
  usePosition(count > 1 ? pager : null, apply);
  // Has no dependency list on purpose: after each render it covers the cases the listener can't, a
  // single page or a pager not yet attached, by using currentPage. It doesn't loop, because apply
  // keeps the old state when the indices are the same.
  useLayoutEffect(() => {
    if (count <= 1 || !pager?.hasClients) apply(logic.currentPage);
  });

  return (
    <div className="home-layer" data-testid="home-background">
      {count === 0
        ? kivImageWidget(EMPTY_BG, {
            fit: 'cover',
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
          })
        : layers.map(({ index, opacity }) =>
            opacity > 0 ? (
              <div
                key={index}
                className="home-layer home-portrait-layer"
                style={{ opacity }}
                data-portrait-index={index}
                ref={(el) => {
                  // Keeps the map equal to what is mounted. React calls this with null when a
                  // layer goes, and without the delete apply would write to a detached element.
                  if (el) nodes.current.set(index, el);
                  else nodes.current.delete(index);
                }}
              >
                <PortraitImage url={portraitOf(items[index])} />
              </div>
            ) : null,
          )}
      {kivImageWidget(SHADE, {
        fit: 'fill',
        style: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: h(450) },
      })}
    </div>
  );
});

function ProgressRow({ relation }: { relation: RelationEntity }) {
  // A missing level counts as 0. The bar is clamped but the text isn't: level 12 fills 24%, and
  // level 55 fills 100% while reading 55/50.
  const level = relation.level ?? 0;
  const type = ChatRelationType.fromCode(relation.type ?? 0);
  return (
    <div className="home-level-row" data-testid="home-level">
      {myTextWidget(`${level}/${MAX_LEVEL}`, 600, WHITE, sp(12))}
      <div className="home-level-track" style={{ height: h(4), margin: `0 ${w(8)}px` }}>
        <div
          className="home-level-fill"
          data-testid="home-level-fill"
          data-color={levelBarColor(level).toString(16)}
          style={{
            width: `${(Math.min(MAX_LEVEL, Math.max(0, level)) / MAX_LEVEL) * 100}%`,
            background: argb(levelBarColor(level)),
          }}
        />
      </div>
      <div className="home-level-badge" style={{ width: w(28), height: w(28) }} data-testid="home-type-badge">
        {kivImageWidget(type.badgeIcon, { width: w(28), height: w(28), fit: 'contain' })}
        <span style={{ fontSize: sp(10) }}>{level}</span>
      </div>
    </div>
  );
}

function StoryEntry({ logic, relation }: { logic: HomePageLogic; relation: RelationEntity }) {
  // Below the threshold there is only a notice, with no tap handler. The 6 is also written into
  // the notice's text, so a change of STORY_LEVEL needs a new text and translations.
  if ((relation.level ?? 0) < STORY_LEVEL) {
    return (
      <div
        className="home-story-locked"
        data-testid="home-story-locked"
        style={{ width: w(171), height: w(56) }}
      >
        {myTextWidget(tr('Reach LV.6 to unlock Parallel Universe.'), 500, 0xffeaeaea, sp(14), {
          textAlign: 'center',
        })}
      </div>
    );
  }
  return (
    <KivClickAnimationWidget
      testId="home-story"
      onTap={() => logic.gotoParallelUniverse(characterOf(relation))}
    >
      <div
        className="home-big-button"
        style={{ width: w(171), height: w(64), backgroundImage: `url(${IMG}home_button_background.png)` }}
      >
        <span style={{ fontSize: sp(storyButtonFontSize(LocaleUtils.getLocale())), textShadow: TEXT_SHADOW }}>
          {tr('Parallel\nUniverse')}
        </span>
        <KivLottieWidget
          path={STORY_BUTTON_ANIMATION}
          className="home-story-animation"
          style={{ width: w(40), height: w(40) }}
        />
      </div>
    </KivClickAnimationWidget>
  );
}

// An observer: it is drawn by the pager, outside its parent's tracking, and must follow a language switch.
const CharacterCard = observer(function CharacterCard({
  logic,
  relation,
}: {
  logic: HomePageLogic;
  relation: RelationEntity;
}) {
  const character = characterOf(relation);
  // Uses || so that an empty nickname, not only a missing one, falls back to the name.
  const name = character.nickName || character.name || '';
  // An empty hook drops the whole bubble, so no padded empty box is left on the card.
  const hook = relation.text ?? '';
  return (
    <div
      className="home-card"
      data-testid="home-card"
      style={{ padding: `0 ${w(16)}px`, bottom: cardBottom() }}
    >
      <div className="home-card-name" data-testid="home-card-name" style={{ fontSize: sp(32) }}>
        {name}
      </div>
      <ProgressRow relation={relation} />
      {hook !== '' && (
        <div
          className="home-hook"
          data-testid="home-hook"
          style={{ fontSize: sp(14), padding: `${h(8)}px ${w(12)}px` }}
        >
          {hook}
        </div>
      )}
      <div className="home-card-buttons" style={{ marginTop: h(12) }}>
        <StoryEntry logic={logic} relation={relation} />
        <KivClickAnimationWidget testId="home-go-chat" onTap={() => logic.gotoChatPlay(character, relation)}>
          <div
            className="home-big-button"
            style={{ width: w(171), height: w(64), backgroundImage: `url(${IMG}home_story_go_chat.png)` }}
          >
            <span style={{ fontSize: sp(20), textShadow: TEXT_SHADOW }}>{tr('Go Chat')}</span>
          </div>
        </KivClickAnimationWidget>
      </div>
      <div className="home-swipe-hint" style={{ fontSize: sp(10), marginTop: h(8) }}>
        {tr('Swipe to switch')}
      </div>
    </div>
  );
});

const Content = observer(function Content({ logic }: { logic: HomePageLogic }) {
  const items = logic.infiniteRelations;
  const pager = logic.portraitScrollController;
  // Checked before the empty list: a failed first load has no items either, and would otherwise
  // show nothing instead of the retry view.
  if (logic.relationsFailed)
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <LoadFailedView onRetry={() => void logic.getRelations()} />
      </div>
    );
  if (items.length === 0) return null;
  // A single character needs no pager, so this comes before the controller check and works without
  // one.
  if (items.length === 1) return <CharacterCard logic={logic} relation={items[0]} />;
  // Several items but no controller yet: nothing is drawn until the logic provides one.
  if (!pager) return null;
  // Only the page that comes to rest is reported to the logic. Positions in between reach
  // Background through the shared controller instead.
  return (
    <PageView
      controller={pager}
      itemCount={items.length}
      testId="home-pager"
      style={{ position: 'absolute', inset: 0 }}
      onPageSettled={(page) => logic.handlePortraitPageChanged(page)}
      itemBuilder={(i) => <CharacterCard key={i} logic={logic} relation={items[i]} />}
    />
  );
});

function avatarStripBottom(): string {
  return `calc(env(safe-area-inset-bottom) + ${BAR_HEIGHT + h(24)}px)`;
}

/**
 * The bottom of the strip plus its height of w(96) and a gap of h(12). It repeats the terms of
 * avatarStripBottom and the strip's height, so a change there must be made here too. With one
 * character the strip is only w(88) high, but the card stays where it is.
 */
function cardBottom(): string {
  return `calc(env(safe-area-inset-bottom) + ${BAR_HEIGHT + h(24) + w(96) + h(12)}px)`;
}

const AvatarSlot = observer(function AvatarSlot({
  logic,
  relation,
  index,
  single,
}: {
  logic: HomePageLogic;
  relation: RelationEntity;
  index: number;
  single: boolean;
}) {
  // A lone avatar counts as selected whatever currentPage says.
  const selected = single || index === logic.currentPage;
  const unread = sessionHasUnread(relation);
  // The selected avatar grows from w(48) to w(72). It is also moved down by w(7), the same shift
  // the ring's top uses, so the two stay centred on each other.
  const size = selected ? w(72) : w(48);
  const tap = () => {
    // A lone avatar has nowhere to go, and a strip that isn't attached can't be scrolled; in both
    // cases the tap does nothing.
    if (single || !logic.avatarScrollController?.hasClients) return;
    // The selection is set before the scroll is requested, so the tapped avatar needn't wait for
    // the movement to end to be marked.
    logic.setCurrentPage(index);
    void logic.scrollToPage(index);
  };
  // Unread messages show in one of two ways: the selected avatar gets the red ring, the others a
  // badge in the corner. Showing both on one avatar is ruled out by the !selected test.
  return (
    <KivClickAnimationWidget testId={`home-avatar-${index}`} onTap={tap} className="home-avatar-slot">
      <div
        className="home-avatar-box"
        data-selected={selected ? 'true' : undefined}
        data-unread={unread ? 'true' : undefined}
      >
        {selected && (
          <div
            className="home-avatar-ring"
            style={{ width: w(88), height: w(88), top: `calc(50% + ${w(7)}px)` }}
          >
            {kivImageWidget(`${IMG}${unread ? 'avater_red_loop' : 'avater_other_color_loop'}.png`, {
              width: w(88),
              height: w(88),
              fit: 'contain',
              testId: unread ? 'home-ring-unread' : 'home-ring',
            })}
            <KivLottieWidget path={RING_ANIMATION} loop={false} className="home-avatar-ring-animation" />
          </div>
        )}
        <div
          className="home-avatar"
          style={{ width: size, height: size, transform: selected ? `translateY(${w(7)}px)` : undefined }}
        >
          {kivImgWidgetNetwork(relation.character?.avatar ?? '', {
            width: size,
            height: size,
            radius: size / 2,
          })}
          {unread &&
            !selected &&
            kivImageWidget(UNREAD_BADGE, {
              width: w(16),
              height: w(16),
              testId: 'home-avatar-badge',
              style: { position: 'absolute', top: 0, right: 0 },
            })}
        </div>
      </div>
    </KivClickAnimationWidget>
  );
});

const AvatarStrip = observer(function AvatarStrip({ logic }: { logic: HomePageLogic }) {
  const items = logic.infiniteRelations;
  const strip = logic.avatarScrollController;
  const gestures = useRef<HTMLDivElement>(null);
  // A drag on the strip moves the portraits, not the strip itself: each step passes its distance
  // to the logic, and the release passes the speed with which to settle on a page. That is why the
  // PageView below has userScroll turned off; otherwise one gesture would have two owners.
  useHorizontalDrag(gestures, {
    onUpdate: (dx) => logic.dragPortraitByDelta(dx),
    onEnd: (velocity) => void logic.settlePortraitPage(velocity),
  });
  // With several items but no controller neither branch below applies, and the strip stays empty
  // until the controller exists.
  const many = items.length > 1 && strip !== null;
  return (
    <div
      ref={gestures}
      className="home-strip"
      data-testid="home-strip"
      style={{ bottom: avatarStripBottom(), height: many ? w(96) : w(88) }}
    >
      {many ? (
        <PageView
          controller={strip}
          itemCount={items.length}
          userScroll={false}
          buffer={3}
          style={{ width: '100%', height: '100%' }}
          itemBuilder={(i) => <AvatarSlot logic={logic} relation={items[i]} index={i} single={false} />}
        />
      ) : (
        items.length === 1 && <AvatarSlot logic={logic} relation={items[0]} index={0} single />
      )}
    </div>
  );
});

function RoundButton({
  image,
  testId,
  onTap,
  size = 28,
}: {
  image: string;
  testId: string;
  onTap: () => unknown;
  /**
   * In design units, scaled by w like the other sizes. The radius is half the scaled size, which
   * makes the picture a circle.
   */
  size?: number;
}) {
  return (
    <KivClickAnimationWidget testId={testId} onTap={onTap} hitSlop>
      {kivImageWidget(`${IMG}${image}.png`, {
        width: w(size),
        height: w(size),
        fit: 'contain',
        radius: w(size) / 2,
      })}
    </KivClickAnimationWidget>
  );
}

const CheckInEntry = observer(function CheckInEntry() {
  const manager = CheckInManager.instance;
  // After today's check-in the entry turns into a plain calendar picture without a tap handler, so
  // it can't be used to check in again. The flag is read inside an observer, so the switch needs
  // no reload if the manager exposes it as observable.
  if (manager.todayCheckInFlag) {
    return kivImageWidget(`${IMG}home_calendar.png`, {
      width: w(28),
      height: w(28),
      fit: 'contain',
      testId: 'home-calendar',
    });
  }
  return (
    <KivClickAnimationWidget testId="home-check-in" onTap={() => manager.checkIn()}>
      <div className="home-check-in" style={{ width: w(56), height: w(24), paddingLeft: w(4) }}>
        {kivImageWidget(`${IMG}img_homepahe_checkin.png`, { width: w(26), height: w(22), fit: 'contain' })}
        <div className="home-check-in-plate" style={{ width: w(22), height: w(22) }}>
          {kivImageWidget(ENERGY_ICON, { width: w(9), height: w(9), fit: 'contain' })}
          <span style={{ fontSize: sp(12) }} data-testid="home-check-in-coin">
            {manager.getTodayCoin()}
          </span>
        </div>
      </div>
    </KivClickAnimationWidget>
  );
});

const LeftButtons = observer(function LeftButtons({ logic }: { logic: HomePageLogic }) {
  // Selects both the button's picture and the small N, so the two can't disagree.
  const unread = logic.unreadCount >= 1;
  return (
    <div className="home-buttons home-buttons-left" style={{ left: w(12), gap: h(14) }}>
      <CheckInEntry />
      <div className="home-notice">
        <RoundButton
          image={unread ? 'home_notice_n' : 'home_notice'}
          testId="home-notice"
          onTap={() => logic.goNotificationsPage()}
        />
        {unread && (
          <span className="home-notice-badge" data-testid="home-notice-badge" style={{ fontSize: sp(8) }}>
            N
          </span>
        )}
      </div>
      <RoundButton image="home_reward" testId="home-rewards" onTap={() => logic.showEventsRewards()} />
    </div>
  );
});

/**
 * A plain component, unlike its left counterpart: it reads no value from the logic while drawing
 * and only calls it on taps. Showing live data here would require observer.
 */
function RightButtons({ logic }: { logic: HomePageLogic }) {
  return (
    <div className="home-buttons home-buttons-right" style={{ right: w(12), gap: h(14) }}>
      <RoundButton image="home_dokidoki" testId="home-records" onTap={() => logic.gotoRecord()} />
      <RoundButton image="home_divination" testId="home-book" onTap={() => logic.gotoBook()} />
      <RoundButton image="home_fan_luck" testId="home-fan-luck" onTap={() => logic.goFanLuck()} />
    </div>
  );
}

/** Keeps the portraits near the page on screen decoded ahead. */
function usePortraitPreload(logic: HomePageLogic): void {
  useEffect(() => {
    // One preloader lives as long as the effect, so the addresses it has already fetched are
    // remembered from page to page.
    const preloader = new PortraitPreloader();
    let alive = true;
    // Puts the work off to the next frame, and reads the page and the list there, not when the
    // change happens. After several quick changes each pass therefore works with the newest state.
    const schedule = () =>
      Timers.nextFrame(() => {
        // The frames asked for here are not cancelled one by one; this flag stops any that come
        // after the cleanup.
        if (!alive) return;
        const items = logic.infiniteRelations;
        for (const i of preloadIndices(logic.currentPage, items.length))
          preloader.precache(portraitOf(items[i]));
      });
    const stopPage = reaction(() => logic.currentPage, schedule);
    // slice() reads every entry, so additions and replacements inside the same list are noticed
    // too. It also returns a new array each time, which MobX sees as a changed value.
    const stopList = reaction(() => logic.infiniteRelations.slice(), schedule);
    // A reaction doesn't run for the value it starts with, so the first pass must be scheduled by
    // hand.
    const cancelFirst = Timers.afterNextFrame(schedule);
    // Both reactions have to be disposed of here, or they would go on holding the logic and
    // scheduling frames after the page has gone.
    return () => {
      alive = false;
      stopPage();
      stopList();
      cancelFirst();
    };
  }, [logic]);
}

/** The Home tab: the user's characters one at a time over their portraits, in an endless loop. */
export const HomePage = observer(function HomePage(): ReactNode {
  // Passed as a factory, so the controller isn't built anew at each render by this line itself;
  // usePageLogic decides when to call it.
  const logic = usePageLogic(() => new HomePageLogic());
  usePortraitPreload(logic);
  return (
    <div data-page="Home" className="home-page" data-current-page={logic.currentPage}>
      <Background logic={logic} />
      <Content logic={logic} />
      <LeftButtons logic={logic} />
      <RightButtons logic={logic} />
      <KivLottieWidget
        path={GALAXY}
        fit="cover"
        className="home-galaxy"
        style={{ height: h(120), bottom: `calc(env(safe-area-inset-bottom) + ${BAR_HEIGHT + w(10)}px)` }}
      />
      <AvatarStrip logic={logic} />
    </div>
  );
});

export default HomePage;
