import { useEffect, useState } from 'react';
import { w, sp } from '../../../../../platform/screen';
import { kivEventBus } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../../nuv_sdk/widget/kiv_lottie_widget';
import { AudioChangedRefresh } from '../../../../../utils/event/events';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { AudioManager } from '../../manager/audio_manager';
import type { AudioPlayerState } from '../../manager/audio_player';

export const SOUND_ANIMATION = 'assets/lottieJson/sound_animation.json';
export const PLAYING_ICON = 'assets/images/chat/chat_sound_play.png';
export const NOT_PLAYING_ICON = 'assets/images/chat/chat_sound_puse_icon.png';

/** The length shown on the bubble: whole seconds rounded up, nothing for an empty clip. */
export function soundSecondsText(durationMs: number): string {
  const seconds = Math.ceil(durationMs / 1000);
  return seconds > 0 ? String(seconds) : '';
}

export interface SoundWidgetProps {
  /** The voice's address. */
  url: string;
  /** The voice's length, ms. */
  duration: number;
}

/** The voice bubble: a sound wave, the length in seconds and a play/pause icon. */
export function SoundWidget({ url, duration }: SoundWidgetProps) {
  // Seeded once from the manager so a row scrolled back into view shows its playing voice;
  // every later change comes from the events.
  const [playState, setPlayState] = useState<AudioPlayerState>(() => AudioManager.instance.getPlayState(url));
  const [animating, setAnimating] = useState(playState === 'playing');

  useEffect(() => {
    const audioSubscription = kivEventBus.on(AudioChangedRefresh, (event) => {
      const state = event.url === url ? event.state : 'stopped';
      setPlayState(state);
      setAnimating(state === 'playing');
    });
    return () => kivEventBus.off(audioSubscription);
  }, [url]);

  const onTap = () => {
    const audio = AudioManager.instance;
    if (playState === 'playing') {
      setAnimating(false);
      void audio.pause().catch((e: unknown) => logger.e('Failed to pause the voice: ', e));
      return;
    }
    setAnimating(true);
    void audio.startPlay(url).catch((e: unknown) => {
      logger.e('Failed to play the voice: ', e);
      setAnimating(false);
    });
  };

  const playing = playState === 'playing';
  return (
    <KivClickAnimationWidget
      onTap={onTap}
      testId="sound-widget"
      style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(8) }}
    >
      <div
        data-testid="sound-widget-wave"
        data-animating={animating ? 'true' : 'false'}
        style={{ width: w(60), height: w(24), flexShrink: 0 }}
      >
        {/* Built anew when it starts or stops: a stopped wave rests on its first frame. */}
        <KivLottieWidget path={SOUND_ANIMATION} loop autoplay={animating} />
      </div>
      <div data-testid="sound-widget-seconds" style={{ flex: 1, minWidth: 0 }}>
        {myTextWidget(soundSecondsText(duration), 500, 0xff333333, sp(14))}
      </div>
      {kivImgWidget(playing ? PLAYING_ICON : NOT_PLAYING_ICON, {
        width: w(24),
        height: w(24),
        fit: 'contain',
        testId: 'sound-widget-icon',
      })}
    </KivClickAnimationWidget>
  );
}
