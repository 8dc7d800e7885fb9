/*
 * Draws the main shell's bottom bar and turns taps on it into calls on the MainLogic it is given.
 * It keeps no selection of its own: currentIndex and hasUnread are read from the logic inside mobx
 * observers, so a change there redraws the parts that use it. Screen width and the measured bar
 * height feed the SVG outline, and the same width centres the button over the notch. What the
 * centre holds depends on the tab and, on Home, on whether the user has relations.
 */
import { KivLottieWidget } from '../../nuv_sdk/widget/kiv_lottie_widget';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { observer } from 'mobx-react-lite';
import { Screen, w } from '../../platform/screen';
import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../utils/localize/tr';
import { RelationManager } from '../../utils/manager/relation_manager';
import { myAutoSizeTextWidget } from '../../widget/my_font_widget';
import { TAB_CHAT, TAB_HOME, type MainLogic } from './main_logic';
import { NOTCH_CENTRE_ABOVE_TOP, SmoothNotchedShapeWidget } from './smooth_notched_shape_widget';

/** Height of the bar above the bottom safe area. */
export const BAR_HEIGHT = 80;
/** Diameter of the centre button, which sits in the notch. */
export const CENTRE_SIZE = 92;
const ICON_SIZE = 28;
const STORY_ANIMATION = 'assets/lottieJson/homepage_story_btn.json';
const FIND_BG = 'assets/images/home/home_find_bg.png';

/**
 * The position is the tab index: it must match TAB_HOME to TAB_ME and the order of
 * MainLogic.pages, or a button would open another tab than its icon shows. The name ends up in the
 * test id, as in main-tab-chat.
 */
const TABS: ReadonlyArray<{ icon: string; selected: string; name: string }> = [
  { icon: 'main_home', selected: 'main_home_selected', name: 'home' },
  { icon: 'main_chat', selected: 'main_chat_selected', name: 'chat' },
  { icon: 'main_search', selected: 'main_search_selected', name: 'find' },
  { icon: 'main_me', selected: 'main_me_selected', name: 'me' },
];

const iconPath = (name: string) => `assets/images/Main/${name}.png`;

/**
 * Redraws the caller when the width changes. The snapshot is a plain number, so a screen change
 * that leaves the width as it was causes no render. Screen.onChange must hand back its unsubscribe
 * function, which React calls on unmount.
 */
function useScreenWidth(): number {
  return useSyncExternalStore(
    (cb) => Screen.onChange(cb),
    () => Screen.width,
    () => Screen.width,
  );
}

/** The bar's own height in CSS pixels (it grows by the bottom safe area). */
function useHeight(ref: React.RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(BAR_HEIGHT);
  useEffect(() => {
    const el = ref.current;
    // Without ResizeObserver the height simply stays at BAR_HEIGHT.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // An element without layout measures 0, which would collapse the outline, so 0 falls back to
    // BAR_HEIGHT.
    const ro = new ResizeObserver(() => setHeight(el.getBoundingClientRect().height || BAR_HEIGHT));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return height;
}

/** The story button's looping animation; lottie loads after the bar has painted. */
function StoryAnimation() {
  return <KivLottieWidget path={STORY_ANIMATION} className="main-centre-lottie" />;
}

/** On the Home tab: the Find shortcut while the user has no relation yet, else nothing. */
const FindWidget = observer(function FindWidget({ logic }: { logic: MainLogic }) {
  // The length is read inside the observer, so the first relation added removes the shortcut at
  // once and leaves the centre empty on Home.
  if (RelationManager.instance.relations.length > 0) return null;
  return (
    <KivClickAnimationWidget onTap={() => logic.showFindTab()} testId="main-find-shortcut">
      <div className="main-find" style={{ backgroundImage: `url("${FIND_BG}")` }}>
        {myAutoSizeTextWidget(tr('Find'), 700, 0xffffffff, 18, {
          line: 1,
          textAlign: 'center',
          style: { width: '80%' },
        })}
      </div>
    </KivClickAnimationWidget>
  );
});

/**
 * One index drives the whole button: its icons from TABS, its selected state and the argument of
 * btnClick, which ignores a tap on the tab already open.
 */
const TabButton = observer(function TabButton({ logic, index }: { logic: MainLogic; index: number }) {
  const tab = TABS[index];
  const selected = logic.currentIndex === index;
  const size = w(ICON_SIZE);
  return (
    <div
      className="main-tab-button"
      role="tab"
      aria-selected={selected}
      data-testid={`main-tab-${tab.name}`}
      onClick={() => logic.btnClick(index)}
    >
      <div className="main-tab-icon" style={{ width: size, height: size }}>
        {kivImgWidget(iconPath(selected ? tab.selected : tab.icon), {
          width: size,
          height: size,
          fit: 'contain',
        })}
        {index === TAB_CHAT && logic.hasUnread && (
          <span className="main-unread-dot" data-testid="main-unread-dot" />
        )}
      </div>
    </div>
  );
});

/** The white bar with its notch, the four tab buttons and the centre button docked in the notch. */
export const MainBottomBar = observer(function MainBottomBar({ logic }: { logic: MainLogic }) {
  const bar = useRef<HTMLDivElement>(null);
  const width = useScreenWidth();
  const height = useHeight(bar);
  const cx = width / 2;
  // The button's centre is the notch circle's centre.
  const centreY = -NOTCH_CENTRE_ABOVE_TOP;
  const half = CENTRE_SIZE / 2;
  // Both rectangles use the bar's own coordinates, with y growing downwards from its top edge. At
  // a width of 390, cx is 195 and half is 46, so the notch is cut for a button from x 149 to 241,
  // the same box main-centre gets below.
  const outline = SmoothNotchedShapeWidget.getOuterPath(
    { left: 0, top: 0, right: width, bottom: height },
    { left: cx - half, top: centreY - half, right: cx + half, bottom: centreY + half },
  );
  const onHome = logic.currentIndex === TAB_HOME;

  return (
    <div ref={bar} className="main-bar" data-testid="main-bar">
      <svg className="main-bar-shape" width={width} height={height} aria-hidden="true">
        <path d={outline} fill="#FFFFFF" />
      </svg>
      <div className="main-bar-row" style={{ height: BAR_HEIGHT }}>
        <TabButton logic={logic} index={0} />
        <TabButton logic={logic} index={1} />
        <div style={{ width: CENTRE_SIZE, flexShrink: 0 }} />
        <TabButton logic={logic} index={2} />
        <TabButton logic={logic} index={3} />
      </div>
      <div
        className="main-centre"
        data-testid="main-centre"
        style={{ left: cx - half, top: centreY - half, width: CENTRE_SIZE, height: CENTRE_SIZE }}
      >
        {onHome ? (
          <FindWidget logic={logic} />
        ) : (
          // The wrapper gives the one vibration and the app-wide tap guard.
          <KivClickAnimationWidget
            testId="main-story-button"
            className="main-story-button"
            onTap={() => logic.goParallelUniversePage()}
          >
            <StoryAnimation />
          </KivClickAnimationWidget>
        )}
      </div>
    </div>
  );
});
