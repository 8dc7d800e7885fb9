import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { CharacterEntity } from '../../../../../entity/character_entity';
import { FromMessageType } from '../../../../../entity/story_record_message_entity';
import type { StoryRecordMessageEntity } from '../../../../../entity/story_record_message_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../../nuv_sdk/widget/kiv_lottie_widget';
import { argb } from '../../../../../platform/color';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import { h, sp, w } from '../../../../../platform/screen';
import { UserInfoManager } from '../../../../../utils/manager/user_info_manager';
import { NetworkMonitor } from '../../../../../utils/network_monitor';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { StoryDisplay } from '../../manager/story_chat';
import { StoryPlayLogic } from '../story_play_logic';
import { StorySoundWidget } from './story_sound_widget';
import { formatTime } from '../../../../../utils/time_format';
import './story_message_item_widget.css';

// One row of the story chat: a time, the user's line, a part of the character's answer or the
// typing row. Action text arrives wrapped in act tags and is drawn in brackets, in italics.

/** What a row uses of the play screen's controller. */
export interface StoryRowHost {
  readonly character: CharacterEntity | null;
  resend(record: StoryRecordMessageEntity): unknown;
  showErrorDialog(): unknown;
}

export const SEND_FAIL = 'assets/images/chat/chat_send_fail.png';
export const STORY_ANSWERING = 'assets/lottieJson/story_chat_answering.json';
const TIME_PATTERN = 'yyyy/MM/dd HH:mm:ss';
const AVATAR = 36;

const COLORS = {
  time: 0xffc8c8c8,
  userBubble: 0xf2ffffff,
  userText: 0xff222222,
  userAction: 0xff6e6e6e,
  characterBubble: 0xcc1c1b22,
  characterText: 0xffffffff,
  characterAction: 0xffb8b8c0,
};

/** A piece of a line: plain text, or an action drawn in brackets. */
export interface RichPiece {
  text: string;
  isAction: boolean;
}

const ACTION = /<ACT>(.*?)<\/ACT>/gis;

/** The line cut at its act tags; empty pieces and empty actions dropped, the whole line when nothing is left. */
export function richPieces(text: string): RichPiece[] {
  const pieces: RichPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(ACTION)) {
    const before = text.slice(at, match.index);
    if (before) pieces.push({ text: before, isAction: false });
    if (match[1]) pieces.push({ text: `(${match[1]})`, isAction: true });
    at = match.index + match[0].length;
  }
  const rest = text.slice(at);
  if (rest) pieces.push({ text: rest, isAction: false });
  return pieces.length > 0 ? pieces : [{ text, isAction: false }];
}

