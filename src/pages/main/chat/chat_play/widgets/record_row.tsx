/*
 * Draws a chat record in two layers. RecordRow follows the host's list, marks a character's
 * message as read and sums the record up in a signature; RowBody, memoised by observer, picks the
 * piece for the record's kind and holds the ref to its bubble. A long press goes back up:
 * PressableBubble hands its draw function to openMenu in RowBody, which gets the items from
 * rowMenu, measures the bubble and opens the menu with a fresh copy of it. Taps go to the host
 * through fire, which logs a rejected result. Sizes and fills are cached at module level and
 * shared between rows.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { Bubble } from '../../../../../entity/bubble';
import type { CharacterEntity } from '../../../../../entity/character_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../../nuv_sdk/widget/kiv_lottie_widget';
import { argb } from '../../../../../platform/color';
import { h, perScreenSize, sp, w } from '../../../../../platform/screen';
import { perTranslation, tr } from '../../../../../utils/localize/tr';
import { BubbleManager } from '../../../../../utils/manager/bubble_manager';
import { UserInfoManager } from '../../../../../utils/manager/user_info_manager';
import { NetworkMonitor } from '../../../../../utils/network_monitor';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { useLongPress } from '../../../../../widget/use_long_press';
import { bubbleFill } from '../../chat_setting/bubble_style/bubble_fill';
import { CallState, Delivery } from '../../manager/chat';
import { RecordMessageType, ReceivedMessage, type RecordMessage } from '../../utils/chat_message_type';
import { SoundWidget } from '../../widgets/sound_widget/sound_widget_view';
import { LeftBubble } from './left_bubble';
import { showMessageMenu, type MenuHost } from './message_menu';
import { formatTime } from '../../../../../utils/time_format';
import {
  IMAGE_BOX,
  callSecondsText,
  callStateKey,
  imageBoxHeight,
  receivedBubbleText,
  rowMenu,
  rowSignature,
  sentContent,
  showsTranslationLine,
} from './record_item_rules';
import './record_item_widget.css';

// One row of the chat list: a time, the user's message, the character's message, a call or the
// typing row. The list is virtualised and republished on every change; a row redraws only when
// what it draws has changed (the engine changes records in place).

/** What a row reads and calls on the chat screen's controller. */
export interface RowHost extends MenuHost {
  /** The rows on screen; republished after every change of a row. */
  readonly records: readonly RecordMessage[];
  /**
   * Without a character the avatar is drawn from an empty address. RecordRow reads this on each of
   * its renders, so an avatar changed in place shows after the next republication.
   */
  readonly character: CharacterEntity | null;
  /** The style of the user's text bubbles. */
  readonly currentBubble: Bubble | null;
  /**
   * The actions return unknown because fire takes a promise and a plain value alike.
   */
  gotoChatSetting(): unknown;
  gotoRecording(record: RecordMessage): unknown;
  resend(record: RecordMessage): unknown;
  showErrorDialog(): unknown;
  showEnergyNotEnoughDialog(): unknown;
  /**
   * Asked when the menu opens and not while the row is drawn, so its answer needs no place in the
   * row's signature.
   */
  canTranslate(lang: number): boolean;
}

const TIME_PATTERN = 'yyyy/MM/dd HH:mm:ss';
const GREY = 0xff999999;
const TEXT = 0xff333333;
const CALL_PILL = 0x999f63f2;
const WHITE = 0xffffffff;

const SEND_FAIL = 'assets/images/chat/chat_send_fail.png';
const PHONE_MISS = 'assets/images/chat/chat_phone_miss.png';
const PHONE_END = 'assets/images/chat/chat_phone_end.png';
const PINK_PLAY = 'assets/images/chat/chat_pink_play.png';
const TYPING = 'assets/lottieJson/chat_answering.json';

/**
 * In design units like IMAGE_BOX, so it must go through w() before use. AvatarColumn does not read
 * it: the column gets its size from its CSS class, and the two have to agree.
 */
const AVATAR = 40;

/**
 * Starts work without waiting for it. Promise.resolve lets a host method return nothing or a
 * promise; a rejection ends in the log under the name given in `what`, so it does not surface as
 * an unhandled one.
 */
function fire(work: unknown, what: string): void {
  Promise.resolve(work).catch((e: unknown) => logger.e(`Chat row: ${what} failed`, e));
}

export interface RecordRowProps {
  record: RecordMessage;
  index: number;
  /**
   * Handed on to RowBody as a prop, so it should stay the same object between renders; a new one
   * each time would redraw the body even when the signature is equal.
   */
  host: RowHost;
}

