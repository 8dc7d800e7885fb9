/*
 * Closes a story with its ending, the final value and the intimacy reward, and asks for a star
 * rating with an optional comment. The score held in the dialog selects the layout: without a star
 * there is one button that just closes, and from one star on there are a comment field, a sending
 * button and a cancel button. Sending records an analytics event, posts the stars and the comment
 * as feedback, and closes without waiting for the post. Viewing is recorded separately, once per
 * mounted dialog.
 */
import { useEffect, useRef, useState } from 'react';
import type { CharacterEntity } from '../../../entity/character_entity';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { KivMixPanelManager } from '../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { KivLottieWidget } from '../../../nuv_sdk/widget/kiv_lottie_widget';
import { kivImgWidgetNetwork } from '../../../nuv_sdk/widget/kiv_img_widget';
import { KivStarRatingWidget } from '../../../nuv_sdk/widget/kiv_star_rating_widget';
import { useKeyboardInset } from '../../../platform/keyboard_inset';
import { AnalyticsEventName, AnalyticsKey } from '../../../utils/analytics_event';
import { tr } from '../../../utils/localize/tr';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { SlackFeedbackHelper } from '../../../utils/slack_feedback_helper';
import { MyWidget } from '../../my_widget';
import { limitEdit } from '../../text_input';
import { TouchCloseSoftKeyboard } from '../../touch_close_keyboard';
import { DialogCard } from '../dialog_card';
import './story_ending_dialog.css';

/**
 * Applied while typing, through limitEdit in the change handler; the submitting function does not
 * check the length again.
 */
export const STORY_COMMENT_MAX = 500;
export const STORY_EVALUATION_TITLE = 'Story Evaluation';
const CONNECT_ANIMATION = 'assets/lottieJson/story_connect.json';

export interface StoryEndingDialogProps {
  character: CharacterEntity;
  /** The story's English title, for analytics. */
  dungeonName: string;
  endingName: string;
  /**
   * Takes the place of "<p>" in the translated line: "Affection" with a final value of 80 gives
   * "Final Affection: 80".
   */
  metricLabel: string;
  finalMetricValue: number;
  /**
   * Shown behind a fixed plus sign, so 12 reads "+12".
   */
  intimacyReward: number;
  close: () => void;
}

/** ":star:" once per star, nothing between. */
export const starsText = (score: number): string => ':star:'.repeat(Math.max(0, score));

/**
 * Takes the focus from whatever element holds it, which ends text entry. The body is excluded
 * because it is what the document reports when nothing in particular has the focus.
 */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Sends the rating once it is taken; the dialog has closed by the time the post ends. */
export async function submitStoryRating(
  props: Pick<StoryEndingDialogProps, 'character' | 'dungeonName'>,
  score: number,
  comment: string,
): Promise<void> {
  // No star means no rating: neither the event nor the post goes out, whatever the comment says.
  if (score <= 0) return;
  // Recorded before the post and outside the try block, so the event counts the user's rating even
  // when delivery of the message fails. The comment is not part of it; a missing id or name is
  // sent as an empty string.
  KivMixPanelManager.instance.sendEvent(AnalyticsEventName.uaParallelUniverseFeedbackCompleted, {
    map: {
      [AnalyticsKey.dungeonName]: props.dungeonName,
      [AnalyticsKey.characterId]: props.character.id ?? '',
      [AnalyticsKey.characterName]: props.character.name ?? '',
      [AnalyticsKey.dungeonScore]: score,
    },
  });
  try {
    // A score of 3 with "  ok " is sent as ":star::star::star:" and "ok". Awaiting here is what
    // brings a rejected post into the catch below.
    await SlackFeedbackHelper.send(starsText(score), comment.trim(), STORY_EVALUATION_TITLE);
  } catch (error) {
    // The dialog may be gone by now, so a failure is logged and not shown, and the rating is not
    // tried again.
    logger.d('Story rating not delivered', error);
  }
}

