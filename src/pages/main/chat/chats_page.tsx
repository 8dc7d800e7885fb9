/*
 * Shows the sessions held by the ChatLogic it is given as a blank view, a retry view, the empty
 * view or a refreshable list. The logic owns the data, the flags and the scroll controller, while
 * the page itself keeps just the group of sliding rows. Retry and refresh both go through
 * requestSessionList.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { h } from '../../../platform/screen';
import { LoadFailedView } from '../../../widget/load_failed_view';
import { RefreshList } from '../../../widget/refresh_list';
import { SlidableGroup, SlidableScope } from '../../../widget/slidable_row';
import type { SessionEntity } from '../../../entity/session_entity';
import type { ChatLogic } from './chat_logic';
import { ContactsEmptyWidget } from './contacts_empty_widget';
import { ROW_HEIGHT, SessionItemPage } from './session_item/session_item_page';

/** Room after the last row, so it can scroll clear of the shell's bottom bar. */
export const LIST_END_SPACE = 100;

/**
 * A session without an id is keyed by its position, so the third row gets #2.
 */
const rowKey = (index: number, session: SessionEntity) => session.id || `#${index}`;

/** The Chats page: blank while first loading, then the empty view or the sessions. */
export const ChatsPage = observer(function ChatsPage({ logic }: { logic: ChatLogic }) {
  // Created once per mounted page and placed before the early returns, because hooks must run on
  // every render.
  const [slides] = useState(() => new SlidableGroup());
  if (logic.isSessionLoading) return null;
  // Must come before the length check, or a failed load that left the list empty would read as
  // having no chats.
  if (logic.sessionsFailed) return <LoadFailedView onRetry={() => void logic.requestSessionList()} />;
  if (logic.sessionList.length === 0)
    return <ContactsEmptyWidget isSearchResult={false} onFindTap={() => logic.gotoFind()} />;
  // Handed to the rows as a prop, so a changed number reaches a row even when its session object
  // is the same.
  const version = logic.sessionListVersion;
  return (
    <SlidableScope group={slides} style={{ height: '100%' }}>
      <RefreshList
        testId="chats-list"
        data={logic.sessionList}
        computeItemKey={rowKey}
        itemContent={(index, session) => (
          <SessionItemPage
            logic={logic}
            session={session}
            rowKey={rowKey(index, session)}
            version={version}
          />
        )}
        itemHeight={h(ROW_HEIGHT)}
        footerSpace={h(LIST_END_SPACE)}
        onRefresh={() => void logic.requestSessionList()}
        scrollController={logic.sessionScrollController}
        onScrollStart={() => slides.close()}
      />
    </SlidableScope>
  );
});
