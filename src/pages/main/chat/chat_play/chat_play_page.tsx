/*
 * Draws the chat screen and hands what the user does on it to one controller, which holds the
 * records, the text, the picked images and the open panel. Views that read changing state are MobX
 * observers: they read the controller while rendering and redraw when that changes, so data flows
 * down from it and taps go back as method calls. Keyboard insets reach it through a tracker, and
 * the height of the bottom panel is worked out from its flags. Little state is local: the pull
 * gesture, the list's first index and a background that failed to load.
 */
import { useEffect, useMemo, useRef, useState, type RefObject, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import type { CharacterEntity } from '../../../../entity/character_entity';
import type { RelationEntity } from '../../../../entity/relation_entity';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../nuv_sdk/widget/kiv_lottie_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { KeyboardInset } from '../../../../platform/keyboard_inset';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { myAutoSizeTextWidget, myTextWidget } from '../../../../widget/my_font_widget';
import { TEXT_DARK } from '../../../../widget/my_widget';
import { EnergyPill, takeEdit } from '../../../../widget/reuse_widget';
import { AutoGrowField } from '../../../../widget/auto_grow_field';
import { TouchCloseSoftKeyboard } from '../../../../widget/touch_close_keyboard';
import { useDragGesture } from '../../../../widget/drag_gesture';
import { useCallOverlay } from '../chat_phone/call_overlay';
import { LevelStrip } from '../relation_description/stage_level_row';
import { ChatSendButtonState } from '../enum/chat_sender_button_state';
import type { RecordMessage } from '../utils/chat_message_type';
import type { UploadImage } from '../utils/chat_upload';
import { ChatKeyboardTracker, panelTargetHeight } from './chat_keyboard_tracker';
import { isOlderPageAdded, ChatPlayLogic } from './chat_play_logic';
import { elementPosition } from './chat_scroll_controller';
import { EmojiSelectorPage } from './emoji_selector/emoji_selector_page';
import { RecordItemWidget } from './widgets/record_item_widget';
import './chat_play_page.css';
import { LoadFailedView } from '../../../../widget/load_failed_view';

export interface ChatPlayPageProps {
  relation: RelationEntity;
  character: CharacterEntity;
}

/** The input takes at most this many characters. */
export const INPUT_MAX_LENGTH = 500;
/** The input grows to this many lines, then scrolls. */
export const INPUT_MAX_LINES = 5;
/** Below this many rows the AI notice stands under the header, from it on the level strip. */
export const NOTICE_ROWS = 3;
export const MENU_PANEL_HEIGHT = 164;
export const EMOJI_PANEL_HEIGHT = 336;
/** A pull past this many pixels at the top of the list loads the older page. */
export const PULL_TO_LOAD = 64;

const BG_COMMON = 'assets/images/common/bg_common.png';
const BACK = 'assets/images/chat/chat_play_back.png';
const STORY = 'assets/images/chat/chat_play_time_sky.png';
const SETTINGS = 'assets/images/chat/chat_play_three_line.png';
const PLUS = 'assets/images/chat/img_chat_menu.png';
const EMOJI_OPEN = 'assets/images/chat/chatplay_emoji_rabbit.png';
const EMOJI_CLOSED = 'assets/images/chat/chatplay_emoji_rabbit_normal.png';
const RETRY_UPLOAD = 'assets/images/chat/chat_re_upload_image.png';
const REMOVE_IMAGE = 'assets/images/chat/chat_play_close.png';
const UPLOADING = 'assets/lottieJson/image_loading_animation.json';
/**
 * Looked up by the state object itself; a state added to the enum needs an entry here, or the send
 * button gets an empty image path.
 */
const SEND_ICONS: ReadonlyMap<ChatSendButtonState, string> = new Map([
  [ChatSendButtonState.enable, 'assets/images/chat/send_enable.png'],
  [ChatSendButtonState.disabledUnfocused, 'assets/images/chat/send_disenable_unfocus.png'],
  [ChatSendButtonState.disabledFocused, 'assets/images/chat/send_disenable_focus.png'],
]);
const AI_NOTICE =
  'Our chat replies are powered by AI, they may sometimes contain errors or inaccuracies. This content doesn’t reflect the official views of this product. If you feel inappropriate, just long-press to report it—your feedback helps us make the experience even better!';
const GREY = 0xff999999;
/** Virtuoso counts rows from here, so older pages get lower indexes without moving the list. */
const FIRST_INDEX = 1_000_000;

/** The chat screen: the header, the list over the character's background, the input and its panels. */
export default function ChatPlayPage({ relation, character }: ChatPlayPageProps) {
  const logic = usePageLogic(() => new ChatPlayLogic({ relation, character }));
  useKeyboardTracking(logic);
  // The cleanup drops the input's focus when the page goes, so the focus state does not outlive
  // the field.
  useEffect(() => () => logic.loseFocus(), [logic]);
  return <ChatPlayView logic={logic} />;
}

/** Feeds the window's bottom inset to the controller while the page is there. */
function useKeyboardTracking(logic: ChatPlayLogic): void {
  // `onChange` gives back its unsubscribe function, which the effect returns as cleanup; without
  // it the tracker would go on feeding a controller whose page is gone.
  useEffect(() => {
    const tracker = new ChatKeyboardTracker(logic);
    return KeyboardInset.onChange(() => tracker.didChangeMetrics(KeyboardInset.current()));
  }, [logic]);
}

const ChatPlayView = observer(function ChatPlayView({ logic }: { logic: ChatPlayLogic }) {
  useCallOverlay(logic);
  // A tap that bubbles up to this wrapper closes the keyboard and the panels. The bottom panel
  // stops its own clicks from getting here, and would close under the user's finger otherwise.
  return (
    <TouchCloseSoftKeyboard onTap={() => logic.closeInputAids()} style={{ position: 'relative' }}>
      <div className="chat-play" data-testid="chat-play">
        {kivImageWidget(BG_COMMON, {
          fit: 'cover',
          style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
        })}
        <div className="chat-play-main">
          <div className="chat-play-safe-top" />
          <TopWidget logic={logic} />
          {logic.records.length < NOTICE_ROWS ? <DescriptionWidget /> : <LevelWidget logic={logic} />}
          <ContentWidget logic={logic} />
          <BottomButtonWidget logic={logic} />
          <BottomWidget logic={logic} />
          <div className="chat-play-safe-bottom" />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});

// ---- header ----

/** The nickname, else the name, else "--". */
export function chatTitle(character: CharacterEntity): string {
  // `||` rather than `??`, so an empty nickname falls through too: nickname '' and name 'Aria'
  // give 'Aria', and two empty strings give the dashes.
  return character.nickName || character.name || '--';
}

const TopWidget = observer(function TopWidget({ logic }: { logic: ChatPlayLogic }) {
  // The value is unused: reading it subscribes this observer, so a change of the character that is
  // announced by the version number redraws the title.
  void logic.entityVersion;
  const icon = (path: string, size: number) =>
    kivImageWidget(path, { width: w(size), height: w(size), fit: 'contain' });
  // The arrow and the title share one tap area, so a tap on the name goes back as well. The
  // settings ref holds its element while mounted and null afterwards.
  return (
    <div className="chat-play-top" style={{ height: h(54), padding: `0 ${w(16)}px`, gap: w(8) }}>
      <KivClickAnimationWidget
        testId="chat-back"
        hitSlop
        className="chat-play-title"
        style={{ gap: w(4) }}
        onTap={() => Global.navigator().pop()}
      >
        {icon(BACK, 24)}
        {myTextWidget(chatTitle(logic.character), 700, TEXT_DARK, sp(18), { line: 1, testId: 'chat-title' })}
      </KivClickAnimationWidget>
      <EnergyPill source="Chatting Button" />
      <KivClickAnimationWidget testId="chat-story" onTap={() => logic.gotoParallelUniversePage('chat page')}>
        {icon(STORY, 32)}
      </KivClickAnimationWidget>
      <div ref={(el) => void (logic.settingButtonKey.current = el)} style={{ borderRadius: w(12) }}>
        <KivClickAnimationWidget testId="chat-settings" onTap={() => logic.gotoChatSetting()}>
          {icon(SETTINGS, 32)}
        </KivClickAnimationWidget>
      </div>
    </div>
  );
});

function DescriptionWidget() {
  return (
    <div
      className="chat-play-notice"
      data-testid="chat-ai-notice"
      style={{ margin: `${h(4)}px ${w(16)}px`, padding: `${h(8)}px ${w(12)}px` }}
    >
      {myTextWidget(tr(AI_NOTICE), 400, GREY, sp(11), { strutStyleHeight: 1.4 })}
    </div>
  );
}

const LevelWidget = observer(function LevelWidget({ logic }: { logic: ChatPlayLogic }) {
  void logic.entityVersion;
  const level = logic.relation.level ?? 0;
  // The rate arrives in ten-thousandths: 5000 becomes 0.5, and a missing one counts as 0.
  const rate = (logic.relation.stageRate ?? 0) / 10_000;
  return (
    <KivClickAnimationWidget testId="chat-level" onTap={() => logic.showIntimacyDescription()}>
      <LevelStrip
        className="chat-play-level"
        style={{ margin: `${h(4)}px ${w(16)}px`, padding: `${h(6)}px ${w(12)}px`, gap: w(6) }}
        level={level}
        rate={rate}
        badge={logic.levelRelationType.badgeIcon}
        sizes={{ text: sp(12), bar: h(6), badge: w(28), badgeText: sp(10) }}
        testIds={{ level: 'chat-level-text', bar: 'chat-level' }}
      />
    </KivClickAnimationWidget>
  );
});

// ---- content ----

const ContentWidget = observer(function ContentWidget({ logic }: { logic: ChatPlayLogic }) {
  void logic.entityVersion;
  // The list shows once the chat is open, whatever the opener knew of the relation.
  if (!logic.chat) return <div className="chat-play-content" data-testid="chat-content-empty" />;
  // The failure view stands in only while there are no rows, so a failed load does not take
  // messages already shown off the screen. Of the picked images just the first is drawn.
  return (
    <div className="chat-play-content" data-testid="chat-content">
      <BackgroundImage url={logic.character.background ?? ''} />
      {logic.historyFailed && logic.records.length === 0 ? (
        <LoadFailedView onRetry={() => void logic.retryHistory()} />
      ) : (
        <MessageList logic={logic} />
      )}
      {logic.uploadImages.length > 0 && <ImagesWidget logic={logic} image={logic.uploadImages[0]} />}
    </div>
  );
});

/** The character's background; nothing where it cannot be shown. */
function BackgroundImage({ url }: { url: string }) {
  // Keeps the address that failed rather than a flag, so a new `url` gets its own try without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return null;
  return (
    <img className="chat-play-background" src={url} alt="" draggable={false} onError={() => setFailed(url)} />
  );
}

/** Where the list's first row stands: lower by every older page put before it. */
function useFirstItemIndex(records: readonly RecordMessage[]): number {
  // Kept in a ref and adjusted during render, so the list gets the new rows and the new index
  // together. From an effect the index would come too late for that render and the view would
  // jump.
  const state = useRef({ rows: records, first: FIRST_INDEX });
  const s = state.current;
  // Arrays are compared by identity, so the controller must replace `records` when it changes, not
  // alter it in place.
  if (s.rows !== records) {
    // With 20 older rows put before 30, 50 - 30 = 20 comes off and the first index goes from
    // 1000000 to 999980; the row that was first keeps 1000000. Rows added at the end leave it
    // alone.
    if (isOlderPageAdded(s.rows, records)) s.first -= records.length - s.rows.length;
    s.rows = records;
  }
  return s.first;
}

const MessageList = observer(function MessageList({ logic }: { logic: ChatPlayLogic }) {
  const records = logic.records;
  const firstItemIndex = useFirstItemIndex(records);
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  const list = useRef<HTMLDivElement>(null);
  const pull = usePullToLoad(logic, list);
  // Fixed at mount: the list opens on its newest row, and later rows must not change that start.
  // An empty list would give -1, hence the floor of 0.
  const initialIndex = useMemo(() => Math.max(0, records.length - 1), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div ref={list} className="chat-play-list" data-testid="chat-list" onWheel={pull.onWheel}>
      <Virtuoso<RecordMessage, PullContext>
        data={records as RecordMessage[]}
        context={pull.context}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={initialIndex}
        computeItemKey={(_, record) => record.id ?? ''}
        itemContent={(index, record) => <RecordItemWidget record={record} index={index - firstItemIndex} />}
        components={{ Header: PullHeader }}
        scrollerRef={(el) => {
          // Lets go of the earlier element before taking the next, so the scroll controller is not
          // left holding one that is gone. The library may pass a window or null here, and neither
          // is attached.
          detach.current?.();
          detach.current =
            el instanceof HTMLElement ? logic.scrollController.attach(elementPosition(el)) : null;
          pull.scroller.current = el instanceof HTMLElement ? el : null;
        }}
        style={{ height: '100%' }}
      />
    </div>
  );
});

type PullState = 'idle' | 'pull' | 'release' | 'loading';

interface PullContext {
  state: PullState;
  offset: number;
}

/** The pull-down at the top of the list, and the wheel turned up there, load the older page. */
function usePullToLoad(logic: ChatPlayLogic, list: RefObject<HTMLElement | null>) {
  const scroller = useRef<HTMLElement | null>(null);
  const [loading, setLoading] = useState(false);
  const [pulled, setPulled] = useState(0);
  // A ref because it changes at once: `loading` is seen only after the next render, and a burst of
  // wheel events before that would start several loads.
  const busy = useRef(false);

  const load = () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // `finally` frees the guard however the load ends, so a failed one can be started again.
    void logic.loadOlderPage().finally(() => {
      busy.current = false;
      setLoading(false);
    });
  };
  // Without a scroller the position counts as 1, which means not at the top. A negative position,
  // as in an elastic overscroll, counts as the top.
  const atTop = () => (scroller.current?.scrollTop ?? 1) <= 0;
  // The gesture begins only with the list at its top and only downwards, so other drags are left
  // to normal scrolling.
  useDragGesture(
    list,
    { name: 'chat-pull-to-load', axis: 'y', maxAngle: 45, scrolls: true },
    {
      canStart: atTop,
      canDrag: (direction) => direction > 0,
      onMove: ({ offset }) => setPulled(Math.max(0, offset)),
      onEnd: (_velocity, { offset }) => {
        // A pull of 70 loads on release, one of 63 just springs back. The pull is cleared in both
        // cases, and `loading` keeps the header open from then on.
        if (offset >= PULL_TO_LOAD) load();
        setPulled(0);
      },
    },
  );
  const onWheel = (e: { deltaY: number }) => {
    // The wheel has no distance to reach: one turn upwards at the top loads, and `busy` swallows
    // the events that follow while the page is on its way.
    if (e.deltaY < 0 && atTop()) load();
  };
  // `loading` is asked first, because the pull is already back at 0 while the page loads and would
  // otherwise read as 'idle'.
  const state: PullState = loading
    ? 'loading'
    : pulled >= PULL_TO_LOAD
      ? 'release'
      : pulled > 0
        ? 'pull'
        : 'idle';
  const context = useMemo<PullContext>(() => ({ state, offset: pulled }), [state, pulled]);
  return { onWheel, context, scroller };
}

/**
 * Stands outside the list and gets its data through Virtuoso's context: a header function made
 * inside the list's render would be a new component type each time and be mounted anew.
 */
function PullHeader({ context }: { context?: PullContext }) {
  if (!context || context.state === 'idle') return <div style={{ height: h(8) }} />;
  // The height follows the pull between h(40) and h(80); while loading with no pull the offset is
  // 0 and the lower bound gives the spinner its room.
  return (
    <div
      className="chat-play-pull"
      data-testid="chat-pull"
      data-state={context.state}
      style={{ height: Math.max(h(40), Math.min(context.offset, h(80))) }}
    >
      <div className="chat-play-spinner" />
    </div>
  );
}

// ---- picked image ----

const ImagesWidget = observer(function ImagesWidget({
  logic,
  image,
}: {
  logic: ChatPlayLogic;
  image: UploadImage;
}) {
  const size = w(80);
  return (
    <div
      className="chat-play-picked"
      data-testid="picked-image"
      style={{ left: w(16), bottom: h(8), width: size, height: size, borderRadius: w(12) }}
    >
      {kivImgWidgetNetwork(image.uploadedUrl, { width: size, height: size, radius: w(12), fit: 'cover' })}
      <div className="chat-play-picked-center">
        <UploadIconWidget logic={logic} image={image} />
      </div>
      <KivClickAnimationWidget
        testId="picked-image-remove"
        className="chat-play-picked-remove"
        onTap={() => logic.removeFile(image)}
      >
        {kivImageWidget(REMOVE_IMAGE, { width: w(20), height: w(20), fit: 'contain' })}
      </KivClickAnimationWidget>
    </div>
  );
});

const UploadIconWidget = observer(function UploadIconWidget({
  logic,
  image,
}: {
  logic: ChatPlayLogic;
  image: UploadImage;
}) {
  // Comes first, so the spinner wins over the retry button if both flags should be set.
  if (image.isUploading) {
    return (
      <KivLottieWidget
        path={UPLOADING}
        testId="picked-image-uploading"
        style={{ width: w(36), height: w(36) }}
      />
    );
  }
  if (image.isFailed) {
    return (
      <KivClickAnimationWidget testId="picked-image-retry" onTap={() => logic.startUpload(image)}>
        {kivImageWidget(RETRY_UPLOAD, { width: w(32), height: w(32), fit: 'contain' })}
      </KivClickAnimationWidget>
    );
  }
  return null;
});

// ---- input bar ----

const BottomButtonWidget = observer(function BottomButtonWidget({ logic }: { logic: ChatPlayLogic }) {
  const icon = (path: string, size: number) =>
    kivImageWidget(path, { width: w(size), height: w(size), fit: 'contain' });
  // A tap on send reaches the controller in every state; here the state picks just the icon, so
  // whether anything is sent is decided behind `tapSend`.
  return (
    <div className="chat-play-input-bar" style={{ padding: `${h(8)}px ${w(12)}px`, gap: w(8) }}>
      <div ref={(el) => void (logic.menuButtonKey.current = el)} style={{ borderRadius: w(16) }}>
        <KivClickAnimationWidget testId="chat-plus" onTap={() => logic.toggleMenuPanel()}>
          {icon(PLUS, 36)}
        </KivClickAnimationWidget>
      </div>
      <div
        className="chat-play-input-box"
        style={{ borderRadius: w(20), padding: `${h(6)}px ${w(6)}px ${h(6)}px ${w(14)}px`, gap: w(6) }}
      >
        <MessageInput logic={logic} />
        <KivClickAnimationWidget testId="chat-emoji" hitSlop onTap={() => logic.toggleEmojiPanel()}>
          {icon(logic.isEmojiPanelOpen ? EMOJI_OPEN : EMOJI_CLOSED, 28)}
        </KivClickAnimationWidget>
      </div>
      {/* A press on it keeps the keyboard up. */}
      <div onMouseDown={(e) => e.preventDefault()}>
        <KivClickAnimationWidget testId="chat-send" onTap={() => logic.tapSend()}>
          <div data-testid="chat-send-state" data-state={logic.sendButtonState.name}>
            {icon(SEND_ICONS.get(logic.sendButtonState) ?? '', 36)}
          </div>
        </KivClickAnimationWidget>
      </div>
    </div>
  );
});

const MessageInput = observer(function MessageInput({ logic }: { logic: ChatPlayLogic }) {
  const lineHeight = Math.round(sp(20));
  // The field shows what `textController` holds, so an edit appears only once `takeEdit` has
  // stored it. Text past the limit is cut, not refused: 501 characters leave 500.
  return (
    <AutoGrowField
      focusNode={logic.focusNode}
      lineHeight={lineHeight}
      maxLines={INPUT_MAX_LINES}
      className="chat-play-input"
      data-testid="chat-input"
      value={logic.textController.text}
      placeholder={logic.isInputFocused ? tr('Message Typing') : tr('Message')}
      style={{ fontSize: sp(15) }}
      onChange={(e) =>
        takeEdit(e, logic.textController, INPUT_MAX_LENGTH, () => logic.updateSenderButtonState())
      }
    />
  );
});

// ---- panels ----

const BottomWidget = observer(function BottomWidget({ logic }: { logic: ChatPlayLogic }) {
  // Read once at mount, so height and speed keep to one value while the page is there.
  const safeAreaBottom = useMemo(() => KeyboardInset.safeAreaBottom(), []);
  const target = panelTargetHeight(logic, {
    menu: h(MENU_PANEL_HEIGHT),
    emoji: h(EMOJI_PANEL_HEIGHT),
    safeAreaBottom,
  });
  const ms = safeAreaBottom > 0 ? 50 : 250;
  return (
    <div
      className="chat-play-panel"
      data-testid="chat-panel"
      data-height={Math.round(target)}
      style={{ height: target, transition: `height ${ms}ms ease-out` }}
      // Taps inside a panel stay there.
      onClick={(e) => e.stopPropagation()}
      onTransitionEnd={(e) => {
        // Transition events bubble, so those of elements inside the panel arrive here too and are
        // passed over.
        if (e.target !== e.currentTarget || e.propertyName !== 'height') return;
        // The follow loop stops before the panel has grown: the end lands the newest row in view.
        const open = logic.isKeyboardVisible || logic.isMenuPanelOpen || logic.isEmojiPanelOpen;
        // Closing ends at a height of 0 and does not jump, which leaves the reader's place in the
        // list alone.
        if (open && target > 0) logic.jumpNoAnimation();
      }}
    >
      {logic.isMenuPanelOpen && <BottomItemsWidget logic={logic} />}
      {logic.isEmojiPanelOpen && <EmojiSelectorPage />}
    </div>
  );
});

function BottomItemsWidget({ logic }: { logic: ChatPlayLogic }) {
  // Four cells fill the row exactly: at scale 1, 390 less 12 of padding on each side is 366, and a
  // quarter is 91.5. A cell is then 91.5 * 11 / 8, about 126 high, so one row fits the 164 of the
  // panel.
  const cellWidth = (w(390) - w(24)) / 4;
  // The action is looked up by position, so `menuItems` and `menuAction` must keep the same order.
  // The icon is the key, so no two items may share one.
  return (
    <div
      className="chat-play-menu"
      data-testid="chat-menu-panel"
      style={{ padding: `${h(12)}px ${w(12)}px` }}
    >
      {logic.menuItems.map((item, index) => (
        <KivClickAnimationWidget
          key={item.icon}
          testId={`chat-menu-${index}`}
          onTap={() => logic.runBottomMenuAction(logic.menuAction(index))}
          style={{ width: cellWidth, height: (cellWidth * 11) / 8 }}
        >
          <MenuCell icon={item.icon} title={item.title} />
        </KivClickAnimationWidget>
      ))}
    </div>
  );
}

function MenuCell({ icon, title }: { icon: string; title: string }): ReactNode {
  return (
    <div className="chat-play-menu-cell" style={{ gap: h(6) }}>
      {kivImageWidget(icon, { width: w(56), height: w(56), fit: 'contain' })}
      {myAutoSizeTextWidget(title, 500, 0xff666666, sp(12), {
        line: 2,
        textAlign: 'center',
        style: { width: '100%' },
      })}
    </div>
  );
}