export function StoryEndingDialog(props: StoryEndingDialogProps) {
  const { character, dungeonName, endingName, metricLabel, finalMetricValue, intimacyReward, close } = props;
  // Zero means not rated yet. The star widget reports into this state, and the first star swaps
  // the plain closing button for the comment form.
  const [score, setScore] = useState(0);
  const [comment, setComment] = useState('');
  const inset = useKeyboardInset();
  // A ref and not state, because setting it must not cause another render.
  const viewed = useRef(false);

  useEffect(() => {
    // The effect runs again when the character object or the story name changes, for instance if a
    // parent passes a new but equal object. The flag keeps such a rerun from counting a second
    // viewing.
    if (viewed.current) return;
    viewed.current = true;
    KivMixPanelManager.instance.sendEvent(AnalyticsEventName.uaParallelUniverseFeedbackViewed, {
      map: {
        [AnalyticsKey.dungeonName]: dungeonName,
        [AnalyticsKey.characterId]: character.id ?? '',
        [AnalyticsKey.characterName]: character.name ?? '',
      },
    });
  }, [character, dungeonName]);

  const confirm = () => {
    // Ends the editing before the field is removed with the dialog.
    blurField();
    // Taken now, while the dialog is still open; the post runs on after it has gone.
    void submitStoryRating(props, score, comment);
    // The call above runs synchronously up to its first await, so the event has been sent and the
    // score and comment have been read by the time the dialog closes.
    close();
  };

  return (
    <div className="story-ending-scroll" style={{ paddingBottom: inset }}>
      <TouchCloseSoftKeyboard>
        <DialogCard dark testId="story-ending-dialog">
          <div className="story-ending-card">
            <div className="story-ending-title" data-testid="story-ending-name">
              {endingName}
            </div>
            <div className="story-ending-pair">
              <div className="story-avatar-frame">{UserInfoManager.instance.getHeadPortrait(60)}</div>
              <KivLottieWidget path={CONNECT_ANIMATION} style={{ width: 122, height: 56 }} />
              <div className="story-avatar-frame">
                {kivImgWidgetNetwork(character.avatar ?? '', {
                  width: 60,
                  height: 60,
                  radius: 30,
                  fit: 'cover',
                })}
              </div>
            </div>
            <div className="story-ending-line" data-testid="story-ending-metric">
              {`${tr('Final <p>:').replace('<p>', metricLabel)} ${finalMetricValue}`}
            </div>
            <div className="story-ending-line" data-testid="story-ending-intimacy">
              {`${tr('Intimacy Reward:')} +${intimacyReward}`}
            </div>
            <div className="story-ending-question">{tr('"How was the story?"')}</div>
            <div style={{ width: 184 }} data-testid="story-ending-stars">
              <KivStarRatingWidget rating={score} starSize={32} spacing={6} onRating={setScore} />
            </div>
            {score < 1 ? (
              <div className="story-ending-buttons">
                <KivClickAnimationWidget onTap={close} testId="story-ending-confirm">
                  {MyWidget.btnGeneralBorderWidget(tr('Confirm'), { horizontal: 0 })}
                </KivClickAnimationWidget>
              </div>
            ) : (
              <div className="story-ending-buttons">
                <textarea
                  className="story-ending-comment"
                  data-testid="story-ending-comment"
                  placeholder={tr('Share your thoughts on this story...')}
                  rows={3}
                  value={comment}
                  enterKeyHint="enter"
                  onChange={(e) => {
                    const el = e.currentTarget;
                    // Gets the text before and after the edit together with the caret, since the
                    // new text alone does not show where the user typed or pasted. A null caret
                    // position is turned into undefined to fit the parameter.
                    const next = limitEdit(
                      comment,
                      el.value,
                      STORY_COMMENT_MAX,
                      el.selectionStart ?? undefined,
                    );
                    // The field displays this state, so text cut off by the limit disappears from
                    // the field too: 501 characters leave 500.
                    setComment(next.text);
                  }}
                  onInput={(e) => {
                    // Grows with its text up to eight lines.
                    const el = e.currentTarget;
                    // The height has to be released before measuring. Otherwise scrollHeight would
                    // not drop below the height set earlier, and the field could grow but not
                    // shrink when text is deleted.
                    el.style.height = 'auto';
                    // The cap is 8 * 20 + 20 = 180 pixels: a content height of 100 gives 100px,
                    // while 400 gives 180px.
                    el.style.height = `${Math.min(el.scrollHeight, 8 * 20 + 20)}px`;
                  }}
                />
                <KivClickAnimationWidget onTap={confirm} testId="story-ending-confirm">
                  {MyWidget.btnThemeGradientWidget(tr('Confirm'), { horizontal: 0 })}
                </KivClickAnimationWidget>
                <KivClickAnimationWidget onTap={close} testId="story-ending-cancel">
                  {MyWidget.btnGeneralBorderWidget(tr('Cancel'), { horizontal: 0 })}
                </KivClickAnimationWidget>
              </div>
            )}
          </div>
        </DialogCard>
      </TouchCloseSoftKeyboard>
    </div>
  );
}
