/*
 * Shows the user's relations as a list under a search field, with every change and tap passed to
 * the ChatLogic. Typed text goes into the logic's searchController and comes back as the field's
 * value, while the logic's searchText decides the icon and which empty view appears. The rows
 * reuse the avatar, title and height of the session rows, so both lists look alike. Refreshing,
 * loading more and scrolling are also wired to the logic.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { CharacterEntity } from '../../../entity/character_entity';
import type { RelationEntity } from '../../../entity/relation_entity';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { h, perScreenSize, sp, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { myTextWidget } from '../../../widget/my_font_widget';
import { RefreshList } from '../../../widget/refresh_list';
import { isComposing } from '../../../widget/text_input';
import { TouchCloseSoftKeyboard } from '../../../widget/touch_close_keyboard';
import type { ChatLogic } from './chat_logic';
import { LIST_END_SPACE } from './chats_page';
import { ContactsEmptyWidget } from './contacts_empty_widget';
import { ROW_HEIGHT, RowAvatar, RowTitle } from './session_item/session_item_page';
import { avatarUrlOf, shownName } from './session_item/session_item_state';
import { LoadFailedView } from '../../../widget/load_failed_view';

const CLEAR = 'assets/images/chat/chat_close.png';
const SEARCH = 'assets/images/chat/chat_search.png';

const SearchBar = observer(function SearchBar({ logic }: { logic: ChatLogic }) {
  // Needed only to blur the input after a submit or an icon tap, which takes the focus away and
  // lets a soft keyboard close.
  const field = useRef<HTMLInputElement>(null);
  return (
    <div
      className="contacts-search"
      style={{
        margin: `${h(12)}px ${w(20)}px`,
        height: h(44),
        borderRadius: h(22),
        padding: `0 ${w(8)}px 0 ${w(16)}px`,
      }}
    >
      <input
        ref={field}
        data-testid="contacts-search-input"
        value={logic.searchController.text}
        placeholder={tr('Click to search')}
        enterKeyHint="search"
        inputMode="search"
        autoComplete="off"
        style={{ fontSize: sp(14) }}
        onChange={(e) => {
          // The input is controlled by this text, so it has to be stored for the typed character
          // to stay visible; the search handler is told afterwards and can already read the new
          // text from the controller.
          logic.searchController.setText(e.target.value);
          logic.onSearchChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the candidate word, for example in
          // Japanese or Chinese, and must not submit a half-typed search.
          if (e.key !== 'Enter' || isComposing(e.nativeEvent)) return;
          e.preventDefault();
          logic.onSearchSubmit();
          field.current?.blur();
        }}
      />
      <KivClickAnimationWidget
        testId="contacts-search-icon"
        onTap={() => {
          // One handler serves both pictures. Which one is shown depends on searchText and not on
          // the field's own text, so the logic has to keep searchText current for the icon to
          // match what a tap does.
          logic.onSearchIconTap();
          field.current?.blur();
        }}
      >
        {kivImageWidget(logic.searchText !== '' ? CLEAR : SEARCH, {
          width: w(20),
          height: w(20),
          fit: 'contain',
          style: { padding: w(8) },
        })}
      </KivClickAnimationWidget>
    </div>
  );
});

/**
 * Kept as a function that each row calls while rendering, because the height comes from h() and so
 * depends on the screen size.
 */
const contactRowHeight = perScreenSize(() => ({ height: h(ROW_HEIGHT) }));
const dateOptions = perScreenSize(() => ({
  line: 1,
  testId: 'row-date',
  style: { marginLeft: 'auto', paddingLeft: w(8), flexShrink: 0 },
}));

/** A relation: avatar, badge, name and the day it began. */
function ContactRow({ logic, relation }: { logic: ChatLogic; relation: RelationEntity }) {
  // An absent type still shows the badge, with the unknown type's empty picture.
  const badge = relation.type !== 0 ? { type: relation.type ?? 0, level: relation.level ?? 0 } : null;
  // A relation may lack its character: the tap then opens the chat with a blank CharacterEntity,
  // and the avatar and name helpers are handed the missing value as it is. A missing createTime is
  // formatted as 0.
  return (
    <KivClickAnimationWidget
      testId="contact-row"
      onTap={() => logic.gotoChatPlay(relation.character ?? new CharacterEntity(), relation)}
    >
      <div className="contact-row" style={contactRowHeight()}>
        <RowAvatar url={avatarUrlOf(relation.character)} />
        <div className="contact-row-middle">
          <RowTitle
            badge={badge}
            name={shownName(relation.character)}
            gap={w(8)}
            trailing={myTextWidget(
              logic.getDateString(relation.createTime ?? 0),
              400,
              0xff999999,
              sp(12),
              dateOptions(),
            )}
          />
        </div>
      </div>
    </KivClickAnimationWidget>
  );
}

/** The Contacts page: nothing while first loading, then the search bar over the relations. */
export const ContactsPage = observer(function ContactsPage({ logic }: { logic: ChatLogic }) {
  // Both early returns leave out the search bar too, so it can be used only when the contacts are
  // neither loading nor failed.
  if (logic.isContactsLoading) return null;
  if (logic.contactsFailed) return <LoadFailedView onRetry={() => void logic.requestQueryRelations()} />;
  const list = logic.contacts.list;
  // The search bar sits outside the list's condition, so it stays mounted, with its focus, when a
  // search empties the list. A missing list and one of length 0 are treated alike, and searchText
  // decides whether that means no match or no chats.
  return (
    <TouchCloseSoftKeyboard style={{ display: 'flex', flexDirection: 'column' }}>
      <SearchBar logic={logic} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {list?.length ? (
          <RefreshList
            testId="contacts-list"
            data={list}
            computeItemKey={(index, relation) => relation.id || `#${index}`}
            itemContent={(_index, relation) => <ContactRow logic={logic} relation={relation} />}
            itemHeight={h(ROW_HEIGHT)}
            footerSpace={h(LIST_END_SPACE)}
            onRefresh={() => logic.onContactsRefresh()}
            onLoadMore={() => logic.onContactsLoadMore()}
            scrollController={logic.contactsScrollController}
          />
        ) : (
          <ContactsEmptyWidget isSearchResult={logic.searchText !== ''} onFindTap={() => logic.gotoFind()} />
        )}
      </div>
    </TouchCloseSoftKeyboard>
  );
});
