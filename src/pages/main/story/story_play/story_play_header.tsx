/*
 * Turns the state held by one StoryPlayLogic into the parts above the chat. Each component is a
 * MobX observer that reads the logic directly, and the rules in story_play_rules turn those values
 * into icon kinds, colours, sizes and texts. Taps go back as calls on the logic, and the changed
 * state brings the redraw. The fill and the delta chip also subscribe to one shared
 * AnimationClock, which keeps glow and chip in step while their parents stay out of the per-frame
 * work.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../nuv_sdk/widget/kiv_lottie_widget';
import { argb } from '../../../../platform/color';
import { Global } from '../../../../platform/global';
import { sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { myTextWidget } from '../../../../widget/my_font_widget';
import type { AnimationClock } from './animation_clock';
import type { StoryPlayLogic } from './story_play_logic';
import {
  barGeometry,
  chipOpacity,
  chipRise,
  endIconFor,
  glowShadows,
  metricDeltaColor,
  progressFillColors,
  roundCounterText,
  startIconFor,
} from './story_play_rules';

// The top of the story screen: the round counter and sound button, the metric's bar with its
// icons and glow, the backstory row with the delta chip, and the backstory board.

const WHITE = 0xffffffff;
const STORY = 'assets/images/story/';
const ICE_ANIMATION = 'assets/lottieJson/ice_progress_zero_animation.json';
const LOVE_PROGRESS_ANIMATION = 'assets/lottieJson/love_progress_100.json';
/** The target mark's width, design units. */
const MARK_WIDTH = 4;
/**
 * Design units like the other sizes here, so each goes through w() before it becomes pixels.
 */
const BAR_HEIGHT = 8;
const ICON = 26;

interface LogicProps {
  logic: StoryPlayLogic;
}

/**
 * For the parts that animate or that hand the clock down. Both animated parts must get the same
 * clock, or the glow and the chip would drift apart.
 */
interface ClockProps extends LogicProps {
  clock: AnimationClock;
}

/**
 * The picture and the data-sound mark both come from isSoundOn, so a tap only calls toggleSound
 * and the observer redraws the button from the new state.
 */
export const StoryTopBar = observer(function StoryTopBar({ logic }: LogicProps) {
  return (
    <div className="story-top-bar" style={{ height: w(48), padding: `0 ${w(16)}px` }}>
      <KivClickAnimationWidget testId="story-back" hitSlop onTap={() => Global.navigator().pop()}>
        {kivImgWidget(`${STORY}story_back_white_btn.png`, { width: w(32), height: w(32), fit: 'contain' })}
      </KivClickAnimationWidget>
      <div className="story-round" data-testid="story-round">
        {kivImgWidget(`${STORY}story_funnel.png`, { width: w(16), height: w(16), fit: 'contain' })}
        {myTextWidget(roundCounterText(logic.currentRound, logic.maxRounds), 700, WHITE, sp(16), {
          testId: 'story-round-text',
        })}
      </div>
      <KivClickAnimationWidget testId="story-sound-button" onTap={() => logic.toggleSound()}>
        <div data-sound={logic.isSoundOn ? 'on' : 'off'}>
          {kivImgWidget(`${STORY}${logic.isSoundOn ? 'story_sound_play' : 'story_sound_stop'}.png`, {
            width: w(32),
            height: w(32),
            fit: 'contain',
          })}
        </div>
      </KivClickAnimationWidget>
    </div>
  );
});

/** An end of the bar: a looping animation when given, else a picture. */
function BarIcon({
  testId,
  kind,
  animation,
  image,
}: {
  testId: string;
  /**
   * Only exposed as data-kind. The caller has already chosen the picture or animation that fits
   * it.
   */
  kind: string;
  animation?: string;
  /**
   * Required even when an animation is given, but drawn only without one.
   */
  image: string;
}) {
  const size = { width: w(ICON), height: w(ICON) };
  return (
    <div className="story-bar-icon" data-testid={testId} data-kind={kind} style={size}>
      {animation ? <KivLottieWidget path={animation} /> : kivImgWidget(image, { ...size, fit: 'contain' })}
    </div>
  );
}

/**
 * Three outcomes from two values: "ice-animation" plays the Lottie file, "stone" shows the stone,
 * and anything else falls back to the white ice picture.
 */
const StartIcon = observer(function StartIcon({ logic }: LogicProps) {
  const kind = startIconFor(logic.currentMetricValue, logic.initialMetricValue);
  return (
    <BarIcon
      testId="story-start-icon"
      kind={kind}
      animation={kind === 'ice-animation' ? ICE_ANIMATION : undefined}
      image={`${STORY}${kind === 'stone' ? 'story_stone' : 'white_ice'}.png`}
    />
  );
});

