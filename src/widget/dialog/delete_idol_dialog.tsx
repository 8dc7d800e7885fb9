/*
 * Asks for confirmation before a character is deleted, showing its picture, its name and what will
 * be lost. Nothing is deleted here: a button closes the card through `DialogButton` and then
 * passes the answer to `onTap`, and the caller acts on it. Closing by the barrier or back only
 * resolves the promise, so a caller must not wait for `onTap` to learn that the dialog is gone.
 */
import { h, sp, w } from '../../platform/screen';
import { kivImgWidgetNetwork } from '../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../utils/localize/tr';
import { myTextWidget } from '../my_font_widget';
import { TEXT_DARK } from '../my_widget';
import { DialogButton, DialogCard, openKitDialog } from './dialog_card';
import './character_dialogs.css';

const GREY = 0xff666666;
/**
 * Each text is both the key passed to `tr` and the React key of its line, so the entries must stay
 * distinct.
 */
const CONSEQUENCES = [
  'Clear all chat history',
  'Reset intimacy and level to 0',
  'Remove all related interaction records',
] as const;

export interface DeleteIdolDialogProps {
  /** After a button closed the dialog: true for "Confirm", false for "Cancel". */
  onTap: (confirmed: boolean) => void;
  avatar: string;
  name: string;
}

/** The title: the question directly followed by the name and "?". */
export function deleteIdolTitle(name: string): string {
  // Only the question goes through `tr`; the name is appended as given, so it comes last whatever
  // wording the lookup returns.
  return `${tr('Are you sure you want to delete')}${name}?`;
}

/**
 * The gradient button is "Cancel" here and reports false, the reverse of `CommonDialog`, where the
 * gradient button reports true. Code or tests that pick a button by its look would get the wrong
 * answer.
 */
export function DeleteIdolDialog({
  onTap,
  avatar,
  name,
  close,
}: DeleteIdolDialogProps & { close: () => void }) {
  // One value sets the width, the height and, halved, the corner radius, so the picture stays a
  // circle if the size changes.
  const size = w(72);
  return (
    <DialogCard testId="delete-idol-dialog">
      <div className="delete-idol-avatar">
        {kivImgWidgetNetwork(avatar, {
          width: size,
          height: size,
          radius: size / 2,
          testId: 'delete-idol-avatar',
        })}
      </div>
      {myTextWidget(deleteIdolTitle(name), 700, TEXT_DARK, sp(18), {
        className: 'character-dialog-title',
        testId: 'dialog-title',
        style: { marginTop: h(16) },
      })}
      {myTextWidget(tr('This action will:'), 600, TEXT_DARK, sp(14), { style: { marginTop: h(16) } })}
      <div className="delete-idol-lines" style={{ gap: h(8), marginTop: h(8) }}>
        {CONSEQUENCES.map((line) => (
          <div key={line} className="delete-idol-line" style={{ gap: w(8) }}>
            <span className="delete-idol-bullet" style={{ width: w(6), height: w(6), marginTop: h(7) }} />
            {myTextWidget(tr(line), 400, GREY, sp(14))}
          </div>
        ))}
      </div>
      <div className="kit-dialog-buttons" style={{ marginTop: h(24) }}>
        <DialogButton
          kind="gradient"
          text={tr('Cancel')}
          close={close}
          then={() => onTap(false)}
          testId="delete-cancel"
        />
        <DialogButton
          kind="outline"
          text={tr('Confirm')}
          close={close}
          then={() => onTap(true)}
          testId="delete-confirm"
        />
      </div>
    </DialogCard>
  );
}

/** Opens the deletion question; resolves when it closes (the barrier and back close it without a call). */
export function showDeleteIdolDialog(props: DeleteIdolDialogProps): Promise<void> {
  // The result is void for each way of closing; only `onTap` tells a confirmed deletion from a
  // cancelled one.
  return openKitDialog('DeleteIdolDialog', (close) => <DeleteIdolDialog {...props} close={close} />);
}
