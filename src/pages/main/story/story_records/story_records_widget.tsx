/*
 * Draws the story records page: a card per story, which opens to show its unfinished and finished
 * plays. StoryRecordsWidget obtains one StoryRecordsLogic and hands it down through the list and
 * cards to the rows. The components keep no state of their own: they read the logic while drawing,
 * and taps go back to it as calls. All of them are observers, so a change to an observable value
 * redraws the components that read it.
 */
import { observer } from 'mobx-react-lite';
import type { StoryRecordsGroups } from '../../../../entity/story_records_entity';
import type { StorySessionEntity } from '../../../../entity/story_session_entity';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { tr } from '../../../../utils/localize/tr';
import { LoadFailedView } from '../../../../widget/load_failed_view';
import { RefreshList } from '../../../../widget/refresh_list';
import { LoadMoreArrow, STORY_BG } from '../story_page';
import { SectionTag, StoryTopBar, roundAvatar } from '../story_widgets';
import { StoryRecordsLogic } from './story_records_logic';

const IMG = 'assets/images/story/';

/**
 * One play, with two lines of text and a single action at the right that depends on edit mode
 * first and on the play's state second.
 */
const RecordRow = observer(function RecordRow({
  logic,
  session,
  completed,
}: {
  logic: StoryRecordsLogic;
  session: StorySessionEntity;
  /**
   * Set by the list the session came from, not read from the session itself.
   */
  completed: boolean;
}) {
  const metricName = session.intimacyTypeValue ?? '';
  const metric = session.metricValue ?? 0;
  // A finished play names its ending; an unfinished one shows its rounds, so currentRound 3 with
  // maxRounds 10 ends in 3/10, and missing counts show as 0.
  const first = completed
    ? `${tr('Ending')}: ${session.endingName ?? ''}`
    : `${tr('Current Progress')}: ${session.currentRound ?? 0}/${session.maxRounds ?? 0}`;
  // For a finished play the metric's name goes into the placeholder of the translated phrase, so
  // each language can put it where its grammar wants it.
  const second = completed
    ? `${tr('<p> Achieved').replace('<p>', metricName)}: ${metric}`
    : `${metricName}: ${metric}`;
  let action;
  // Edit mode is tested before the play's state, so while it is on, both kinds of row offer
  // deletion and neither can be reviewed or continued by a tap.
  if (logic.isEditMode) {
    action = (
      <KivClickAnimationWidget onTap={() => logic.showDeleteDialog(session)} testId="record-delete" hitSlop>
        {kivImgWidget(`${IMG}img_story_del.png`, { width: 24, height: 24 })}
      </KivClickAnimationWidget>
    );
  } else if (completed) {
    action = (
      <KivClickAnimationWidget onTap={() => logic.onReviewSession(session)} testId="record-review">
        {kivImgWidget(`${IMG}img_story_read.png`, { width: 32, height: 32 })}
      </KivClickAnimationWidget>
    );
  } else {
    action = (
      <KivClickAnimationWidget onTap={() => logic.onContinueSession(session)} testId="record-continue">
        {kivImgWidget(`${IMG}img_story_continue.png`, { width: 32, height: 32 })}
      </KivClickAnimationWidget>
    );
  }
  return (
    <div
      className="story-record-row"
      data-testid="record-row"
      style={{ background: `rgba(255, 255, 255, ${completed ? 0.05 : 0.15})` }}
    >
      {roundAvatar(session.character?.avatar, 48)}
      <div className="story-session-text">
        <div className="story-session-name">{session.character?.name ?? ''}</div>
        <div>{first}</div>
        <div>{second}</div>
      </div>
      {action}
    </div>
  );
});

/**
 * One story. The header stays visible and toggles the card; the sections below are built only
 * while it is open.
 */