/**
 * Compares the current value with the target, where the start icon compares it with the initial
 * one. Every kind but "love-animation" shows the white heart.
 */
const EndIcon = observer(function EndIcon({ logic }: LogicProps) {
  const kind = endIconFor(logic.currentMetricValue, logic.targetMetricValue);
  return (
    <BarIcon
      testId="story-end-icon"
      kind={kind}
      animation={kind === 'love-animation' ? LOVE_PROGRESS_ANIMATION : undefined}
      image={`${STORY}story_white_heart.png`}
    />
  );
});

/** The fill, with the glow that follows the chip's clock: only this redraws per frame. */
const BarFill = observer(function BarFill({ logic, clock, width }: ClockProps & { width: number }) {
  // React subscribes again whenever it gets a different subscribe function, so the clock's own
  // functions are passed instead of new closures made on each render.
  const t = useSyncExternalStore(clock.subscribe, clock.getValue);
  const m = logic.currentMetricValue;
  const [start, end] = progressFillColors(m, {
    initial: logic.initialMetricValue,
    target: logic.targetMetricValue,
  });
  const color = metricDeltaColor(logic.thisTimeMetric);
  // The glow takes its strength from the clock's value and its colour from the last delta, the
  // same colour the chip's text uses.
  const shadows = glowShadows(t, logic.thisTimeMetric, logic.showThisTimeMetric);
  // Each shadow becomes one CSS entry centred on the fill: blur 4, spread 1 and opacity 0.5 give
  // "0 0 4px 1px" and the colour at alpha 128. An empty list gives an empty string, and the style
  // then leaves boxShadow out.
  const shadow = shadows
    .map((s) => `0 0 ${s.blur}px ${s.spread}px ${withOpacity(color, s.opacity)}`)
    .join(', ');
  return (
    <div
      className="story-bar-fill"
      data-testid="story-bar-fill"
      data-colors={`${hex(start)} ${hex(end)}`}
      style={{
        width,
        background: `linear-gradient(to right, ${argb(start)}, ${argb(end)})`,
        boxShadow: shadow || undefined,
      }}
    />
  );
});

/**
 * Measures the track and shares out its width. It passes the clock on without subscribing, so a
 * tick redraws the fill but not the icons or the mark.
 */
