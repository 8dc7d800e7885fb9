/*
 * Draws one story session as a full-screen chat: backdrop, header, message rows, ending and input,
 * with a metric animation and an intro layered above. A single StoryPlayLogic, created by
 * StoryPlayPage, holds the state; it is handed down as a prop, and the small observer components
 * read its fields so that a change redraws the part that uses it. User actions travel back as
 * calls on that same object. Two MobX reactions turn value changes into motion: one starts the
 * shared AnimationClock when the metric trigger changes, the other picks a full-screen animation
 * when the metric crosses a bound.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { StoryRecordMessageEntity } from '../../../../entity/story_record_message_entity';
import type { StorySessionEntity } from '../../../../entity/story_session_entity';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../nuv_sdk/widget/kiv_lottie_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { KeyboardInset } from '../../../../platform/keyboard_inset';
import { sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget } from '../../../../widget/my_widget';
import { elementPosition } from '../../chat/chat_play/chat_scroll_controller';
import { StoryMessageItemWidget } from './widgets/story_message_item_widget';
import { AnimationClock } from './animation_clock';
import { StoryBackstoryRow, StoryBoard, StoryProgressBar, StoryTopBar } from './story_play_header';
import { StoryInputBar } from './story_play_input_bar';
import { StoryPlayLogic } from './story_play_logic';
import { metricAnimationFor, type MetricAnimation } from './story_play_rules';
import './story_play_page.css';
import { LoadFailedView } from '../../../../widget/load_failed_view';

const WHITE = 0xffffffff;
const INTRO_ANIMATION = 'assets/lottieJson/story_play_animation.json';
/**
 * Length handed to the one AnimationClock that the progress bar and the backstory row share, in
 * milliseconds.
 */
const CHIP_ANIMATION_MS = 1_000;

export interface StoryPlayPageProps {
  session: StorySessionEntity;
}

interface LogicProps {
  logic: StoryPlayLogic;
}

/**
 * One row; it redraws only when its record or one of the fields the engine changes in place
 * does, so a new row draws only itself.
 */
const StoryRow = memo(function StoryRow({
  record,
  index,
  host,
}: {
  record: StoryRecordMessageEntity;
  index: number;
  host: StoryPlayLogic;
  /**
   * StoryRow never reads display, isShowAvatar or isChangedType. They are props only so that
   * memo's shallow comparison notices a change: the record is mutated in place, so its reference
   * stays equal and without these three the row would keep its old look.
   */
  display: number | null;
  isShowAvatar: boolean | null;
  isChangedType: boolean | null;
}) {
  return <StoryMessageItemWidget record={record} index={index} host={host} />;
});

/** The ending: its name, the text typed so far and, once typed, "The End". Only this follows the typewriter. */
const EndingCard = observer(function EndingCard({ logic }: LogicProps) {
  // Empty ending content means there is no ending to show, so the card leaves no empty box at the
  // foot of the list.
  if (logic.endingContent === '') return null;
  return (
    <div
      className="story-ending"
      data-testid="story-ending"
      style={{ margin: `${w(16)}px ${w(16)}px ${w(8)}px`, padding: w(16) }}
    >
      {myTextWidget(logic.endingName, 700, WHITE, sp(18), {
        testId: 'story-ending-name',
        textAlign: 'center',
      })}
      {myTextWidget(logic.typedEndingContent, 400, 0xe6ffffff, sp(15), {
        fontStyle: 'italic',
        strutStyleHeight: 1.5,
        testId: 'story-ending-text',
        style: { marginTop: w(10) },
      })}
      {logic.showEndButton && (
        <KivClickAnimationWidget
          testId="story-the-end"
          onTap={() => void logic.onEndingClick()}
          style={{ marginTop: w(16) }}
        >
          {MyWidget.btnThemeGradientWidget(tr('The End'), { height: w(44), fontSize: 16, horizontal: 0 })}
        </KivClickAnimationWidget>
      )}
    </div>
  );
});

