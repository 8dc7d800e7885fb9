/*
 * Draws one chat session as a row that slides to show pin and delete. Name, badge and time are
 * worked out from the session when the row is built; preview, avatar and unread count live in a
 * SessionItemState, read by small observer components. An unread event therefore changes that
 * state and redraws only those parts, while a new session or version rebuilds the row and refills
 * the state. Taps are handed to ChatLogic, and the avatar, title line and row height are exported
 * for use elsewhere.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CharacterEntity } from '../../../../entity/character_entity';
import { RelationEntity } from '../../../../entity/relation_entity';
import type { SessionEntity } from '../../../../entity/session_entity';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { h, perScreenSize, sp, w } from '../../../../platform/screen';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { SlidableRow } from '../../../../widget/slidable_row';
import type { ChatLogic } from '../chat_logic';
import { RelationBadge } from './relation_badge';
import { SessionItemState, sessionRowStates, shownName, unreadLabel } from './session_item_state';
import './session_item.css';

const PIN = 'assets/images/chat/chat_icon_pin.png';
const UNPIN = 'assets/images/chat/chat_icon_unpin.png';
/** Every row of the tab's lists is this high. */
export const ROW_HEIGHT = 88;
/**
 * Colours are written with the alpha byte first, so the leading ff makes them opaque.
 */
const GREY = 0xff999999;
const DARK = 0xff222222;

/** One row's avatar: the picture in a circle, grey while there is none. */
export function RowAvatar({ url }: { url: string }) {
  return kivImgWidgetNetwork(url, avatarImage());
}

/**
 * The radius is half the side, 32 of 64, which makes the picture a circle. The sizes depend on the
 * screen, so this is a function to call while drawing and not a fixed object.
 */
const avatarImage = perScreenSize(() => ({
  width: w(64),
  height: w(64),
  radius: w(32),
  testId: 'row-avatar',
}));
/**
 * These option objects live outside the components, so each render passes the same object and not
 * an equal new one.
 */
const nameOptions = { line: 1, testId: 'row-name' };
const previewOptions = { line: 1, testId: 'row-preview' };
const timeOptions = { line: 1, testId: 'row-time' };
const unreadOptions = { line: 1 };

/**
 * One style object for each distinct gap, handed out again on later renders. Entries are never
 * removed, which stays small as long as callers pass a few fixed widths.
 */
const gapStyles = new Map<number, { width: number }>();
function gapStyle(gap: number): { width: number } {
  let style = gapStyles.get(gap);
  if (!style) {
    style = { width: gap };
    gapStyles.set(gap, style);
  }
  return style;
}

/** The badge (when given), the name in bold, then `trailing` at the line's far end. */
export function RowTitle({
  badge,
  name,
  gap,
  trailing,
}: {
  badge: { type: number; level: number } | null;
  name: string;
  gap: number;
  trailing?: ReactNode;
}) {
  // Without a badge its gap goes too, so the name starts at the line's left edge.
  return (
    <div className="row-title">
      {badge && <RelationBadge type={badge.type} level={badge.level} />}
      {badge && <div className="row-gap" style={gapStyle(gap)} />}
      {myTextWidget(name, 700, DARK, sp(16), nameOptions)}
      {trailing}
    </div>
  );
}

/**
 * The preview is read here and not in SessionItem, so a change of it redraws this text alone.
 * Reading it in the row's body would not work, as SessionItem is no observer.
 */
const Preview = observer(function Preview({ state }: { state: SessionItemState }) {
  return myTextWidget(state.preview, 400, GREY, sp(14), previewOptions);
});

const UnreadBadge = observer(function UnreadBadge({ state }: { state: SessionItemState }) {
  // The label is empty for a count of 0 or less, and then no pill is drawn, not even an empty one.
  const label = unreadLabel(state.unreadCount);
  if (!label) return null;
  return (
    <div className="row-unread" data-testid="row-unread">
      {myTextWidget(label, 700, 0xffffffff, sp(12), unreadOptions)}
    </div>
  );
});

const Avatar = observer(function Avatar({ state }: { state: SessionItemState }) {
  return <RowAvatar url={state.avatarUrl} />;
});

