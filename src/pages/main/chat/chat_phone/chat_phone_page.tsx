/*
 * Draws a full-screen call overlay and hands its taps to a ChatPhoneLogic, which owns the ringing,
 * the clips and the timers. The page itself holds no call state. CallMiddle and CallButtons are
 * observers, so both switch from ringing to talking when isAnswered changes. Every ending, whether
 * hang-up, missed call or last clip, comes back through onEnd to the caller's onClose.
 */
import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { ControllerRegistry, usePageLogic } from '../../../../platform/controller_registry';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { ChatPlayLogic } from '../chat_play/chat_play_logic';
import type { RecordMessage } from '../utils/chat_message_type';
import { CallColumn, CallTranscript } from './call_view_parts';
import { ChatPhoneLogic } from './chat_phone_logic';
import './chat_phone_page.css';

export const HANG_UP_BUTTON = 'assets/images/chat/chat_phone_close.png';
export const ANSWER_BUTTON = 'assets/images/chat/chat_phone_link.png';
const WHITE = 0xffffffff;
const PICTURE_FALLBACK = 0xff3a3a4a;
const BUTTON = 84;

export interface ChatPhonePageProps {
  name: string;
  avatarUrl: string;
  /**
   * The logic writes to this very object: phoneState becomes ended on answering as well as at the
   * end, so a copy would leave the caller's row unchanged.
   */
  record: RecordMessage;
  /** Hides the overlay and redraws the chat. */
  onClose: () => void;
}

/** The incoming call over the whole chat screen: ringing, then talking. */
export function ChatPhonePage({ name, avatarUrl, record, onClose }: ChatPhonePageProps) {
  // The message is looked up when the call is answered, not here. With no chat controller or
  // engine the lookup gives undefined, and answering then marks no items.
  const logic = usePageLogic(
    () => new ChatPhoneLogic(record, () => ControllerRegistry.find(ChatPlayLogic)?.chat?.lastChatMessage),
  );
  // Set again at each render, so the logic calls the newest onClose; its default does nothing and
  // would leave the overlay up.
  logic.onEnd = onClose;
  return (
    <div className="chat-phone" data-testid="chat-phone">
      <div className="chat-phone-picture">
        {kivImgWidgetNetwork(avatarUrl, {
          fit: 'cover',
          errorColor: PICTURE_FALLBACK,
          style: { width: '100%', height: '100%' },
        })}
      </div>
      <div className="chat-phone-shade" />
      <CallColumn
        pictureUrl={avatarUrl}
        name={name}
        color={WHITE}
        logic={logic}
        middle={<CallMiddle logic={logic} name={name} />}
        bottom={<CallButtons logic={logic} />}
        noticeGap={h(56)}
      />
    </div>
  );
}

/** The ring text while ringing, the transcript once answered. */
const CallMiddle = observer(function CallMiddle({ logic, name }: { logic: ChatPhoneLogic; name: string }) {
  // answer() sets this flag before it waits for the ring to pause, so the transcript is up before
  // the first clip starts.
  if (logic.isAnswered) {
    return (
      <CallTranscript logic={logic} height={h(300)} lineMinHeight={h(240)} color={WHITE} fontSize={sp(14)} />
    );
  }
  // As tall as the transcript, padding included, so answering does not shift the buttons. The
  // replacer function keeps a "$&" in a name literal.
  return (
    <div style={{ height: h(300), width: '100%', flexShrink: 0, paddingTop: h(24), boxSizing: 'border-box' }}>
      {myTextWidget(
        tr('Ring… <p>’s calling~').replaceAll('<p>', () => name),
        400,
        WHITE,
        sp(16),
        {
          textAlign: 'center',
          testId: 'call-ring-text',
        },
      )}
    </div>
  );
});

/** Hang-up and answer while ringing; hang-up alone once answered. */
const CallButtons = observer(function CallButtons({ logic }: { logic: ChatPhoneLogic }) {
  const size = w(BUTTON);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(94), flexShrink: 0 }}>
      <KivClickAnimationWidget testId="call-hang-up" onTap={() => logic.hangUp()}>
        {kivImgWidget(HANG_UP_BUTTON, { width: size, height: size })}
      </KivClickAnimationWidget>
      {!logic.isAnswered && (
        <KivClickAnimationWidget testId="call-answer" onTap={() => void logic.answer()}>
          {kivImgWidget(ANSWER_BUTTON, { width: size, height: size })}
        </KivClickAnimationWidget>
      )}
    </div>
  );
});