/** One chat row drawn for `host`. */
export const RecordRow = observer(function RecordRow({ record, index, host }: RecordRowProps) {
  // Every republication of the list re-reads this row's record; the body redraws only when the
  // record, the avatar or the style it draws has changed.
  void host.records;
  // A missing type is read as code 0. RowBody reads the type the same way, and the two must agree
  // on the kind.
  const kind = RecordMessageType.fromCode(record.type ?? 0);
  // Drawn means seen.
  if (kind === RecordMessageType.received) record.display = Delivery.read;
  // The signature is taken after display was set above. Taken before, it would hold the old value,
  // and the next republication would redraw the row for a change it had already made itself.
  return (
    <RowBody
      record={record}
      index={index}
      host={host}
      signature={rowSignature(record)}
      avatarUrl={host.character?.getAvatarUrl() ?? ''}
    />
  );
});

interface RowBodyProps {
  record: RecordMessage;
  index: number;
  host: RowHost;
  /**
   * RowBody never reads this. Records change in place, so `record` stays the same object and a
   * shallow comparison of props would see no difference; this text is what differs. When display
   * goes from 0 to 1 the text changes and the row redraws, while an untouched row keeps an equal
   * text and is skipped.
   */
  signature: string;
  /**
   * Passed as text for the same reason: a new avatar set on the same character object would
   * otherwise go unnoticed.
   */
  avatarUrl: string;
}

const RowBody = observer(function RowBody({ record, index, host, avatarUrl }: RowBodyProps) {
  // One ref is enough because a row has at most one pressable bubble. It stays null for time,
  // typing, picture and emoji rows.
  const bubbleRef = useRef<HTMLDivElement>(null);
  const kind = RecordMessageType.fromCode(record.type ?? 0);
  // Read here and not passed in by RecordRow, so a change of style redraws the body without a
  // republication. Null means the default style.
  const bubble = host.currentBubble ?? BubbleManager.instance.defaultBubble;

  // Takes a function instead of a finished node, so the copy of the bubble is built only when a
  // menu really opens.
  const openMenu = (drawBubble: () => ReactNode) => {
    // Worked out at the moment of the press, so a translation that has arrived since the last draw
    // already counts. Null means this row has no menu.
    const menu = rowMenu(record, (lang) => host.canTranslate(lang));
    const el = bubbleRef.current;
    if (!menu || !el) return;
    // Measured now because scrolling moves the bubble without a redraw. The rectangle is in
    // viewport pixels, already scaled, and must not go through w() or h() again.
    const rect = el.getBoundingClientRect();
    fire(showMessageMenu({ menu, bubble: rect, copy: drawBubble(), host, record }), 'menu');
  };

  let content: ReactNode;
  switch (kind) {
    case RecordMessageType.sent:
      content = (
        <SentRow record={record} bubble={bubble} bubbleRef={bubbleRef} host={host} onLongPress={openMenu} />
      );
      break;
    case RecordMessageType.received:
      content = (
        <ReceivedRow
          record={record}
          avatar={<CharacterAvatar url={avatarUrl} host={host} />}
          bubbleRef={bubbleRef}
          onLongPress={openMenu}
        />
      );
      break;
    case RecordMessageType.receivedPhone:
      content = (
        <CallRow
          record={record}
          avatar={<CharacterAvatar url={avatarUrl} host={host} />}
          bubbleRef={bubbleRef}
          host={host}
          onLongPress={openMenu}
        />
      );
      break;
    // The typing row ignores isShowAvatar and gets no bubbleRef, so it always has the avatar and
    // never a menu.
    case RecordMessageType.answering:
      content = (
        <div className="record-side">
          <AvatarColumn>
            <CharacterAvatar url={avatarUrl} host={host} />
          </AvatarColumn>
          <div data-testid="record-typing" className="record-typing">
            <KivLottieWidget path={TYPING} loop />
          </div>
        </div>
      );
      break;
    // Takes the kinds not named above. A time that is null or cannot be formatted gives an empty
    // text, and the row keeps its place.
    default:
      content = (
        <div data-testid="record-time" className="record-time">
          {myTextWidget(formatTime(record.time, TIME_PATTERN), 400, GREY, sp(12))}
        </div>
      );
  }

  // The gap above belongs to this outer box: 12 when isChangedType is true, 8 when it is false or
  // null.
  return (
    <div
      className="record-item"
      data-testid="record-item"
      data-kind={kind.name}
      data-index={index}
      data-record-id={record.id ?? undefined}
      style={record.isChangedType ? changedTypeGap() : sameTypeGap()}
    >
      {content}
    </div>
  );
});