const ChatContent = observer(function ChatContent({ logic }: LogicProps) {
  // Rows are keyed by record id, with the index as fallback for a record that has none. Such a row
  // is tied to its position, so inserting above it gives its key to a different record.
  const rows = logic.records;
  const scroller = useRef<HTMLDivElement>(null);
  // Connects the logic's scroll controller to the list element after mount, when the ref is
  // filled. What attach returns goes back to React as the effect's cleanup, so it runs on unmount
  // or before attaching for another logic.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return logic.scrollController.attach(elementPosition(el));
  }, [logic]);
  return (
    <div ref={scroller} className="story-list" data-testid="story-list" onScroll={() => logic._onScroll()}>
      {logic.historyFailed && rows.length === 0 && (
        <LoadFailedView onRetry={() => void logic.retryHistory()} />
      )}
      {rows.map((record, i) => (
        <StoryRow
          key={record.id ?? `record_${i}`}
          record={record}
          index={i}
          host={logic}
          display={record.display}
          isShowAvatar={record.isShowAvatar}
          isChangedType={record.isChangedType}
        />
      ))}
      <EndingCard logic={logic} />
    </div>
  );
});

/** Room under the input for the keyboard, or for the bottom safe area when that is higher. */
const KeyboardSpace = observer(function KeyboardSpace({ logic }: LogicProps) {
  // The lazy initialiser measures the safe area once, on mount; later renders reuse that number
  // while the keyboard inset keeps changing.
  const [safeArea] = useState(() => KeyboardInset.safeAreaBottom());
  // The larger of the two is used, not their sum: with a safe area of 34, an inset of 0 gives 34
  // and an inset of 300 gives 300.
  return <div style={{ height: Math.max(logic.lastKeyboardInset, safeArea), flexShrink: 0 }} />;
});

/**
 * The layers are painted in source order: the session's picture, the shadow image over it, then a
 * fade strip whose bottom edge follows the keyboard inset. A missing picture address becomes an
 * empty string, and black is the colour given for an image error.
 */
const Backdrop = observer(function Backdrop({ logic }: LogicProps) {
  return (
    <>
      <div className="story-backdrop">
        {kivImgWidgetNetwork(logic.session.backgroundImage ?? '', {
          fit: 'cover',
          errorColor: 0xff000000,
          style: { width: '100%', height: '100%' },
        })}
      </div>
      <div className="story-backdrop">
        {kivImageWidget('assets/images/story/story_bg_shadow.png', {
          fit: 'fill',
          style: { width: '100%', height: '100%' },
        })}
      </div>
      <div className="story-keyboard-fade" style={{ bottom: logic.lastKeyboardInset, height: w(160) }} />
    </>
  );
});

/**
 * Reading showInput in its own observer keeps the switch local: the input bar mounts and unmounts
 * without redrawing the rest of the column.
 */
const InputArea = observer(function InputArea({ logic }: LogicProps) {
  return logic.showInput ? <StoryInputBar logic={logic} /> : null;
});

/**
 * Not an observer on purpose of layout alone: it reads no observable field and only passes logic
 * and clock on, so the children do their own tracking. A field read directly here would not
 * trigger a redraw.
 */
function StoryContent({ logic, clock }: LogicProps & { clock: AnimationClock }) {
  return (
    <div className="story-content">
      <Backdrop logic={logic} />
      <div className="story-column">
        <StoryTopBar logic={logic} />
        <StoryProgressBar logic={logic} clock={clock} />
        <StoryBackstoryRow logic={logic} clock={clock} />
        <div className="story-list-area">
          <ChatContent logic={logic} />
          <StoryBoard logic={logic} />
        </div>
        <InputArea logic={logic} />
        <KeyboardSpace logic={logic} />
      </div>
    </div>
  );
}

