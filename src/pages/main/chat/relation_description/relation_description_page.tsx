/*
 * Shows a relation's level with its stage bars, then a block of stage names and level ranges for
 * each type in `RELATION_OPTIONS`, inside a panel that can be dragged down to close. The relation
 * type and the drag object are made once, on the first render, and kept for the life of the page.
 * Presses on the panel go to the drag object together with the list's scroll offset; it answers
 * with heights, which are written straight to the panel's element, and with a call to close. The
 * dragged height therefore lives in that object and the DOM, not in React state.
 */
import { useEffect, useRef, useState } from 'react';
import { kivImgWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../platform/color';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { h, Screen, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { usePresses } from '../../../../widget/drag_gesture';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../widget/my_widget';
import { ChatPlayLogic } from '../chat_play/chat_play_logic';
import { ChatLevelType, ChatRelationType } from '../chat_setting/chat_relation_type';
import { RELATION_OPTIONS } from './relationship_options_dialog';
import { LevelStrip } from './stage_level_row';
import { PANEL_HEIGHT_ANIMATION_MS, PANEL_TOP_GAP, StageSheetDrag } from './stage_sheet_drag';
import './relation_description.css';

/**
 * The level and rate come from the caller, while the badge comes from the registered chat, so the
 * caller has to pass the values of that same relation.
 */
export interface RelationDescriptionPageProps {
  level: number;
  /** Progress inside the stage, 0 to 1. */
  stageRate: number;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The margins are part of the heading, so the sections in the list need no spacing of their own.
 */
function Heading({ text }: { text: string }) {
  return myTextWidget(text, 700, TEXT_DARK, sp(16), { style: { marginTop: h(18), marginBottom: h(10) } });
}

/**
 * Range and colour belong to the stage and are the same for each type; only the title depends on
 * the type. It is looked up by the stage's first level, which stands for the whole stage: 6 gives
 * the name shown beside "6-12".
 */
function TypeBlock({ type }: { type: ChatRelationType }) {
  return (
    <div
      className="stage-type-block"
      data-testid={`stage-block-${type.name}`}
      style={{ marginBottom: h(14) }}
    >
      <div className="stage-type-title" style={{ gap: w(6), marginBottom: h(8) }}>
        {kivImgWidget(type.badgeIcon, { width: w(22), height: w(22), fit: 'contain' })}
        {myTextWidget(type.title, 700, TEXT_DARK, sp(14))}
      </div>
      {ChatLevelType.values.map((stage) => (
        <div
          key={stage.name}
          className="stage-type-row"
          data-testid="stage-row"
          style={{
            background: argb(stage.barColor),
            height: h(40),
            padding: `0 ${w(14)}px`,
            marginTop: h(6),
          }}
        >
          {myTextWidget(type.getLevelTitle(stage.firstLevel), 600, TEXT_DARK, sp(13), { style: { flex: 1 } })}
          {myTextWidget(`${stage.firstLevel}-${stage.lastLevel}`, 600, TEXT_DARK, sp(13))}
        </div>
      ))}
    </div>
  );
}

/**
 * "Intimacy Description": the level with its four stage bars, and every type's stage names with
 * their levels. Drawn in a bottom sheet over the chat screen, whose relation gives the badge.
 */
export function RelationDescriptionPage({ level, stageRate, close }: RelationDescriptionPageProps) {
  // The initializer runs on the first render only, so a relation that changes while the page is
  // open does not change the badge. Without a registered chat, or without a type on it, the
  // unknown type's badge is drawn.
  const [relationType] = useState(
    () => ControllerRegistry.find(ChatPlayLogic)?.levelRelationType ?? ChatRelationType.unknown,
  );
  const panelRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // The drag object is built once and would otherwise hold on to the `close` of the first render.
  // Going through this ref, it calls the one from the latest committed render.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  // The full height is fixed when the page is made; later size changes do not move it.
  const [drag] = useState(
    () =>
      new StageSheetDrag(
        Screen.height - PANEL_TOP_GAP,
        (height) => {
          // The element exists only while the page is mounted; a height reported outside that time
          // is dropped.
          const panel = panelRef.current;
          if (!panel) return;
          // Written to the element directly, so following the pointer costs no render per move.
          panel.style.height = `${height}px`;
          // Keeps the attribute in step with the style, so the current height can be read without
          // layout.
          panel.dataset.height = String(height);
        },
        () => closeRef.current(),
      ),
  );

  // The rule sees every move of a press, while the list scrolls too; presses on the panel are its
  // own, not the sheet's around it.
  const scrollTop = () => listRef.current?.scrollTop ?? 0;
  // The handlers only pass on positions and scroll offsets; whether a press scrolls the list,
  // lowers the panel or closes it is decided in the drag object.
  usePresses(
    panelRef,
    { scrolls: true, exclusive: true },
    {
      down: (p) => {
        // The offset at the start is needed as well as the later ones: a press that begins on a
        // scrolled list must first bring it to its top before the panel moves.
        drag.down(p.y, scrollTop());
        return true;
      },
      // Once the panel follows, the press is its own: the mouse is kept past the panel's edge.
      move: (p) => {
        // Has to run before the height is compared, as it is what updates it. On a full height of
        // 744, a drag of 200 from the list's top leaves 544 and the result is true; while the list
        // is still scrolling the height stays 744 and the result is false.
        drag.move(p.y, scrollTop());
        return drag.height < drag.fullHeight;
      },
      // No position is passed: the outcome rests on the height the last move left.
      up: () => drag.up(),
    },
  );

  // The style names the full height, not the current one. React rewrites a style value only when
  // it differs from the previous render's, so a render in the middle of a drag leaves the height
  // set on the element alone.
  return (
    <div
      ref={panelRef}
      className="stage-panel"
      data-testid="relation-description"
      data-height={drag.fullHeight}
      style={{ height: drag.fullHeight, transitionDuration: `${PANEL_HEIGHT_ANIMATION_MS}ms` }}
    >
      <div className="stage-panel-handle" />
      {MyWidget.titleWidget(tr('Intimacy Description'), { getBackClick: close })}
      <div
        ref={listRef}
        className="stage-panel-list"
        data-testid="relation-description-list"
        style={{ padding: `0 ${w(20)}px ${h(24)}px` }}
      >
        <Heading text={tr('Current intimacy level')} />
        <LevelStrip
          className="stage-level-row"
          style={{ gap: w(8), padding: `${h(12)}px ${w(14)}px` }}
          level={level}
          rate={stageRate}
          badge={relationType.badgeIcon}
          sizes={{ text: sp(14), bar: h(8), badge: w(30), badgeText: sp(11) }}
          testIds={{ level: 'relation-description-level', bar: 'stage-bar' }}
        />
        <Heading text={tr('Different concepts of intimacy')} />
        {myTextWidget(
          tr(
            'Each type of relationship has four intimacy levels. The more you interact, the higher your intimacy grows! As you reach new levels, you can get closer to your favorite characters—and their responses will change, just for you!',
          ),
          400,
          0xff666666,
          sp(13),
          { strutStyleHeight: 1.5 },
        )}
        <Heading text={tr('Intimacy Levels & Badges')} />
        {RELATION_OPTIONS.map((type) => (
          <TypeBlock key={type.code} type={type} />
        ))}
      </div>
    </div>
  );
}