// Styles a row sets itself are built once per screen size and shared, never per render.
const sameTypeGap = perScreenSize((): CSSProperties => ({ paddingTop: h(8) }));
const changedTypeGap = perScreenSize((): CSSProperties => ({ paddingTop: h(12) }));
/**
 * Height uses w() as well, which keeps the picture square, and a radius of half its side makes it
 * a circle: 40 wide, radius 20.
 */
const avatarImage = perScreenSize(() => ({ width: w(AVATAR), height: w(AVATAR), radius: w(AVATAR / 2) }));
/**
 * CSS lists corners clockwise from the top left, so the 0 squares off the corner nearest the tail.
 */
const translationUnderTail = perScreenSize((): CSSProperties => ({
  borderRadius: `0 ${w(14)}px ${w(14)}px ${w(14)}px`,
}));
const translationRounded = perScreenSize((): CSSProperties => ({ borderRadius: w(14) }));
const deliveryTexts = perTranslation(() => ({ read: tr('Read'), unread: tr('Unread') }));

// ---- pieces shared by both sides ----

/** The avatar place: 40 × 40 whether or not it shows one, 4 above the row's bottom. */
function AvatarColumn({ children }: { children?: ReactNode }) {
  // Rendered even without children, so that bubbles with and without an avatar line up.
  return <div className="record-avatar-column">{children}</div>;
}

/**
 * RowBody passes this on as a ready element. A row that leaves it out never mounts it, so no
 * picture is loaded for it.
 */
function CharacterAvatar({ url, host }: { url: string; host: RowHost }) {
  return (
    <KivClickAnimationWidget
      testId="record-character-avatar"
      onTap={() => fire(host.gotoChatSetting(), 'settings')}
    >
      {kivImgWidgetNetwork(url, avatarImage())}
    </KivClickAnimationWidget>
  );
}

/**
 * Links the piece that knows how its bubble looks with openMenu, which knows the record and the
 * place on screen.
 */
type LongPressOpener = (drawBubble: () => ReactNode) => void;

/** A bubble that opens the row's menu on a long press; `draw` builds it, here and in the menu. */
function PressableBubble({
  bubbleRef,
  draw,
  onLongPress,
}: {
  bubbleRef: React.RefObject<HTMLDivElement | null>;
  /**
   * Must return the bubble alone, without the pressable wrapper. The menu shows a second copy
   * while the row is still mounted, and a wrapper in that copy would take over bubbleRef.
   */
  draw: () => ReactNode;
  onLongPress: LongPressOpener;
}) {
  const press = useLongPress(bubbleRef, () => onLongPress(draw));
  return (
    <div ref={bubbleRef} data-testid="record-bubble" className="record-pressable" {...press}>
      {draw()}
    </div>
  );
}

// ---- the user's rows ----

function SentRow({
  record,
  bubble,
  bubbleRef,
  host,
  onLongPress,
}: {
  record: RecordMessage;
  bubble: Bubble;
  bubbleRef: React.RefObject<HTMLDivElement | null>;
  host: RowHost;
  onLongPress: LongPressOpener;
}) {
  const send = record.send;
  const what = sentContent(send);
  // Only text is wrapped in PressableBubble. This matches rowMenu, which returns null for sent
  // pictures and emoji; a menu for those needs a change in both places.
  let body: ReactNode = null;
  if (what === 'image') {
    // Both sides are scaled by w(), so the box keeps the shape worked out in design units. A ratio
    // of 1.5 gives 120 × 80; a ratio of 0.2 would give 600, is held to 240, and `cover` then crops
    // the picture.
    body = kivImgWidgetNetwork(send?.path ?? '', {
      width: w(IMAGE_BOX.width),
      height: w(imageBoxHeight(send?.aspectRatio)),
      radius: w(20),
      fit: 'cover',
      testId: 'record-image',
    });
  } else if (what === 'emoji') {
    body = kivImgWidgetNetwork(send?.emojiUrl ?? '', { width: w(80), height: w(80), testId: 'record-emoji' });
  } else if (what === 'text') {
    const text = send?.text ?? '';
    body = (
      <PressableBubble
        bubbleRef={bubbleRef}
        onLongPress={onLongPress}
        draw={() => <StyledBubble bubble={bubble} text={text} />}
      />
    );
  }
  // An empty record draws no avatar and no delivery mark; only the outer box with its gap remains.
  if (what === 'none') return null;
  return (
    <div className="record-sent">
      <DeliveryMark record={record} host={host} />
      {body}
      <div className={what === 'text' ? 'record-sent-gap-text' : 'record-sent-gap'} />
      <AvatarColumn>
        {record.isShowAvatar ? UserInfoManager.instance.getHeadPortrait(w(AVATAR)) : null}
      </AvatarColumn>
    </div>
  );
}