export const StoryProgressBar = observer(function StoryProgressBar({ logic, clock }: ClockProps) {
  const bar = useRef<HTMLDivElement>(null);
  // Stays 0 until the first measurement, so barGeometry must cope with a width of 0.
  const [barWidth, setBarWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first frame the user sees already has
  // the measured width. The empty list is enough because the ref's element stays the same while
  // mounted.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => setBarWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands for as long as the bar is mounted.
    if (typeof ResizeObserver !== 'function') return;
    // Inside this effect the name hides the observer imported from mobx-react-lite.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // All in real pixels: clientWidth already is, and the mark's width is scaled here exactly as in
  // its style below, so the position and the drawn mark agree.
  const geometry = barGeometry(barWidth, w(MARK_WIDTH), logic.currentMetricValue, logic.targetMetricValue);
  return (
    <div className="story-progress" style={{ padding: `${w(4)}px ${w(16)}px`, gap: w(6) }}>
      <StartIcon logic={logic} />
      <div ref={bar} className="story-bar" data-testid="story-bar" style={{ height: w(BAR_HEIGHT) }}>
        <BarFill logic={logic} clock={clock} width={geometry.fillWidth} />
        <div
          className="story-bar-mark"
          data-testid="story-bar-mark"
          style={{ left: geometry.markLeft, width: w(MARK_WIDTH) }}
        />
      </div>
      <EndIcon logic={logic} />
    </div>
  );
});

/** The delta chip: rises and fades over the clock's second, then takes no room. */
const ThisTimeMetricChip = observer(function ThisTimeMetricChip({ logic, clock }: ClockProps) {
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render, hidden chip or not.
  const t = useSyncExternalStore(clock.subscribe, clock.getValue);
  if (!logic.showThisTimeMetric) return null;
  return (
    <div
      className="story-chip"
      data-testid="story-chip"
      style={{ opacity: chipOpacity(t), transform: `translateY(${-w(chipRise(t))}px)` }}
    >
      {myTextWidget(logic.thisTimeMetricText, 400, metricDeltaColor(logic.thisTimeMetric), sp(18), {
        fontFamily: 'Pacifico-Regular',
      })}
    </div>
  );
});

/**
 * The empty flexible div pushes the chip and the metric to the right edge. The metric text is
 * label and value, such as "Affection：63", and it stays when the chip renders nothing.
 */
export const StoryBackstoryRow = observer(function StoryBackstoryRow({ logic, clock }: ClockProps) {
  const open = logic.showStoryBoard;
  return (
    <div className="story-backstory-row" style={{ padding: `${w(6)}px ${w(16)}px`, gap: w(8) }}>
      <KivClickAnimationWidget testId="story-backstory" onTap={() => logic.onBackstoryClick()}>
        <div className="story-backstory-button" style={{ padding: `${w(4)}px ${w(10)}px`, gap: w(4) }}>
          {kivImgWidget(`${STORY}story_movie.png`, { width: w(14), height: w(14), fit: 'contain' })}
          {myTextWidget(tr('Backstory'), 500, WHITE, sp(13))}
          {kivImgWidget(`${STORY}${open ? 'story_arrow_down' : 'story_arrow_up'}.png`, {
            width: w(12),
            height: w(12),
            fit: 'contain',
          })}
        </div>
      </KivClickAnimationWidget>
      <div style={{ flex: 1 }} />
      <ThisTimeMetricChip logic={logic} clock={clock} />
      {myTextWidget(`${logic.intimacyTypeValue}：${logic.currentMetricValue}`, 700, WHITE, sp(14), {
        testId: 'story-metric',
      })}
    </div>
  );
});

/** "Initial <p>: <p1>" and the like, with the metric's label and a value put in. */
function fill(template: string, values: Record<string, string | number>): string {
  // The longer placeholders first, so "<p1>" is not read as "<p>" followed by "1>".
  return Object.keys(values)
    .sort((a, b) => b.length - a.length)
    .reduce((text, key) => text.split(key).join(String(values[key])), template);
}

/**
 * The whole area is one tap target that closes the board. The initial and target values are read
 * from the session itself, with 0 or empty text for absent fields.
 */
export const StoryBoard = observer(function StoryBoard({ logic }: LogicProps) {
  if (!logic.showStoryBoard) return null;
  const s = logic.session;
  const label = logic.intimacyTypeValue;
  // A plain function returning elements, not a component, so it must not use hooks.
  const line = (icon: string, text: string, testId: string) => (
    <div className="story-board-line" style={{ gap: w(6) }}>
      {kivImgWidget(`${STORY}${icon}.png`, { width: w(16), height: w(16), fit: 'contain' })}
      {myTextWidget(text, 600, WHITE, sp(14), { testId })}
    </div>
  );
  // Time and place share one line, as in "Dusk | Harbour". An absent half counts as empty text and
  // the bar stays.
  const where = [s.time ?? '', s.location ?? ''].join(' | ');
  return (
    <KivClickAnimationWidget
      testId="story-board"
      className="story-board"
      onTap={() => logic.toggleStoryBoard()}
    >
      <div className="story-board-panel" style={{ padding: w(16), margin: `0 ${w(12)}px`, gap: w(8) }}>
        {myTextWidget(where, 600, 0xccffffff, sp(13), { testId: 'story-board-where' })}
        {line(
          'story_circle',
          fill(tr('Initial <p>: <p1>'), { '<p>': label, '<p1>': s.initialMetricValue ?? 0 }),
          'story-board-initial',
        )}
        {line(
          'story_star',
          fill(tr('Target <p>: <p1>'), { '<p>': label, '<p1>': s.targetMetricValue ?? 0 }),
          'story-board-target',
        )}
        {myTextWidget(
          fill(
            tr(
              'Task: Increase the <p> between <p1> and you through <p2> rounds of dialogue to unlock your exclusive ending.',
            ),
            { '<p>': label, '<p1>': s.character?.name ?? '', '<p2>': s.maxRounds ?? 0 },
          ),
          500,
          WHITE,
          sp(14),
          { testId: 'story-board-task', strutStyleHeight: 1.4 },
        )}
        {myTextWidget(s.backStory ?? '', 400, 0xb3ffffff, sp(13), {
          testId: 'story-board-backstory',
          strutStyleHeight: 1.5,
        })}
      </div>
    </KivClickAnimationWidget>
  );
});

/**
 * The unsigned shift matters because bitwise results are signed in JavaScript: -1 becomes
 * "0xFFFFFFFF" instead of "0x-1". Padding keeps a zero alpha visible, as in "0x00FFFFFF".
 */
function hex(c: number): string {
  return `0x${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/**
 * Replaces the colour's own alpha instead of multiplying it. Opacity 0.5 gives 127.5, rounded to
 * 128 (0x80). Shifting that by 24 bits makes the number negative, and the final >>> 0 makes it a
 * positive ARGB value again.
 */
function withOpacity(c: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argb(((alpha << 24) | (c & 0xffffff)) >>> 0);
}
