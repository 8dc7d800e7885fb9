import { Global } from '../../../../platform/global';
import { h, w } from '../../../../platform/screen';
import { Defaults } from '../../../../utils/defaults';
import { tr } from '../../../../utils/localize/tr';
import { CoachMark, type CoachMarkStep } from '../../../../widget/coach_mark';
import type { ChatPlayLogic } from './chat_play_logic';
import { TUTORIAL_BUBBLE_WIDTH, tutorialBubble } from './chat_tutorial_bubble';

// The chat screen's first-use tutorial: the plus button, then the settings button. Finishing it
// once ends it for good on this installation.

export const TUTORIAL_SHADE_OPACITY = 0.5;

export class ChatTutorialHelper {
  constructor(readonly controller: ChatPlayLogic) {}

  /** Builds the coach mark and keeps it on the controller; it goes away when the chat screen closes. */
  createTutorial(onFinish: () => void): CoachMark {
    const mark = new CoachMark(this.createTargets(), { shadeOpacity: TUTORIAL_SHADE_OPACITY, onFinish });
    this.controller.tutorialCoachMark = mark;
    this.controller.closedSignal.addEventListener('abort', () => mark.dismiss(), { once: true });
    return mark;
  }

  /** Shows the tutorial over the app's root navigator, building it first when needed. */
  show(): void {
    if (this.controller.isClosed) return;
    const built = this.controller.tutorialCoachMark;
    const mark =
      built instanceof CoachMark ? built : this.createTutorial(() => void Defaults.setIsFinishChatGuide());
    mark.show(Global.navigator());
  }

  private createTargets(): CoachMarkStep[] {
    const bubbleWidth = w(TUTORIAL_BUBBLE_WIDTH);
    return [
      {
        identify: 'identify 1',
        target: this.controller.menuButtonKey,
        radius: 16,
        bubbleStyle: {
          left: w(68),
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(14)}px)`,
          width: bubbleWidth,
          alignItems: 'center',
        },
        bubble: (next) => tutorialBubble(1, tr('Tap "+" to discover more features.'), next),
      },
      {
        identify: 'identify 2',
        target: this.controller.settingButtonKey,
        radius: 12,
        bubbleStyle: { top: h(96), right: w(64), width: bubbleWidth, justifyContent: 'flex-end' },
        bubble: (next) =>
          tutorialBubble(2, tr('Make it yours!\nTap here to customize role & chat settings.'), next),
      },
    ];
  }
}