/** Read, Unread, or the retry mark of a failed send. */
function DeliveryMark({ record, host }: { record: RecordMessage; host: RowHost }) {
  if (record.display === Delivery.failed) {
    // Energy and connection are read at the tap, not at the draw, so a row that failed offline can
    // be sent again once the network is back. Energy is checked first: with 0 energy and no
    // network, the energy dialog is the one shown.
    const retry = () => {
      if (UserInfoManager.instance.energy <= 0) return host.showEnergyNotEnoughDialog();
      if (!NetworkMonitor.instance.isConnected) return host.showErrorDialog();
      return host.resend(record);
    };
    return (
      <KivClickAnimationWidget
        testId="record-retry"
        className="record-delivery"
        onTap={() => fire(retry(), 'retry')}
      >
        {kivImgWidget(SEND_FAIL, { width: w(24), height: w(24) })}
      </KivClickAnimationWidget>
    );
  }
  // Only the read value counts as read; null and 0 both show as Unread.
  const read = record.display === Delivery.read;
  const texts = deliveryTexts();
  return (
    <div data-testid="record-delivery" className="record-delivery">
      {myTextWidget(read ? texts.read : texts.unread, 400, GREY, sp(11))}
    </div>
  );
}

// The fill of a style's body and text, worked out once per style (the styles are frozen
// constants) and screen size, so every row of the style shares its two objects.
const fillStyles = new WeakMap<Bubble, { radius: string; body: CSSProperties; text: CSSProperties }>();
/**
 * Returns the same object for a style as long as the screen size holds, so redraws pass identical
 * style objects on and bubbleFill is not run again.
 */
function fillStyle(bubble: Bubble) {
  const radius = `${w(20)}px ${w(20)}px ${w(4)}px ${w(20)}px`;
  const known = fillStyles.get(bubble);
  // The radius text doubles as the stamp of the screen size. At a scale of 1 it is "20px 20px 4px
  // 20px"; after a resize w() gives other numbers, the texts differ and the entry is built anew.
  if (known && known.radius === radius) return known;
  const fill = bubbleFill(bubble);
  const made = {
    radius,
    body: { background: fill.background, border: fill.border, borderRadius: radius },
    text: { color: fill.color },
  };
  // Overwrites the entry of the former size, so a style has one entry at most. The key is the
  // style object itself, not its id, and the weak map lets go of an entry once its style is no
  // longer used.
  fillStyles.set(bubble, made);
  return made;
}

/** The user's text in the bubble style in use: fill, border, text colour and corner pictures. */
function StyledBubble({ bubble, text }: { bubble: Bubble; text: string }) {
  const fill = fillStyle(bubble);
  // A corner without a picture gives null, so a plain style draws just its body.
  const corner = (
    image: string | null,
    place: Pick<CSSProperties, 'top' | 'bottom' | 'left' | 'right'>,
    name: string,
  ) =>
    image ? (
      <div key={name} className="record-bubble-corner" data-testid={`bubble-corner-${name}`} style={place}>
        {kivImgWidget(image, { width: w(54), height: w(48), fit: 'contain' })}
      </div>
    ) : null;
  return (
    <div
      className="record-bubble record-styled-bubble"
      data-testid="record-styled-bubble"
      data-bubble-id={bubble.id ?? undefined}
    >
      <div data-testid="record-styled-bubble-body" className="record-styled-bubble-body" style={fill.body}>
        <span data-testid="record-text" className="record-text" style={fill.text}>
          {text}
        </span>
      </div>
      {/* Drawn in this order: a later corner covers an earlier one. */}
      {corner(bubble.bottomRightImage, { right: 0, bottom: 0 }, 'bottom-right')}
      {corner(bubble.bottomLeftImage, { left: 0, bottom: 0 }, 'bottom-left')}
      {corner(bubble.topRightImage, { right: 0, top: 0 }, 'top-right')}
      {corner(bubble.topLeftImage, { left: 0, top: 0 }, 'top-left')}
    </div>
  );
}

// ---- the character's rows ----

