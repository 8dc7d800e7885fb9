/*
 * Renders a fixed list of texts and links in a sheet whose height follows a downward drag. Pointer
 * handlers turn the drag into a height, and the release decides between closing, springing back
 * and leaving the sheet alone. Native touch listeners run beside them and hold back the browser's
 * own pan while the list is at its top. Both depend on the list's scroll position: away from the
 * top the gesture belongs to the list, at the top it belongs to the sheet.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { KivScreenManage } from '../../../../../../nuv_sdk/utils/kiv_screen_manage';
import { KivClickAnimationWidget } from '../../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { argb } from '../../../../../../platform/color';
import { sp } from '../../../../../../platform/screen';
import { tr } from '../../../../../../utils/localize/tr';
import { MyUtils } from '../../../../../../utils/my_utils';
import { myTextWidget } from '../../../../../../widget/my_font_widget';
import { MyWidget } from '../../../../../../widget/my_widget';

// What the heart test can and cannot do, and where its method comes from. It sits in the app's
// bottom sheet and closes by its back arrow or by being dragged down from the top of its list.

/** The sheet leaves this much of the screen above it. */
const TOP_GAP = 80;
/**
 * Applies to every height change, those during a drag included, so the sheet trails the finger
 * slightly and a spring back needs no animation code of its own.
 */
const HEIGHT_ANIMATION_MS = 80;
const GREY = 0xff666666;

export const DISCLAIMER_LINKS = {
  meta: 'https://pmc.ncbi.nlm.nih.gov/articles/PMC6834218/',
  revisited: 'https://pmc.ncbi.nlm.nih.gov/articles/PMC4822420/',
  aha: 'https://www.heart.org/en/healthy-living/fitness/fitness-basics/target-heart-rates',
} as const;

/**
 * `url` exists only on links and `gap` has no text, so the switch in `itemWidget` narrows each
 * case and a link without an address does not compile.
 */
type Item =
  | { kind: 'paragraph' | 'heading' | 'bullet'; text: string }
  | { kind: 'link'; text: string; url: string }
  | { kind: 'gap' };

/**
 * One object stands for every gap. That works because the React keys come from the list index, not
 * from the item.
 */
const GAP: Item = { kind: 'gap' };

/**
 * The order here is the order on screen. Each text goes to `tr` whole, so rewording a sentence
 * also changes what `tr` is asked for.
 */
const ITEMS: readonly Item[] = [
  {
    kind: 'paragraph',
    text: 'The information provided by this app is for general informational purposes only. It is not intended to replace professional medical advice, diagnosis, or treatment. The measurements and data provided by this app should not be used as a substitute for consultation with a healthcare provider.',
  },
  GAP,
  { kind: 'heading', text: 'Information Sources' },
  {
    kind: 'paragraph',
    text: 'The health score analysis, reports, and recommendations within this application are based on the latest guidelines and recommendations from the following authoritative organizations and academic research:',
  },
  { kind: 'heading', text: 'How the Measurements Work' },
  {
    kind: 'paragraph',
    text: "The application uses contact photoplethysmography (PPG) via the phone's built-in camera. By placing a finger on the camera lens, it detects changes in light absorption from arterial blood volume pulsations:",
  },
  GAP,
  {
    kind: 'link',
    text: 'PubMed Central (PMC) - Smartphone Apps Using Photoplethysmography for Heart Rate Monitoring: Meta-Analysis',
    url: DISCLAIMER_LINKS.meta,
  },
  GAP,
  {
    kind: 'link',
    text: 'PubMed Central (PMC) - Photoplethysmography revisited: from contact to noncontact, from point to imaging',
    url: DISCLAIMER_LINKS.revisited,
  },
  GAP,
  { kind: 'link', text: 'American Heart Association (AHA) - Target Heart Rates', url: DISCLAIMER_LINKS.aha },
  GAP,
  { kind: 'heading', text: 'Please Note:' },
  {
    kind: 'bullet',
    text: 'This app is designed to track and monitor your heart rate, but it cannot diagnose any medical conditions.',
  },
  {
    kind: 'bullet',
    text: 'If you experience any abnormal heart rate readings, or if you have concerns about your health, please consult a healthcare professional immediately.',
  },
  {
    kind: 'bullet',
    text: 'The app’s accuracy may vary depending on your device and how it is used. Results should always be verified by a medical professional.',
  },
  {
    kind: 'bullet',
    text: 'The app is not intended for use by individuals under the age of 18 without supervision from a healthcare provider.',
  },
  {
    kind: 'bullet',
    text: 'By using this app, you acknowledge and agree that you are solely responsible for any health decisions made based on the data provided.',
  },
  GAP,
];

/**
 * Passed straight to `ITEMS.map`, whose second argument, the index, becomes the key; this suits a
 * list that never changes its order or length.
 */
