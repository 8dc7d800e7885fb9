/*
 * Lays out the shared dialog card from top to bottom: title, stage picture with the caller's
 * preview over its centre, text, and a row of buttons built from the actions. It keeps no state;
 * the caller supplies the preview, the button effects and the function that closes the dialog.
 */
import type { ReactNode } from 'react';
import { kivImageWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { sp } from '../../../../../platform/screen';
import { DialogButton, DialogCard } from '../../../../../widget/dialog/dialog_card';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { TEXT_DARK } from '../../../../../widget/my_widget';
import './bubble_style.css';

// The card both bubble dialogs share: a title, a bubble shown on the stage picture, a text, buttons.

const STAGE_IMAGE = 'assets/images/chat/bubble_dialog_center_image.png';
const BUBBLE_EXAMPLE_IMAGE = 'assets/images/chat/bubble_example.png';

/** The picture of a bubble, for a notice or a bubble without a picture of its own. */
export function exampleBubble() {
  // Fills its parent, so the container sets the size; contain keeps the whole picture visible
  // without stretching it.
  return kivImageWidget(BUBBLE_EXAMPLE_IMAGE, {
    fit: 'contain',
    testId: 'bubble-example',
    style: { width: '100%', height: '100%' },
  });
}

export interface BubbleDialogAction {
  kind: 'gradient' | 'outline';
  text: string;
  /**
   * Passed to the button alongside close; leave it out for a button that only dismisses.
   */
  then?: () => void;
  /**
   * Also the button's React key, so it must be unique within one card.
   */
  testId: string;
}

export function BubbleDialogCard({
  title,
  preview,
  text,
  actions,
  close,
  testId,
}: {
  title: string;
  /** Drawn centred on the stage picture. */
  preview: ReactNode;
  /**
   * Line breaks in this text are kept, since it is drawn with pre-wrap.
   */
  text: string;
  actions: readonly BubbleDialogAction[];
  /**
   * Every button gets this same function, whatever its own action is.
   */
  close: () => void;
  testId: string;
}) {
  return (
    <DialogCard testId={testId}>
      {myTextWidget(title, 700, TEXT_DARK, sp(18), {
        textAlign: 'center',
        testId: 'dialog-title',
        style: { width: '100%' },
      })}
      <div className="bubble-dialog-stage">
        {kivImageWidget(STAGE_IMAGE, { fit: 'contain', style: { width: '100%', height: '100%' } })}
        <div className="bubble-dialog-stage-center" data-testid="bubble-dialog-preview">
          {preview}
        </div>
      </div>
      {myTextWidget(text, 400, 0xff666666, sp(15), {
        textAlign: 'center',
        strutStyleHeight: 1.45,
        testId: 'dialog-content',
        style: { width: '100%', whiteSpace: 'pre-wrap' },
      })}
      <div className="kit-dialog-buttons" style={{ marginTop: 20 }}>
        {actions.map((a) => (
          <DialogButton
            key={a.testId}
            kind={a.kind}
            text={a.text}
            close={close}
            then={a.then}
            testId={a.testId}
          />
        ))}
      </div>
    </DialogCard>
  );
}
