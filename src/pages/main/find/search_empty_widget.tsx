import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { sp, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { myTextWidget } from '../../../widget/my_font_widget';

const RABBIT = 'assets/images/find/rabbit.png';

/** What an empty grid shows: an invitation to create for the user's own group, else a search hint. */
export function SearchEmptyWidget({ isMine }: { isMine: boolean }) {
  const text = isMine
    ? tr('No characters yet!\nCreate your first one.')
    : tr('No characters found.\n Try searching for another name or click “+” to add one.');
  return (
    // Takes taps so nothing behind it gets them.
    <div className="search-empty" data-testid="search-empty" onClick={(e) => e.stopPropagation()}>
      {kivImageWidget(RABBIT, { width: w(100), height: w(100), fit: 'contain' })}
      {myTextWidget(text, 400, 0xff999999, sp(14), {
        textAlign: 'center',
        strutStyleHeight: 1.4,
        testId: 'search-empty-text',
        style: { width: w(250), marginTop: w(12), whiteSpace: 'pre-line' },
      })}
    </div>
  );
}
