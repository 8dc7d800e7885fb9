/*
 * Draws the story list screen from the observable state of a StoryLogic and turns taps, pull-downs
 * and scrolling into calls on it. The controller owns stories and paging flags, while the page
 * itself keeps the scroll controller and whether the list is at its end. Both meet in the
 * load-more arrow, which needs hasMore from the one and atBottom from the other. StoryPage is
 * wrapped in observer, so a change to a field it reads draws it again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import type { CharacterEntity } from '../../../entity/character_entity';
import type { StoryEntity } from '../../../entity/story_entity';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget, kivImgWidgetNetwork } from '../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../nuv_sdk/widget/kiv_lottie_widget';
import { usePageLogic } from '../../../platform/controller_registry';
import { Global } from '../../../platform/global';
import { Timers } from '../../../platform/timer';
import { AnalyticsEvent } from '../../../utils/analytics_event';
import { tr } from '../../../utils/localize/tr';
import { LoadFailedView } from '../../../widget/load_failed_view';
import { RefreshList } from '../../../widget/refresh_list';
import { ScrollController } from '../../../widget/scroll_controller';
import { StoryLogic, isScrolledToBottom } from './story_logic';
import { StoryChips, StoryTopBar, TrialLabel } from './story_widgets';

export interface StoryPageProps {
  /** Preselected on every detail opened from the list. */
  character?: CharacterEntity | null;
  /** Where the list was opened from, e.g. "Parallel Universe Tab"; it only feeds analytics. */
  source: string;
}

export const STORY_BG = 'assets/images/story/story_universe_bg.png';
export const STORY_ARROW = 'assets/lottieJson/story_arrow_animation.json';
/**
 * Handed to the list as the height of each row, 230 in all, so it has to change together with the
 * height the card really takes.
 */
const CARD_HEIGHT = 218 + 12;
/**
 * Kept outside the component so that each render passes the same object.
 */
const PLAY_BUTTON_SIZE = { width: 100, height: 64 };

function StoryCard({ story, onTap }: { story: StoryEntity; onTap: () => void }) {
  return (
    <div style={{ padding: '0 16px' }}>
      <KivClickAnimationWidget onTap={onTap} testId="story-card" className="story-card">
        <div className="story-card-cover">
          {kivImgWidgetNetwork(story.coverImage ?? '', {
            fit: 'cover',
            style: { width: '100%', height: '100%' },
          })}
        </div>
        <div className="story-card-shade">
          <div className="story-card-title" data-testid="story-card-title">
            {story.title ?? ''}
          </div>
          <div className="story-card-hook">{story.hook ?? ''}</div>
          <StoryChips rounds={story.rounds} energy={story.energy} />
        </div>
        {story.trialAvailable && <TrialLabel />}
        {/* The widget fills its box unless told its size. */}
        <KivLottieWidget
          path="assets/lottieJson/story_play_button_animation.json"
          className="story-card-play"
          style={PLAY_BUTTON_SIZE}
        />
      </KivClickAnimationWidget>
    </div>
  );
}

/** The pulsing arrow that loads the next page, at the end of a list that has more. */
export function LoadMoreArrow({ onTap }: { onTap: () => void }) {
  return (
    <KivClickAnimationWidget onTap={onTap} className="story-more-arrow" testId="story-more-arrow">
      <KivLottieWidget path={STORY_ARROW} style={{ width: 52, height: 52 }} />
    </KivClickAnimationWidget>
  );
}

/** `isAtBottom` of a list, kept by its scroll events and after every rebuild of what it shows. */
export function useAtBottom(scroll: ScrollController, rebuilt: unknown): [boolean, () => void] {
  // False until the first measurement, so the arrow does not show before the list has been laid
  // out.
  const [atBottom, setAtBottom] = useState(false);
  // Keeps its identity while `scroll` is the same. A new function on each render would start the
  // effect below again each time.
  const update = useCallback(() => setAtBottom(isScrolledToBottom(scroll)), [scroll]);
  // New rows have no height until they are laid out, so measuring waits for a frame. `rebuilt` is
  // not read here; it is a dependency so that new content is measured even when no scroll event
  // follows. What afterNextFrame returns becomes the effect's cleanup.
  useEffect(() => Timers.afterNextFrame(update), [update, rebuilt]);
  return [atBottom, update];
}