/** Snow or love over the bottom of the screen when the metric crosses its initial value or its target. */
const MetricAnimationOverlay = observer(function MetricAnimationOverlay({ logic }: LogicProps) {
  // seq rises with each animation and serves as the player's key. Two snowfalls in a row have the
  // same path, and only the new key, say 1 then 2, remounts the player so it starts over.
  const [shown, setShown] = useState<{ path: MetricAnimation; seq: number } | null>(null);
  // The value the last change started from; the session's own at opening, so opening plays none.
  const last = useRef(logic.currentMetricValue);
  useEffect(() => {
    last.current = logic.currentMetricValue;
    // A reaction does not run its effect for the initial value, so this body runs only when the
    // metric actually changes. The returned disposer is the effect's cleanup.
    return reaction(
      () => logic.currentMetricValue,
      (m) => {
        // With initial 50 and target 80, a move from 79 to 80 gives love, 50 to 49 gives snow, and
        // 80 to 85 gives null because the bound was already crossed.
        const path = metricAnimationFor(m, last.current, {
          initial: logic.initialMetricValue,
          target: logic.targetMetricValue,
        });
        // Must happen before the early return. If 40 to 60 left 40 stored, a later fall to 45
        // would be compared with 40, already below an initial value of 50, and the snow would be
        // missed.
        last.current = m;
        if (!path) return;
        setShown((s) => ({ path, seq: (s?.seq ?? 0) + 1 }));
        logic.showMetricAnimationWidget();
      },
    );
  }, [logic]);
  // Both are needed: the logic decides whether the overlay is visible, while shown holds which
  // animation to play and stays filled after the logic hides it.
  if (!logic.showMetricAnimation || !shown) return null;
  return (
    <div
      className="story-metric-animation"
      data-testid="story-metric-animation"
      data-path={shown.path}
      style={{ width: w(390), height: w(390) }}
    >
      <KivLottieWidget
        key={shown.seq}
        path={shown.path}
        loop={false}
        onLoaded={(ms) => logic.onMetricAnimationLoaded(ms)}
      />
    </div>
  );
});

const IntroOverlay = observer(function IntroOverlay({ logic }: LogicProps) {
  if (!logic.showPlayAnimation) return null;
  // The transition time depends on the value being moved to: above 0 the title fades in over 500
  // ms, at 0 it fades out over 1000 ms. The overlay also stops click propagation, so taps on the
  // intro do not reach the page's background handler.
  const opacity = logic.titleOpacity;
  return (
    <div className="story-intro" data-testid="story-intro" onClick={(e) => e.stopPropagation()}>
      <KivLottieWidget
        path={INTRO_ANIMATION}
        loop={false}
        fit="cover"
        onLoaded={(ms) => logic.onIntroLoaded(ms)}
      />
      <div
        className="story-intro-title"
        data-testid="story-intro-title"
        data-opacity={opacity}
        style={{ opacity, transition: `opacity ${opacity > 0 ? 500 : 1000}ms ease` }}
      >
        {myTextWidget(logic.session.titleEn ?? '', 400, WHITE, sp(32), {
          fontFamily: 'MonsieurLaDoulaise-Regular',
          textAlign: 'center',
        })}
      </div>
      <KivClickAnimationWidget
        testId="story-skip"
        className="story-skip"
        onTap={() => logic.hidePlayAnimation()}
      >
        {myTextWidget(tr('Skip'), 500, WHITE, sp(14))}
      </KivClickAnimationWidget>
    </div>
  );
});

/** The story play screen: one story session played as a chat. */
export function StoryPlayPage({ session }: StoryPlayPageProps) {
  const logic = usePageLogic(() => new StoryPlayLogic(session));
  // Kept in state so that one clock survives every render; the header parts and the effect below
  // must share the same instance.
  const [clock] = useState(() => new AnimationClock(CHIP_ANIMATION_MS));

  // Each new delta runs the chip's second from its start; its end hides the chip.
  useEffect(() => {
    // Subscribed before the trigger reaction is set up, so the completion handler is in place for
    // the first run of the clock.
    const offComplete = clock.onComplete(() => logic.hideThisTimeMetricAnimation());
    // Watches a trigger rather than the delta, because two equal deltas in a row would not count
    // as a change. Nothing runs at mount, since a reaction skips the initial value.
    const offTrigger = reaction(
      () => logic.thisTimeMetricTrigger,
      () => clock.forward(),
    );
    // The trigger goes first so that nothing can start the clock again, then the completion
    // listener, and last the clock itself is stopped.
    return () => {
      offTrigger();
      offComplete();
      clock.stop();
    };
  }, [clock, logic]);

  const onBackground = useCallback(() => logic.onBackgroundTap(), [logic]);
  // Retrying the music hangs on the capture phase of pointer down, so it runs before the handlers
  // of the pressed child. The intro overlay stops only clicks, so a press there still gets through
  // to it.
  return (
    <div
      className="story-play"
      data-testid="story-play"
      onClick={onBackground}
      onPointerDownCapture={() => logic.retryRefusedMusic()}
    >
      <StoryContent logic={logic} clock={clock} />
      <MetricAnimationOverlay logic={logic} />
      <IntroOverlay logic={logic} />
    </div>
  );
}

export default StoryPlayPage;