function CrossIcon() {
  return (
    <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A gap of the end pane (flex 1), then a tile (flex 5). */
function ActionTile({
  kind,
  onTap,
  children,
}: {
  kind: 'pin' | 'delete';
  onTap: () => unknown;
  children: ReactNode;
}) {
  // A fragment, so that gap and tile are both direct children of the pane and share its width.
  // With two tiles that makes 1 + 5 + 1 + 5 = 12 parts, each gap taking one twelfth.
  return (
    <>
      <div style={{ flex: 1 }} />
      <KivClickAnimationWidget
        testId={`row-${kind}`}
        className={`row-action row-action-${kind}`}
        style={{ flex: 5 }}
        onTap={onTap}
      >
        {children}
      </KivClickAnimationWidget>
    </>
  );
}

/** The end pane: a gap, pin or unpin, a gap, delete. */
function SessionActions({ logic, session }: { logic: ChatLogic; session: SessionEntity }) {
  // A session with no pinned value counts as not pinned. The icon shows what a tap will do, so a
  // pinned session gets the unpin picture.
  const pinned = session.pinned ?? false;
  return (
    <div className="row-actions" style={{ padding: `${h(12)}px ${w(12)}px ${h(12)}px 0` }}>
      <ActionTile kind="pin" onTap={() => logic.togglePinSession(session)}>
        {kivImageWidget(pinned ? UNPIN : PIN, { width: w(24), height: w(24), fit: 'contain' })}
      </ActionTile>
      <ActionTile kind="delete" onTap={() => logic.showDeleteDialog(session)}>
        <CrossIcon />
      </ActionTile>
    </div>
  );
}

interface SessionItemProps {
  logic: ChatLogic;
  /**
   * Compared by identity: a change made inside the same object reaches the row only together with
   * a new `version`.
   */
  session: SessionEntity;
  /** The row's key in its list. */
  rowKey: string;
  /** The list's version: a new one builds the row again from its session. */
  version: number;
}

const rowHeight = perScreenSize(() => ({ height: h(ROW_HEIGHT) }));

/** One row of the Chats page, slidable to pin, unpin or delete its session. */
function SessionItem({ logic, session, rowKey, version }: SessionItemProps) {
  // The state is filled while it is created, so the first paint already has preview, avatar and
  // count. It lives as long as the mounted row and is refilled, not replaced, when the session
  // changes.
  const [state] = useState(() => {
    const s = new SessionItemState();
    s.updateSession(session);
    return s;
  });
  // Every later build starts from the session again; the first already has.
  const built = useRef(false);
  // A layout effect runs before the browser paints, so a rebuilt row does not flash its old
  // preview or count. `version` is not used inside but must stay in the dependencies: it is what
  // triggers a fresh read when the session object is the same.
  useLayoutEffect(() => {
    if (built.current) state.updateSession(session);
    built.current = true;
  }, [state, session, version]);
  // The function that add returns becomes the effect's cleanup, so an unmounted row stops
  // receiving unread events.
  useEffect(() => sessionRowStates.add(state), [state]);

  const pinned = session.pinned ?? false;
  // A missing relation reads as type 0, which draws no badge.
  const type = session.relation?.type ?? 0;
  const time = session.simpleLastMessage?.createTime ?? 0;
  // Today's message shows its time, such as 09:05, and an older one its date, such as 3/6/2025.
  const shownTime = logic.isToday(time) ? logic.getDateString2(time) : logic.getDateString(time);
  const open = () =>
    logic.gotoChatPlay(session.character ?? new CharacterEntity(), session.relation ?? new RelationEntity());

  // The pane is passed beside the tappable content, not inside it, so a tap on pin or delete does
  // not open the chat as well.
  return (
    <SlidableRow id={rowKey} testId="session-row" pane={<SessionActions logic={logic} session={session} />}>
      <KivClickAnimationWidget onTap={open}>
        <div
          className="session-row"
          data-session={session.id ?? ''}
          data-pinned={pinned ? 'true' : undefined}
          style={rowHeight()}
        >
          <div className="session-row-bar" />
          <div className="session-row-space" />
          <Avatar state={state} />
          <div className="session-row-middle">
            <RowTitle
              badge={type !== 0 ? { type, level: session.relation?.level ?? 0 } : null}
              name={shownName(session.character)}
              gap={w(16)}
            />
            <Preview state={state} />
          </div>
          <div className="session-row-end">
            {myTextWidget(shownTime, 400, GREY, sp(12), timeOptions)}
            <UnreadBadge state={state} />
          </div>
        </div>
      </KivClickAnimationWidget>
    </SlidableRow>
  );
}

/**
 * Rows whose four props are unchanged are skipped when the list redraws. A prop added to
 * SessionItemProps has to be compared here too, or a change of it alone will not reach the row.
 */
export const SessionItemPage = memo(
  SessionItem,
  (a, b) =>
    a.logic === b.logic && a.session === b.session && a.rowKey === b.rowKey && a.version === b.version,
);