function itemWidget(item: Item, key: number): ReactNode {
  switch (item.kind) {
    case 'gap':
      return <div key={key} style={{ height: 24 }} />;
    case 'heading':
      return (
        <div key={key} data-testid="disclaimer-heading">
          {myTextWidget(tr(item.text), 600, 0xff222222, sp(18), { style: { margin: '4px 0' } })}
        </div>
      );
    case 'paragraph':
      return <div key={key}>{myTextWidget(tr(item.text), 400, GREY, sp(16), { strutStyleHeight: 1.4 })}</div>;
    // The dot's top margin grows with the font size to keep it beside the first line of a wrapped
    // text: where `sp(16)` is 16 px, the margin is 9.6 px.
    case 'bullet':
      return (
        <div key={key} data-testid="disclaimer-bullet" style={{ display: 'flex', gap: 8, marginTop: 6 }}>
          <span
            style={{
              flexShrink: 0,
              width: 6,
              height: 6,
              marginTop: sp(16) * 0.6,
              borderRadius: 2,
              background: argb(GREY),
            }}
          />
          {myTextWidget(tr(item.text), 400, GREY, sp(16), { strutStyleHeight: 1.4 })}
        </div>
      );
    case 'link':
      return (
        <KivClickAnimationWidget
          key={key}
          testId="disclaimer-link"
          onTap={() => {
            // `void` drops the result: the tap does not wait for the link to open.
            if (item.url !== '') void MyUtils.openLink(item.url);
          }}
        >
          {myTextWidget(tr(item.text), 400, 0xff2f6bff, sp(16), {
            textDecoration: 'underline',
            strutStyleHeight: 1.4,
          })}
        </KivClickAnimationWidget>
      );
  }
}

/** What a release does with the sheet at `height` of `fullHeight`. */
export function releaseAction(height: number, fullHeight: number): 'stay' | 'close' | 'spring back' {
  // A tap or a plain list scroll never changes the height, so it ends here and sets nothing.
  if (height === fullHeight) return 'stay';
  // Exactly half still springs back. With a window 800 high the full height is 720: released at
  // 360 the sheet returns, at 359 it closes.
  return height < fullHeight / 2 ? 'close' : 'spring back';
}

export interface DisclaimerPageProps {
  /** Closes the sheet. */
  close: () => void;
}

export function DisclaimerPage({ close }: DisclaimerPageProps) {
  // Measured at mount and not on each render, so the height that `releaseAction` compares by
  // equality stays the number the sheet started with.
  const fullHeight = useMemo(() => window.innerHeight - TOP_GAP, []);
  const [height, setHeight] = useState(fullHeight);
  // Holds the same value as the state. The release reads it from here, because the last move may
  // not have been rendered yet and the handler's own `height` would then be stale.
  const heightRef = useRef(fullHeight);
  const scrollRef = useRef<HTMLDivElement>(null);
  const dragStartY = useRef(0);
  const dragging = useRef(false);

  // The one way to change the height: it writes the ref and the state together so that they cannot
  // drift apart.
  const setSheetHeight = (value: number) => {
    heightRef.current = value;
    setHeight(value);
  };

  const rootRef = useRef<HTMLDivElement>(null);
  // A finger pulling down at the list's top moves the sheet: the browser must not take it as a pan.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // The previous touch position, not the start of the gesture, so the direction is judged anew
    // at each move.
    let lastY = 0;
    const start = (e: TouchEvent) => (lastY = e.touches[0]?.clientY ?? 0);
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      // With the list at its top, a move from 300 to 304 is held back for the sheet, while one
      // from 300 to 296 is left to scroll the list. The `cancelable` check skips moves that the
      // browser has already committed to scrolling, where `preventDefault` has no effect.
      if (e.cancelable && (scrollRef.current?.scrollTop ?? 0) <= 0 && y > lastY) e.preventDefault();
      lastY = y;
    };
    root.addEventListener('touchstart', start, { passive: true });
    // Must be non-passive, or `preventDefault` would be ignored. React registers its own
    // `onTouchMove` as passive, hence the listener added by hand.
    root.addEventListener('touchmove', move, { passive: false });
    return () => {
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
    };
  }, []);

  const scrollTop = () => scrollRef.current?.scrollTop ?? 0;

  // The sheet around this page has a drag of its own: this page's drag replaces it.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    dragging.current = true;
    // Adding the scroll offset discounts the travel that brings the list to its top: pressed at
    // 300 with the list scrolled by 120, the pull counts from 420.
    dragStartY.current = e.clientY + scrollTop();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // A mouse also sends moves with no button pressed, so only those after a press on this page
    // count.
    if (!dragging.current || scrollTop() !== 0) return;
    const distance = e.clientY - dragStartY.current;
    // Upward travel is ignored, so the sheet never grows beyond its full height. A pull of 100 on
    // a 720 sheet leaves 620.
    if (distance > 0) setSheetHeight(fullHeight - distance);
  };
  // Also handles `pointercancel`, so a gesture taken over by the browser ends the drag and settles
  // the sheet just like a release.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (!dragging.current) return;
    dragging.current = false;
    const action = releaseAction(heightRef.current, fullHeight);
    if (action === 'close') close();
    else if (action === 'spring back') setSheetHeight(fullHeight);
  };
  const side = new KivScreenManage(16, 80).cx;

  return (
    <div
      ref={rootRef}
      data-testid="disclaimer-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        height,
        transition: `height ${HEIGHT_ANIMATION_MS}ms`,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderTopLeftRadius: 32,
        borderTopRightRadius: 32,
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        touchAction: 'pan-y',
      }}
    >
      <div
        style={{
          alignSelf: 'center',
          width: 40,
          height: 4,
          borderRadius: 2,
          background: argb(0xff555555),
          marginTop: 10,
          flexShrink: 0,
        }}
      />
      {MyWidget.titleWidget(tr('Disclaimer'), { fontSize: 22, getBackClick: close })}
      <div
        ref={scrollRef}
        data-testid="disclaimer-list"
        style={{ flex: 1, overflowY: 'auto', padding: `24px ${side}px`, overscrollBehavior: 'contain' }}
      >
        {ITEMS.map(itemWidget)}
      </div>
    </div>
  );
}