function ReceivedRow({
  record,
  avatar,
  bubbleRef,
  onLongPress,
}: {
  record: RecordMessage;
  avatar: ReactNode;
  bubbleRef: React.RefObject<HTMLDivElement | null>;
  onLongPress: LongPressOpener;
}) {
  // A missing message becomes an empty one, which spares the null checks below and draws as an
  // empty bubble.
  const received = record.received ?? new ReceivedMessage();
  // Null counts as false. This one flag settles the avatar, the bubble's tail and the squared
  // corner of the translation, so the three cannot disagree.
  const showAvatar = record.isShowAvatar === true;
  let body: ReactNode;
  // The emoji wins over voice and text, as it does in rowMenu and showsTranslationLine, so a
  // translation sent along with it is not drawn.
  if (received.emojiUrl) {
    body = kivImgWidgetNetwork(received.emojiUrl, { width: w(80), height: w(80), testId: 'record-emoji' });
  } else {
    // Also serves as the key of SoundWidget: a new address mounts a new player instead of reusing
    // the state of the old one.
    const voice = received.voiceFileUrl;
    // May be empty, for instance for a voice message without any text; the bubble then holds the
    // player alone.
    const text = receivedBubbleText(received);
    body = (
      <PressableBubble
        bubbleRef={bubbleRef}
        onLongPress={onLongPress}
        draw={() => (
          <LeftBubble showTail={showAvatar} minWidth={voice ? 240 : 80}>
            {voice && (
              <div className="record-voice">
                <SoundWidget key={voice} url={voice} duration={received.voiceDuration ?? 0} />
              </div>
            )}
            {text && (
              <span
                data-testid="record-text"
                className={
                  voice
                    ? 'record-text record-received-text record-voice-text'
                    : 'record-text record-received-text'
                }
              >
                {text}
              </span>
            )}
          </LeftBubble>
        )}
      />
    );
  }
  // The translation sits outside the pressable bubble, so a long press on it opens no menu and its
  // height does not count in the measured rectangle.
  return (
    <div>
      <div className="record-side">
        <AvatarColumn>{showAvatar ? avatar : null}</AvatarColumn>
        {body}
      </div>
      {showsTranslationLine(received) && (
        <div className="record-translation-line">
          <div
            data-testid="record-translation"
            className="record-translation"
            style={showAvatar ? translationUnderTail() : translationRounded()}
          >
            {received.translationData}
          </div>
        </div>
      )}
    </div>
  );
}

function CallRow({
  record,
  avatar,
  bubbleRef,
  host,
  onLongPress,
}: {
  record: RecordMessage;
  avatar: ReactNode;
  bubbleRef: React.RefObject<HTMLDivElement | null>;
  host: RowHost;
  onLongPress: LongPressOpener;
}) {
  const state = record.phoneState;
  // Empty for states other than missed and ended, and the row then shows its icon alone.
  const key = callStateKey(state);
  // Decides both the length pill and whether a tap opens the recording.
  const ended = state === CallState.ended;
  // Shared by the row and the menu's copy. The length is summed before rounding: two clips of
  // 1,500 ms give 3,000 ms and "3s", where rounding each clip would give 4.
  const draw = () => (
    <LeftBubble showTail={record.isShowAvatar === true} minWidth={80}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        {kivImgWidget(state === CallState.missed ? PHONE_MISS : PHONE_END, {
          width: w(20),
          height: w(20),
          testId: 'record-call-icon',
        })}
        {key && myTextWidget(tr(key), 500, TEXT, sp(14), { testId: 'record-call-text' })}
        {ended && (
          <div
            data-testid="record-call-length"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              background: argb(CALL_PILL),
              borderRadius: w(12),
              padding: `${h(2)}px ${w(8)}px`,
            }}
          >
            {kivImgWidget(PINK_PLAY, { width: w(12), height: w(12) })}
            {myTextWidget(callSecondsText(record.phoneReceived), 500, WHITE, sp(12))}
          </div>
        )}
      </div>
    </LeftBubble>
  );
  // The pressable bubble lies inside the tap area, so the click that follows a long press must not
  // get through as a tap, or the recording would open behind the menu.
  return (
    <KivClickAnimationWidget
      testId="record-call"
      isClick={ended}
      onTap={() => fire(host.gotoRecording(record), 'recording')}
      style={{ display: 'flex', alignItems: 'flex-end', gap: w(10) }}
    >
      <AvatarColumn>{record.isShowAvatar ? avatar : null}</AvatarColumn>
      <PressableBubble bubbleRef={bubbleRef} onLongPress={onLongPress} draw={draw} />
    </KivClickAnimationWidget>
  );
}
