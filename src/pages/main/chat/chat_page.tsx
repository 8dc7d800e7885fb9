/*
 * Draws the Chat tab from a single ChatLogic and keeps no state of its own. The switch hands a tap
 * to jumpToPage, and because the component is an observer, a change of currentPage renders it
 * again with the other slot shown. Both pages get the same logic object, so they work on the same
 * state as the header and the switch.
 */
import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../platform/controller_registry';
import { h, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { ReuseWidget } from '../../../widget/reuse_widget';
import { SwitchTab } from '../../../widget/switch_tab';
import { ChatLogic, PAGE_CHATS, PAGE_CONTACTS } from './chat_logic';
import { ChatsPage } from './chats_page';
import { ContactsPage } from './contacts_page';
import './chat_page.css';

const BACKGROUND = 'assets/images/common/bg_common.png';
const FIND_BUTTON = 'assets/images/chat/chat_user_info.png';

/** The Chat tab: its header, the Chats / Contacts switch and the two pages, both kept mounted. */
export const ChatPage = observer(function ChatPage() {
  const logic = usePageLogic(() => new ChatLogic());
  // Props for the wrapper of one page. With currentPage equal to PAGE_CHATS, the Chats wrapper
  // gets data-shown="true", no aria-hidden and inert false, while the Contacts wrapper gets no
  // data-shown, aria-hidden and inert. Undefined leaves an attribute out altogether. The
  // unselected page is still in the DOM, so inert is what keeps focus and clicks out of it, and
  // aria-hidden keeps it from screen readers.
  const slot = (index: number) => ({
    className: 'chat-page-slot',
    'data-shown': logic.currentPage === index ? 'true' : undefined,
    'aria-hidden': logic.currentPage === index ? undefined : true,
    inert: logic.currentPage !== index,
  });
  return (
    <div data-page="Chat" className="chat-page">
      {kivImageWidget(BACKGROUND, {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <div className="chat-page-body">
        <div className="chat-page-header" style={{ height: h(56), padding: `0 ${w(12)}px 0 ${w(20)}px` }}>
          {ReuseWidget.homeTopWidget(
            <KivClickAnimationWidget testId="chat-find" onTap={() => logic.gotoFind()}>
              {kivImageWidget(FIND_BUTTON, { width: w(48), height: w(48), fit: 'contain' })}
            </KivClickAnimationWidget>,
          )}
        </div>
        <div style={{ padding: `0 ${w(20)}px`, flexShrink: 0 }}>
          <SwitchTab
            leftTitle={tr('Chats')}
            rightTitle={tr('Contacts')}
            index={logic.currentPage}
            onChanged={(index) => logic.jumpToPage(index)}
          />
        </div>
        <div className="chat-page-pages">
          <div {...slot(PAGE_CHATS)} data-testid="chats-page">
            <ChatsPage logic={logic} />
          </div>
          <div {...slot(PAGE_CONTACTS)} data-testid="contacts-page">
            <ContactsPage logic={logic} />
          </div>
        </div>
      </div>
    </div>
  );
});

export default ChatPage;
