/*
 * Lays the answer paper, a header and two late buttons over the answer video. An effect hands the
 * video to AnswerLogic, which plays it and changes paperScale and isShowButtons; the observer
 * components redraw from those. The header passes popUntil a test that is never true, while both
 * buttons pop a single page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { BookAnswerEntity } from '../../../../entity/book_answer_entity';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { h, sp, w } from '../../../../platform/screen';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { AnswerLogic, PAPER_GROW_MS } from './answer_logic';
import type { BookVideoController } from './book_video_controller';
import { BookHeader } from './widgets/book_header';
import { BookVideoView } from './widgets/book_video_view';
import './book.css';

export interface AnswerPageProps {
  /**
   * Comes from the caller and is shared here: AnswerLogic plays it and BookVideoView shows it.
   * This page does not dispose of it.
   */
  videoController: BookVideoController;
  onAskAgain: () => void;
  answer: BookAnswerEntity;
}

/**
 * The paper is mounted from the start at scale 0, because the CSS transition needs an existing
 * element to grow from. The logic only switches the scale from 0 to 1; the frames between come
 * from the browser. PAPER_GROW_MS is also part of the logic's wait for the buttons, so the two
 * stay in step. A missing text is drawn as an empty string.
 */
const Paper = observer(function Paper({ logic, answer }: { logic: AnswerLogic; answer: BookAnswerEntity }) {
  return (
    <div
      className="book-paper"
      data-testid="book-paper"
      data-scale={logic.paperScale}
      style={{
        width: w(324),
        height: w(450),
        transform: `scale(${logic.paperScale})`,
        transition: `transform ${PAPER_GROW_MS}ms ease-in-out`,
        backgroundImage: 'url("assets/images/book/book_paper.png")',
        gap: h(12),
        padding: `0 ${w(36)}px`,
      }}
      onClick={() => logic.toggleTranslation()}
    >
      {myTextWidget(answer.defaultLangContent ?? '', 400, 0xff3b2a4e, sp(36), {
        fontFamily: 'MonsieurLaDoulaise-Regular',
        textAlign: 'center',
        testId: 'book-answer',
      })}
      {logic.isShowTranslation &&
        myTextWidget(answer.userLangContent ?? '', 800, 0xff3b2a4e, sp(12), {
          textAlign: 'center',
          testId: 'book-answer-translation',
        })}
    </div>
  );
});

/** The answer over its video: the paper grows at 40 % of it, then close and ask again. */
export const AnswerPage = observer(function AnswerPage({
  videoController,
  onAskAgain,
  answer,
}: AnswerPageProps) {
  const logic = usePageLogic(() => new AnswerLogic());
  // Runs after the first render, so the paper is already there at scale 0 when a reveal comes. A
  // different controller object would call start() again on the same logic, so the caller should
  // keep one instance while the page is open.
  useEffect(() => {
    void logic.start(videoController);
  }, [logic, videoController]);
  const size = w(64);
  return (
    <div className="book-page" data-testid="answer-page">
      <BookVideoView controller={videoController} testId="book-answer-video" />
      <div className="book-layer book-center">
        <Paper logic={logic} answer={answer} />
      </div>
      <div className="book-safe-top">
        <BookHeader onBack={() => Global.navigator().popUntil(() => false)} />
      </div>
      {logic.isShowButtons && (
        <div className="book-answer-buttons book-row" style={{ gap: w(48), bottom: h(64) }}>
          <KivClickAnimationWidget testId="book-answer-close" onTap={() => Global.navigator().pop()}>
            {kivImageWidget('assets/images/book/book_close.png', {
              width: size,
              height: size,
              fit: 'contain',
            })}
          </KivClickAnimationWidget>
          <KivClickAnimationWidget
            testId="book-answer-again"
            onTap={() => {
              // The caller is told first, while this page is still on the stack. The close button
              // pops without this call, which is how the caller tells the two apart.
              onAskAgain();
              Global.navigator().pop();
            }}
          >
            {kivImageWidget('assets/images/book/book_revert.png', {
              width: size,
              height: size,
              fit: 'contain',
            })}
          </KivClickAnimationWidget>
        </div>
      )}
    </div>
  );
});

export default AnswerPage;
