/*
 * Draws the replay screen for an ended call and leaves all playback to one ChatRecordingLogic,
 * which the portrait column and the transcript both receive. An effect starts the logic after the
 * first render; from then on the logic advances by itself through the clips. The page goes away
 * through onEnd, which the logic calls after the last clip or when the close button is tapped.
 */
import { useEffect } from 'react';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../nuv_sdk/widget/kiv_lottie_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { h, sp, w } from '../../../../platform/screen';
import { CallColumn, CallTranscript } from '../chat_phone/call_view_parts';
import type { RecordMessage } from '../utils/chat_message_type';
import { ChatRecordingLogic } from './chat_recording_logic';

export const RECORDING_BACKGROUND = 'assets/images/common/bg_common.png';
export const RECORDING_ANIMATION = 'assets/lottieJson/sound_animation.json';
export const RECORDING_CLOSE = 'assets/images/chat/chat_play_close.png';
const DARK_GREY = 0xff333333;
const LINE_GREY = 0xff777777;

export interface ChatRecordingPageProps {
  name: string;
  pictureUrl: string;
  /** The call; only its clips are read. */
  record: RecordMessage;
  /** Takes the page away. */
  onEnd: () => void;
}

/** Replays an ended call from its start with its transcript and the time left. */
export function ChatRecordingPage({ name, pictureUrl, record, onEnd }: ChatRecordingPageProps) {
  const logic = usePageLogic(() => new ChatRecordingLogic(record, onEnd));
  // Plays from the moment the page is up; a call without clips closes it at once.
  useEffect(() => logic.start(), [logic]);
  // The transcript's height and its minimum line height are the same scaled value, so one line
  // fills the box; change them together. The close button goes through audioEnd() rather than
  // calling onEnd directly, because that also plays the hang-up sound and lets only the first call
  // through, so a second tap, or a tap just as the last clip finishes, does nothing more.
  return (
    <div
      data-testid="chat-recording"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {kivImageWidget(RECORDING_BACKGROUND, {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <CallColumn
        pictureUrl={pictureUrl}
        name={name}
        color={DARK_GREY}
        logic={logic}
        middle={
          <CallTranscript
            logic={logic}
            height={h(200)}
            lineMinHeight={h(200)}
            color={LINE_GREY}
            fontSize={sp(16)}
          />
        }
        bottom={
          <>
            <div style={{ width: w(90), height: w(20), flexShrink: 0 }}>
              <KivLottieWidget path={RECORDING_ANIMATION} loop testId="recording-animation" />
            </div>
            <div style={{ height: h(80), flexShrink: 0 }} />
            <KivClickAnimationWidget testId="recording-close" onTap={() => logic.audioEnd()}>
              {kivImgWidget(RECORDING_CLOSE, { width: w(32), height: w(32) })}
            </KivClickAnimationWidget>
          </>
        }
        noticeGap={h(64)}
      />
    </div>
  );
}

export default ChatRecordingPage;
