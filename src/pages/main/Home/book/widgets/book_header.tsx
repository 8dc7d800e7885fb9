/*
 * Lays out the book's top row: the title is positioned from edge to edge, so it centres on the row
 * rather than on the space beside the back image. The image's side padding belongs to the tap
 * area.
 */
import { kivImageWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';

/** The book's header: the back image (a plain tap) and the title across the screen. */
export function BookHeader({ onBack }: { onBack: () => void }) {
  return (
    <div className="book-header" style={{ height: h(44) }}>
      {myTextWidget(tr('The Book of Answers'), 700, 0xffffffff, sp(18), {
        textAlign: 'center',
        testId: 'book-title',
        style: { position: 'absolute', left: 0, right: 0 },
      })}
      <div
        className="book-back"
        data-testid="book-back"
        style={{ paddingLeft: w(16), paddingRight: w(16) }}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the header.
          e.stopPropagation();
          onBack();
        }}
      >
        {kivImageWidget('assets/images/book/book_back.png', { width: w(28), height: w(28), fit: 'contain' })}
      </div>
    </div>
  );
}
