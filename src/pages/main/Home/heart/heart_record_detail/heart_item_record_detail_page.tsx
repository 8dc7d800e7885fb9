/*
 * Draws one stored heart record as a page that changes shape with the keyboard. The page component
 * creates the logic object, feeds it records, keyboard changes and focus changes, and undoes the
 * subscriptions when it goes. The observer components below it read their state from that logic
 * and redraw when it changes. With the keyboard down the conversation, animation and rate are
 * unfolded; with it up they fold away and the save button unfolds under the note.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { KivLottieWidget } from '../../../../../nuv_sdk/widget/kiv_lottie_widget';
import { usePageLogic } from '../../../../../platform/controller_registry';
import { KeyboardInset } from '../../../../../platform/keyboard_inset';
import { h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../../widget/my_widget';
import { TouchCloseSoftKeyboard } from '../../../../../widget/touch_close_keyboard';
import { HeartPageFrame } from '../heart_record/heart_page_frame';
import { RecordPreview } from '../heart_record/heart_record_preview';
import { HeartItemRecordDetailLogic } from './heart_item_record_detail_logic';
import './heart_item_record_detail_page.css';

export const HEART_ANIMATION = 'assets/lottieJson/heart_animation.json';
/**
 * Both folding blocks use this duration, so one closes in the same time as the other opens.
 */
const FOLD_MS = 300;

export interface HeartItemRecordDetailPageProps {
  record: HeartRecordEntity;
}

/** One heart record: its date, the conversation it was taken on, the heart rate and the user's note. */
export function HeartItemRecordDetailPage({ record }: HeartItemRecordDetailPageProps) {
  // The factory takes the record of the first render, which is why the title and the note are
  // already filled on the first frame.
  const logic = usePageLogic(() => new HeartItemRecordDetailLogic(record));
  // The constructor has shown the first record: from then on a record scrolls to its end, and
  // one the page is given again replaces it.
  useEffect(() => logic.updateData(record), [logic, record]);
  // Keyboard and focus changes reach the logic only through these two subscriptions. The cleanup
  // releases both, so a replaced logic or a page that has gone gets no more calls.
  useEffect(() => {
    const stopMetrics = KeyboardInset.onChange(() => logic.didChangeMetrics(KeyboardInset.current()));
    const stopFocus = logic.focusNode.addListener(() => logic.onFocusChanged());
    return () => {
      stopFocus();
      stopMetrics();
    };
  }, [logic]);
  return (
    <TouchCloseSoftKeyboard>
      <DetailBody logic={logic} />
    </TouchCloseSoftKeyboard>
  );
}

export default HeartItemRecordDetailPage;

const DetailBody = observer(function DetailBody({ logic }: { logic: HeartItemRecordDetailLogic }) {
  const record = logic.record;
  // One flag drives both folds in opposite directions, so the upper block and the save block are
  // never both unfolded.
  const up = logic.isKeyboardShown;
  return (
    <HeartPageFrame title={logic.dateText} testId="heart-detail-page">
      <div
        className="heart-detail-scroll"
        data-keyboard={up ? 'up' : 'down'}
        style={{ padding: `0 ${w(20)}px ${h(20)}px` }}
      >
        <Folding shown={!up} testId="heart-detail-upper">
          <div className="heart-detail-box" style={{ height: h(300) }}>
            <ConversationBox logic={logic} />
          </div>
          <div style={{ width: w(120), height: w(90), margin: '0 auto' }}>
            <KivLottieWidget path={HEART_ANIMATION} loop testId="heart-detail-animation" />
          </div>
          {myTextWidget(String(Math.trunc(record.heartRate ?? 0)), 700, TEXT_DARK, sp(48), {
            textAlign: 'center',
            testId: 'heart-detail-rate',
            style: { width: '100%' },
          })}
        </Folding>
        {myTextWidget(tr('Heart-beating Notes'), 700, TEXT_DARK, sp(16), {
          testId: 'heart-detail-heading',
          style: { margin: `${h(16)}px 0 ${h(10)}px` },
        })}
        <NoteBox logic={logic} />
        <Folding shown={up} testId="heart-detail-save-block">
          {/* Pressing "Save" keeps the note's focus, so the tap does not first fold it away. */}
          <div style={{ paddingTop: h(20) }} onMouseDown={(e) => e.preventDefault()}>
            <KivClickAnimationWidget testId="heart-detail-save" onTap={() => logic.updateNote()}>
              {MyWidget.btnThemeGradientWidget(tr('Save'), { horizontal: 0 })}
            </KivClickAnimationWidget>
          </div>
        </Folding>
      </div>
    </HeartPageFrame>
  );
});

/** A block that grows to its content or folds to nothing, anchored at its top. */
function Folding({ shown, children, testId }: { shown: boolean; children: ReactNode; testId: string }) {
  // Switching the grid row between 1fr and 0fr lets the block follow the height of its content
  // without measuring it. The children stay mounted while folded, so they keep their state, and
  // tests must look at data-shown rather than at whether the element exists.
  return (
    <div
      className="heart-detail-fold"
      data-testid={testId}
      data-shown={shown ? 'true' : 'false'}
      style={{ gridTemplateRows: shown ? '1fr' : '0fr', transitionDuration: `${FOLD_MS}ms` }}
    >
      <div className="heart-detail-fold-inner">{children}</div>
    </div>
  );
}

const ConversationBox = observer(function ConversationBox({ logic }: { logic: HeartItemRecordDetailLogic }) {
  const record = logic.record;
  // Null and empty contents are treated alike and draw nothing. The parent's box of fixed height
  // stays, so the layout below does not move.
  if ((record.contents ?? []).length === 0) return null;
  // The logic gets hold of the scrolling element through this ref, so it has one only while there
  // is a conversation. The inline function is new on each render, so attach may run again for the
  // same element.
  return (
    <div
      className="heart-detail-conversation"
      data-testid="heart-detail-conversation"
      ref={(el) => logic.scrollController.attach(el)}
    >
      <RecordPreview record={record} isDetail onCallTap={() => void logic.gotoRecording()} />
    </div>
  );
});

const NoteBox = observer(function NoteBox({ logic }: { logic: HeartItemRecordDetailLogic }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Gives the logic's focus node the real textarea, and takes it back on cleanup so that the node
  // does not hold on to a removed element. React runs a child's effects before its parent's, so on
  // mount the element is attached before the page's own effects call into the logic.
  useEffect(() => {
    const node = logic.focusNode;
    node.attach(field.current);
    return () => node.attach(null);
  }, [logic]);
  // The text lives in the logic's note controller, not in the element: typing goes to setText and
  // the drawn value is read back from there. Focus and blur are reported to the focus node in the
  // same way, so the logic can follow them without touching the DOM.
  return (
    <div
      className="heart-detail-note"
      style={{ height: h(162), borderRadius: 20, padding: `${h(12)}px ${w(14)}px` }}
    >
      <textarea
        ref={field}
        data-testid="heart-detail-note"
        rows={5}
        value={logic.noteController.text}
        placeholder={tr('Write down your feelings at that time...')}
        onChange={(e) => logic.noteController.setText(e.target.value)}
        onFocus={() => logic.focusNode.setFocused(true)}
        onBlur={() => logic.focusNode.setFocused(false)}
        style={{ fontSize: sp(14) }}
      />
    </div>
  );
});