/** The line as text nodes (never markup): actions in grey italics, lighter on the character's bubble. */
export function buildRichText(text: string, { isLeft = true }: { isLeft?: boolean } = {}): ReactNode {
  const color = isLeft ? COLORS.characterText : COLORS.userText;
  const actionColor = isLeft ? COLORS.characterAction : COLORS.userAction;
  return (
    <span data-testid="story-text" className="story-text" style={{ color: argb(color), fontSize: sp(15) }}>
      {richPieces(text).map((piece, i) =>
        piece.isAction ? (
          <em key={i} data-action="true" style={{ color: argb(actionColor) }}>
            {piece.text}
          </em>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </span>
  );
}

function fire(work: unknown, what: string): void {
  Promise.resolve(work).catch((e: unknown) => logger.e(`Story row: ${what} failed`, e));
}

export interface StoryMessageItemWidgetProps {
  record: StoryRecordMessageEntity;
  index?: number;
  /** The play screen's controller; found in the registry when not given. */
  host?: StoryRowHost;
}

/**
 * One row, drawn anew with its parent: the engine changes a row's fields in place, and the list
 * redraws the rows whose fields changed.
 */
export function StoryMessageItemWidget({ record, index, host }: StoryMessageItemWidgetProps) {
  const [found] = useState<StoryRowHost | undefined>(() => host ?? ControllerRegistry.find(StoryPlayLogic));
  const logic = host ?? found;
  const kind = FromMessageType.fromCode(record.fromAccountType ?? 0);
  let content: ReactNode;
  switch (kind) {
    case FromMessageType.send:
      content = <SendMessageWidget record={record} host={logic} />;
      break;
    case FromMessageType.received:
      // Drawn means shown.
      record.display = StoryDisplay.shown;
      content = <ReceivedWidget record={record} host={logic} />;
      break;
    case FromMessageType.answering:
      content = <AnsweringWidget host={logic} />;
      break;
    default:
      content = <TimeWidget time={record.createTime} />;
  }
  return (
    <div
      className="story-row"
      data-testid="story-row"
      data-kind={kind.name}
      data-index={index}
      style={{ paddingTop: h(record.isChangedType ? 12 : 8), paddingLeft: w(12), paddingRight: w(12) }}
    >
      {content}
    </div>
  );
}

function TimeWidget({ time }: { time: number | null }) {
  return (
    <div data-testid="story-time" style={{ display: 'flex', justifyContent: 'center' }}>
      {myTextWidget(formatTime(time, TIME_PATTERN), 400, COLORS.time, sp(12))}
    </div>
  );
}

/** The avatar place, the same size whether or not it shows one. */
function AvatarSpace({ children }: { children?: ReactNode }) {
  return <div style={{ width: w(AVATAR), height: w(AVATAR), flexShrink: 0 }}>{children}</div>;
}

const UserAvatar = observer(function UserAvatar() {
  return <>{UserInfoManager.instance.getHeadPortrait(w(AVATAR))}</>;
});

/** The character's round picture; a tap on it does nothing. */
const IdolAvatarWidget = observer(function IdolAvatarWidget({ host }: { host: StoryRowHost | undefined }) {
  const url = host?.character?.getAvatarUrl() ?? '';
  return (
    <>
      {kivImgWidgetNetwork(url, {
        width: w(AVATAR),
        height: w(AVATAR),
        radius: w(AVATAR / 2),
        testId: 'story-character-avatar',
      })}
    </>
  );
});

/** A bubble of either side; the less rounded corner points at its sender. */
function StoryBubble({
  testId,
  color,
  maxWidth,
  minWidth,
  radius,
  children,
}: {
  testId: string;
  color: number;
  maxWidth: number;
  minWidth?: number;
  radius: string;
  children: ReactNode;
}) {
  return (
    <div
      className="story-bubble"
      data-testid={testId}
      style={{
        background: argb(color),
        maxWidth: w(maxWidth),
        minWidth: minWidth === undefined ? undefined : w(minWidth),
        borderRadius: radius,
        padding: `${h(10)}px ${w(14)}px`,
      }}
    >
      {children}
    </div>
  );
}

function SendMessageWidget({ record, host }: { record: StoryRecordMessageEntity; host?: StoryRowHost }) {
  return (
    <div className="story-row-line" style={{ justifyContent: 'flex-end', gap: w(8) }}>
      {record.display === StoryDisplay.failed && <DisplayStateWidget record={record} host={host} />}
      <StoryBubble
        testId="story-user-bubble"
        color={COLORS.userBubble}
        maxWidth={240}
        radius={`${w(16)}px ${w(16)}px ${w(4)}px ${w(16)}px`}
      >
        {buildRichText(record.text ?? '', { isLeft: false })}
      </StoryBubble>
      <AvatarSpace>{record.isShowAvatar ? <UserAvatar /> : null}</AvatarSpace>
    </div>
  );
}

/** The failed mark: online it sends the line again, offline it says there is no connection. */
function DisplayStateWidget({ record, host }: { record: StoryRecordMessageEntity; host?: StoryRowHost }) {
  const onTap = () => {
    if (!host) return;
    if (NetworkMonitor.instance.isConnected) fire(host.resend(record), 'resend');
    else fire(host.showErrorDialog(), 'the notice');
  };
  return (
    <KivClickAnimationWidget testId="story-send-fail" onTap={onTap} style={{ flexShrink: 0 }}>
      {kivImgWidget(SEND_FAIL, { width: w(20), height: w(20) })}
    </KivClickAnimationWidget>
  );
}

function ReceivedWidget({ record, host }: { record: StoryRecordMessageEntity; host?: StoryRowHost }) {
  const showAvatar = record.isShowAvatar === true;
  const voice = record.voiceUrl;
  return (
    <div className="story-row-line" style={{ justifyContent: 'flex-start', gap: w(8) }}>
      <AvatarSpace>{showAvatar ? <IdolAvatarWidget host={host} /> : null}</AvatarSpace>
      <div style={{ position: 'relative', paddingTop: voice ? h(12) : 0, minWidth: 0 }}>
        <StoryBubble
          testId="story-character-bubble"
          color={COLORS.characterBubble}
          maxWidth={290}
          minWidth={voice != null ? 120 : 40}
          radius={showAvatar ? `${w(16)}px ${w(16)}px ${w(16)}px ${w(4)}px` : `${w(16)}px`}
        >
          {buildRichText(record.text ?? '')}
        </StoryBubble>
        {voice ? (
          <div className="story-sound-corner">
            <StorySoundWidget url={voice} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function AnsweringWidget({ host }: { host?: StoryRowHost }) {
  return (
    <div className="story-row-line" style={{ justifyContent: 'flex-start', gap: w(8) }}>
      <AvatarSpace>
        <IdolAvatarWidget host={host} />
      </AvatarSpace>
      <div data-testid="story-answering" style={{ width: w(64), height: w(40) }}>
        <KivLottieWidget path={STORY_ANSWERING} loop />
      </div>
    </div>
  );
}
