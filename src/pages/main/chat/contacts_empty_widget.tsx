/*
 * Draws a centred message for a list that has nothing to show. The isSearchResult flag picks one
 * of two layouts: a picture above a hint for a search without a match, or a hint above a tappable
 * image when there are no chats. It holds no state and leaves the tap to its caller.
 */
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { h, sp, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { myTextWidget } from '../../../widget/my_font_widget';

const RABBIT = 'assets/images/chat/chat_contacts_rabbit.png';
const FIND_BUTTON = 'assets/images/chat/chat_empty_userinfo.png';
const TEXT = 0xff8c90a0;

/** The empty view of both pages: a search without a match, or no chats at all with a way to Find. */
export function ContactsEmptyWidget({
  isSearchResult,
  onFindTap,
}: {
  isSearchResult: boolean;
  /**
   * Reached from the no-chats layout alone; the search layout has no button, though callers must
   * still pass the handler.
   */
  onFindTap: () => void;
}) {
  // Both layouts build their message here, so they share one style and the same empty-text test
  // id; tests tell them apart by the outer element's id.
  const text = (value: string) =>
    myTextWidget(value, 500, TEXT, sp(14), {
      textAlign: 'center',
      strutStyleHeight: 1.5,
      testId: 'empty-text',
      style: { padding: `0 ${w(40)}px` },
    });
  return (
    <div
      data-testid={isSearchResult ? 'contacts-empty' : 'chats-empty'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
        paddingBottom: h(120),
        boxSizing: 'border-box',
      }}
    >
      {isSearchResult ? (
        <>
          {kivImageWidget(RABBIT, { width: w(100), height: w(100), fit: 'contain' })}
          {text(tr('This contact isn’t in your list yet.\nClick “Find” to add him / her!'))}
        </>
      ) : (
        <>
          {text(tr('No chats yet,\nPick your bias and start chatting now.'))}
          <KivClickAnimationWidget onTap={onFindTap} testId="empty-find">
            {kivImageWidget(FIND_BUTTON, { width: w(64), height: w(64), fit: 'contain' })}
          </KivClickAnimationWidget>
        </>
      )}
    </div>
  );
}