export const StoryPage = observer(function StoryPage({ character, source }: StoryPageProps) {
  const logic = usePageLogic(() => {
    const created = new StoryLogic();
    // onPlayTap passes this on to each detail page. An omitted prop becomes null, the field's own
    // empty value.
    created.character = character ?? null;
    return created;
  });
  // The initialiser form creates one controller for the life of the component, not one per render.
  const [scroll] = useState(() => new ScrollController());
  // StoryLogic replaces the stories array rather than changing it in place, so a new page, a
  // refresh or a return from a detail gives a new reference and a new measurement.
  const [atBottom, updateBottom] = useAtBottom(scroll, logic.stories);

  // Runs after the first render and again if `source` changes, not on other redraws.
  useEffect(() => AnalyticsEvent.parallelUniversePageViewed(source), [source]);

  let body;
  // The spinner is for an empty screen only: a refresh over existing stories leaves them visible.
  if (logic.isLoading && logic.stories.length === 0) {
    body = (
      <div className="story-centre">
        <div className="story-spinner" role="progressbar" data-testid="story-loading" />
      </div>
    );
  } else if (logic.stories.length === 0 && logic.loadFailed) {
    // Tested before the plain empty case, which would otherwise tell the user there are no stories
    // when the request had failed.
    body = <LoadFailedView onRetry={() => void logic.refresh()} />;
  } else if (logic.stories.length === 0) {
    body = <div className="story-centre">{tr('No stories available')}</div>;
  } else {
    // Scroll events do not bubble, so the wrapper listens in the capture phase to hear the list
    // inside it. Rows are keyed by story id, which keeps a card's identity when pages are
    // appended; a story without an id falls back to its index, such as i3.
    body = (
      <div style={{ position: 'absolute', inset: 0, paddingTop: 12 }} onScrollCapture={updateBottom}>
        <RefreshList
          data={logic.stories}
          computeItemKey={(i, s) => String(s.id ?? `i${i}`)}
          itemContent={(_, s) => <StoryCard story={s} onTap={() => void logic.onPlayTap(s)} />}
          itemHeight={CARD_HEIGHT}
          footerSpace={12}
          onRefresh={() => void logic.refresh()}
          onLoadMore={() => void logic.loadMore()}
          scrollController={scroll}
          testId="story-list"
        />
      </div>
    );
  }

  // The arrow lies outside the body and over the list. It goes away once hasMore turns false,
  // after a short, empty or failed page.
  return (
    <div className="story-screen" style={{ backgroundImage: `url(${STORY_BG})` }} data-testid="story-page">
      <StoryTopBar
        title={tr('Parallel Universe')}
        onBack={() => Global.navigator().pop()}
        right={
          <KivClickAnimationWidget onTap={() => logic.onMenuTap()} testId="story-records-entry">
            {kivImgWidget(
              logic.hasSessionInProgress
                ? 'assets/images/home/story_red.png'
                : 'assets/images/story/universe_save.png',
              { width: 24, height: 24, testId: logic.hasSessionInProgress ? 'story-red-dot' : undefined },
            )}
          </KivClickAnimationWidget>
        }
      />
      <div className="story-body">{body}</div>
      <div className="story-bottom-shade" />
      {logic.hasMore && atBottom && <LoadMoreArrow onTap={() => void logic.loadMore()} />}
    </div>
  );
});

/**
 * React.lazy takes a module's default export; the named one above serves direct imports.
 */
export default StoryPage;
