/*
 * Puts a title, a price row and two round buttons on the shared book backdrop and reports the
 * choice through the caller's callbacks. The cross and a tap on the backdrop share one cancel
 * path, the check mark has its own, and both paths take the dialog down before they report.
 */
import { kivImageWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { h, sp, w } from '../../../../../platform/screen';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { BookBackdrop, BookRoundButton } from './book_backdrop';
import '../book.css';

const WHITE = 0xffffffff;

export interface BookConfirmDialogProps {
  title: string;
  energyText: string;
  icon: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** Takes the dialog down. */
  close: () => void;
}

/** Asks before Starlights are spent on one chance; a tap outside its column is a close. */
export function BookConfirmDialog({
  title,
  energyText,
  icon,
  onConfirm,
  onCancel,
  close,
}: BookConfirmDialogProps) {
  // Serves both the cross and the backdrop. The column stops click propagation, so a tap on the
  // title or the price does not bubble up and end here.
  const cancel = () => {
    close();
    onCancel();
  };
  return (
    <BookBackdrop testId="book-confirm-dialog" onTapOutside={cancel}>
      <div className="book-dialog-column" style={{ gap: h(20) }} onClick={(e) => e.stopPropagation()}>
        {myTextWidget(title, 700, WHITE, sp(16), {
          textAlign: 'center',
          testId: 'book-confirm-title',
          style: { whiteSpace: 'pre-line', padding: `0 ${w(32)}px` },
        })}
        <div className="book-row" style={{ gap: w(6) }}>
          {kivImageWidget(icon, { width: w(24), height: w(24), fit: 'contain' })}
          {myTextWidget(energyText, 700, WHITE, sp(18), { testId: 'book-confirm-price' })}
        </div>
        <div className="book-row" style={{ gap: w(40), marginTop: h(12) }}>
          <BookRoundButton mark="close" testId="book-confirm-close" onTap={cancel} />
          <BookRoundButton
            mark="check"
            testId="book-confirm-ok"
            onTap={() => {
              // onConfirm starts after close has returned, so whatever it opens comes up once the
              // removal has been asked for.
              close();
              onConfirm();
            }}
          />
        </div>
      </div>
    </BookBackdrop>
  );
}
