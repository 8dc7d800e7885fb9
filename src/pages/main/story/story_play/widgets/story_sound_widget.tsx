/*
 * Draws the play control for one voice clip and turns taps into play or pause requests to the
 * shared audio manager. The manager owns the playback state; AudioChangedRefresh events come back
 * over the event bus and change the local state, which makes React render again and ask the
 * manager anew. A tap therefore never sets the picture itself.
 */
import { useEffect, useState } from 'react';
import { kivEventBus } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../../nuv_sdk/widget/kiv_lottie_widget';
import { w } from '../../../../../platform/screen';
import { AudioChangedRefresh } from '../../../../../utils/event/events';
import { AudioManager } from '../../../chat/manager/audio_manager';
import type { AudioPlayerState } from '../../../chat/manager/audio_player';

export const STORY_SOUND_PLAYING = 'assets/lottieJson/story_sound_animation.json';
export const STORY_SOUND_PAUSED = 'assets/images/story/story_message_sound_pause.png';
const SIZE = 24;

/** The play control of a story row's voice clip: one clip plays at a time, the others look paused. */
export function StorySoundWidget({ url }: { url: string }) {
  // Only a trigger to redraw: what is drawn comes from the audio manager.
  const [, setPlayState] = useState<AudioPlayerState>('stopped');

  // The handler closes over url, so a new url has to cancel the old subscription and make another;
  // otherwise events would be compared with the former clip.
  useEffect(() => {
    const audioSubscription = kivEventBus.on(AudioChangedRefresh, (event) => {
      // An event about another clip is stored as 'stopped', so a control that held 'playing'
      // changes state when a different clip starts.
      setPlayState(event.url === url ? event.state : 'stopped');
    });
    return () => kivEventBus.off(audioSubscription);
  }, [url]);

  const playing = AudioManager.instance.getPlayState(url) === 'playing';

  const onTap = () => {
    const audio = AudioManager.instance;
    // The choice follows the last render. pause takes no url, while startPlay must be told which
    // clip to play.
    const work = playing ? audio.pause() : audio.startPlay(url);
    // A clip that cannot load only leaves the control paused.
    void work.catch((e: unknown) => logger.e('Story row: the voice could not be played', e));
  };

  return (
    <KivClickAnimationWidget
      onTap={onTap}
      testId="story-sound"
      style={{ width: w(SIZE), height: w(SIZE), display: 'block' }}
    >
      <div data-testid="story-sound-state" data-playing={playing ? 'true' : 'false'}>
        {playing ? (
          <div style={{ width: w(SIZE), height: w(SIZE) }}>
            <KivLottieWidget path={STORY_SOUND_PLAYING} loop />
          </div>
        ) : (
          kivImgWidget(STORY_SOUND_PAUSED, { width: w(SIZE), height: w(SIZE), fit: 'contain' })
        )}
      </div>
    </KivClickAnimationWidget>
  );
}