const RecordCard = observer(function RecordCard({
  logic,
  group,
}: {
  logic: StoryRecordsLogic;
  group: StoryRecordsGroups;
}) {
  // The same numeric id is used to look up and to toggle the open state; a missing universeId
  // counts as 0.
  const id = Number(group.universeId ?? 0);
  const open = logic.isExpanded(id);
  // Absent lists become empty ones, so a section without plays draws neither its tag nor any rows.
  const inProgress = group.inProgress ?? [];
  const completed = group.completed ?? [];
  return (
    <div className="story-record-card" data-testid="record-card">
      <KivClickAnimationWidget
        onTap={() => logic.toggleStoryExpanded(id)}
        className="story-record-header"
        testId="record-header"
      >
        {kivImgWidgetNetwork(group.coverImage ?? '', { width: 105, height: 64, radius: 10, fit: 'cover' })}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="story-record-title">{group.title ?? ''}</div>
          <span
            className="story-chip"
            style={{ marginTop: 6 }}
          >{`${group.rounds ?? 0} ${tr('Rounds')}`}</span>
        </div>
        <div className="story-record-more">
          {!open && tr('More')}
          {kivImgWidget(`${IMG}${open ? 'img_btn_up.png' : 'img_btn_down.png'}`, { width: 16, height: 16 })}
        </div>
      </KivClickAnimationWidget>
      {open && (
        <div className="story-record-section">
          {inProgress.length > 0 && <SectionTag text={tr('In Progress')} color="#FF9900" />}
          {inProgress.map((s, i) => (
            <RecordRow key={String(s.sessionId ?? i)} logic={logic} session={s} completed={false} />
          ))}
          {completed.length > 0 && (
            <div style={{ marginTop: inProgress.length ? 10 : 0 }}>
              <SectionTag text={tr('Completed')} color="#737EFC" />
            </div>
          )}
          {completed.map((s, i) => (
            <RecordRow key={String(s.sessionId ?? i)} logic={logic} session={s} completed />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Chooses between nothing, the failure view, the empty notice and the list; the order of the
 * checks matters.
 */
const RecordsList = observer(function RecordsList({ logic }: { logic: StoryRecordsLogic }) {
  // Until the first load is over nothing is drawn, so an empty list is not yet announced as having
  // no records.
  if (logic.isFirstLoad) return null;
  // The failure view takes over only when there is nothing to show. If records are present, a
  // failed load leaves them on screen.
  if (logic.loadFailed && logic.recordsList.length === 0)
    return <LoadFailedView onRetry={() => void logic.onRefresh()} />;
  // The closing notice is an extra row, so it scrolls with the cards: two groups with noMore set
  // give three rows. With no groups these rows go unused, because the next branch returns first.
  const rows: (StoryRecordsGroups | 'end')[] = logic.noMore
    ? [...logic.recordsList, 'end']
    : logic.recordsList;
  // The empty notice is the single dummy item of a RefreshList, which keeps refreshing available;
  // no onLoadMore is given here.
  if (logic.recordsList.length === 0)
    return (
      <RefreshList
        data={['empty']}
        computeItemKey={() => 'empty'}
        itemContent={() => (
          <div
            className="story-centre"
            style={{ position: 'static', height: '60vh' }}
            data-testid="records-empty"
          >
            {tr('No records yet!\nStart your first one.')}
          </div>
        )}
        onRefresh={() => void logic.onRefresh()}
        scrollController={logic.scrollController}
      />
    );
  // Keys follow the story rather than its position, so the remaining cards keep their identity
  // when one is removed. The fallback has a prefix to keep it apart from real ids: universeId 3
  // gives 3, while index 3 gives i3.
  return (
    <RefreshList
      data={rows}
      computeItemKey={(i, g) => (g === 'end' ? 'end' : String(g.universeId ?? `i${i}`))}
      itemContent={(_, g) =>
        g === 'end' ? (
          <div className="story-records-end" data-testid="records-no-more">
            {tr('No more')}
          </div>
        ) : (
          <RecordCard logic={logic} group={g} />
        )
      }
      footerSpace={80}
      onRefresh={() => void logic.onRefresh()}
      onLoadMore={() => void logic.onLoad()}
      scrollController={logic.scrollController}
      testId="records-list"
    />
  );
});

export const StoryRecordsWidget = observer(function StoryRecordsWidget() {
  const logic = usePageLogic(() => new StoryRecordsLogic());
  // Scroll events don't bubble, so the wrapper listens in the capture phase to notice scrolling in
  // the list inside it. The logic then updates its bottom state, and the arrow appears only when
  // there is more to load and the bottom has been reached.
  return (
    <div className="story-screen" style={{ backgroundImage: `url(${STORY_BG})` }} data-testid="story-records">
      <StoryTopBar
        title={tr('Records')}
        onBack={() => Global.navigator().pop()}
        right={
          <KivClickAnimationWidget onTap={() => logic.toggleEditMode()} testId="records-edit">
            {kivImgWidget(
              `${IMG}${logic.isEditMode ? 'icon_records_title_del_select.png' : 'icon_records_title_del.png'}`,
              {
                width: 24,
                height: 24,
              },
            )}
          </KivClickAnimationWidget>
        }
      />
      <div className="story-body" onScrollCapture={() => logic.updateBottomState()}>
        <RecordsList logic={logic} />
      </div>
      {logic.isOverflow && <div className="story-bottom-shade" />}
      {logic.hasMore && logic.isAtBottom && <LoadMoreArrow onTap={() => void logic.onLoad()} />}
    </div>
  );
});

export default StoryRecordsWidget;
