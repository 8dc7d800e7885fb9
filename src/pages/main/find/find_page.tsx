/*
 * Draws the Find tab from the observable state of one `FindPageLogic`, which the page component
 * obtains and passes down. Typing only changes the search text; Enter or the icon starts the
 * search, and `isSearching` then hides the bar and grids and mounts the results. A tab tap moves
 * the page scroller through the logic, and a swipe reports back the same way, so both end in a new
 * `selectedGroupId` that the bar and the grids read. The bar and the scroller hand their elements
 * to the logic's controllers through refs, which lets the logic scroll and measure without knowing
 * the markup.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../platform/controller_registry';
import { ShownScope } from '../../../platform/navigator';
import { h, sp, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { Untranslated } from '../../../utils/localize/untranslated';
import { myTextWidget } from '../../../widget/my_font_widget';
import { isComposing } from '../../../widget/text_input';
import { TouchCloseSoftKeyboard } from '../../../widget/touch_close_keyboard';
import { CategoryListPage } from './category_list_page';
import { CharacterGrid } from './character_grid';
import { FindPageLogic } from './find_page_logic';
import { SearchEmptyWidget } from './search_empty_widget';
import './find_page.css';
import { LoadFailedView } from '../../../widget/load_failed_view';

const BACKGROUND = 'assets/images/common/bg_common.png';
const ADD_ICON = 'assets/images/find/icon_add_white.png';
const SEARCH_ICON = 'assets/images/find/ic_search.png';
const SELECTED_BORDER = '#9F63F2';

/**
 * `document.activeElement` is usually the body when nothing has focus, so the body is left out.
 * Taps that lead elsewhere call this first, so the search field does not keep the focus.
 */
const blurActive = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
};

/**
 * Needs no `observer`: it reads nothing from the logic while rendering, only in the tap handler.
 */
function TitleRow({ logic }: { logic: FindPageLogic }) {
  return (
    <div className="find-title" style={{ height: h(56), padding: `0 ${w(20)}px` }}>
      {myTextWidget(Untranslated.findTitle, 800, 0xff222222, sp(28), { line: 1 })}
      <KivClickAnimationWidget
        testId="find-create"
        onTap={() => {
          blurActive();
          void logic.gotoCreateAvatar();
        }}
      >
        <div className="find-create" style={{ height: h(36), padding: `0 ${w(14)}px`, gap: w(4) }}>
          {kivImageWidget(ADD_ICON, { width: w(16), height: w(16), fit: 'contain' })}
          {myTextWidget(tr('Create'), 700, 0xffffffff, sp(14), { line: 1 })}
        </div>
      </KivClickAnimationWidget>
    </div>
  );
}

const SearchField = observer(function SearchField({ logic }: { logic: FindPageLogic }) {
  const field = useRef<HTMLInputElement>(null);
  return (
    <div
      className="find-search"
      style={{ height: h(48), margin: `0 ${w(20)}px`, padding: `0 ${w(8)}px 0 ${w(16)}px` }}
    >
      <input
        ref={field}
        data-testid="find-search-input"
        value={logic.searchController.text}
        placeholder={tr('Click to search')}
        enterKeyHint="search"
        inputMode="search"
        autoComplete="off"
        style={{ fontSize: sp(14) }}
        onChange={(e) => logic.searchController.setText(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the suggested word; searching then
          // would send half-typed text.
          if (e.key !== 'Enter' || isComposing(e.nativeEvent)) return;
          e.preventDefault();
          void logic.searchIdol(logic.searchController.text);
        }}
      />
      <KivClickAnimationWidget
        testId="find-search-icon"
        onTap={() => {
          void logic.searchIdol(logic.searchController.text);
          // Unlike Enter, which leaves the focus in the field, a tap on the icon gives it up.
          field.current?.blur();
        }}
      >
        {kivImageWidget(SEARCH_ICON, {
          width: w(24),
          height: w(24),
          fit: 'contain',
          style: { padding: w(6) },
        })}
      </KivClickAnimationWidget>
    </div>
  );
});

const TabBar = observer(function TabBar({ logic }: { logic: FindPageLogic }) {
  // Tab boxes by position. A ref and not state, because a box coming or going needs no redraw; the
  // logic reads them only when it measures.
  const tabs = useRef(new Map<number, HTMLElement>());
  useEffect(() => {
    // Until this is set, the logic's own `measureTab` returns null for any position. A box without
    // width gives null too, which the logic stores as 0 and measures again in its next pass.
    logic.measureTab = (index) => {
      const el = tabs.current.get(index);
      const width = el?.getBoundingClientRect().width ?? 0;
      return width > 0 ? width : null;
    };
    // A web font arriving later gives the tabs other widths: measure them again.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const measureAgain = () => {
      // With no groups there is nothing to measure, and the logic's check that all widths are
      // above 0 would pass on an empty list and mark the bar as measured.
      if (logic.groups.length > 0) void logic.measureTabWidths();
    };
    // Optional calls, because some environments, such as a test DOM, have no `document.fonts`.
    fonts?.addEventListener?.('loadingdone', measureAgain);
    return () => fonts?.removeEventListener?.('loadingdone', measureAgain);
  }, [logic]);
  return (
    <div
      className="find-tabs"
      ref={(el) => logic.tabScrollController.attach(el)}
      data-testid="find-tabs"
      data-measured={logic.tabsMeasured ? 'true' : undefined}
    >
      {logic.groups.map((group, i) => {
        // `selectedGroupId` is a number and the comparison is strict, so the id is converted
        // first.
        const selected = Number(group.id) === logic.selectedGroupId;
        return (
          // The measured box holds the tab and its margins.
          <div
            key={i}
            className="find-tab-slot"
            ref={(el) => {
              // React calls this with null when the slot goes away, and around redraws since the
              // function is new each time. Deleting the entry keeps a removed tab from being
              // measured.
              if (el) tabs.current.set(i, el);
              else tabs.current.delete(i);
            }}
            style={{ paddingLeft: i === 0 ? w(20) : 0, paddingRight: w(8) }}
          >
            <KivClickAnimationWidget
              testId="find-tab"
              onTap={() => {
                blurActive();
                // The selection is not set here: the jump settles on the page, and `onPageChanged`
                // then selects the group and scrolls the bar. A tap on the tab already shown stops
                // at the settle step and changes nothing.
                logic.onTabTap(i);
              }}
            >
              <div
                className="find-tab"
                data-selected={selected ? 'true' : undefined}
                style={{
                  height: h(36),
                  padding: `0 ${w(16)}px`,
                  borderRadius: h(18),
                  boxShadow: selected ? `inset 0 0 0 2px ${SELECTED_BORDER}` : undefined,
                }}
              >
                {myTextWidget(group.name, selected ? 700 : 400, selected ? 0xff3a0b44 : 0xff666666, sp(14), {
                  line: 1,
                })}
              </div>
            </KivClickAnimationWidget>
          </div>
        );
      })}
    </div>
  );
});

/** The group grids side by side; a page is built when first shown and then kept with its state. */
const GroupPages = observer(function GroupPages({ logic }: { logic: FindPageLogic }) {
  if (logic.groupsFailed) return <LoadFailedView onRetry={() => void logic.getCharacterGroupList()} />;
  return <GroupPageView logic={logic} />;
});

const GroupPageView = observer(function GroupPageView({ logic }: { logic: FindPageLogic }) {
  // Starts with the selected group, so its grid is there on the first render and not only after
  // the effect.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([logic.selectedGroupId]));
  const selected = logic.selectedGroupId;
  useEffect(() => {
    // The set only grows: from {-1}, a swipe to -2 gives {-1, -2}, and going back to -1 returns
    // the same set, so React sees no new state. Dropping an id would unmount its grid and lose its
    // scroll and loaded pages.
    setBuilt((ids) => (ids.has(selected) ? ids : new Set([...ids, selected])));
  }, [selected]);
  return (
    <div
      className="find-pages"
      data-testid="find-pages"
      ref={(el) => logic.pageController.attach(el)}
      onScroll={(e) => {
        // A swipe settles on a page once the snapping scroll has stopped.
        const el = e.currentTarget;
        // Each scroll event restarts the 80 ms wait, so only the last one settles. The timer id is
        // kept on the element; before the first scroll it reads as NaN, which `clearTimeout`
        // ignores. Settling rounds to the nearest page: 800 px at a width of 390 is 2.05, so page
        // 2. After a jump the page is already current, so its own scroll event reports no second
        // change.
        window.clearTimeout(Number(el.dataset.settle));
        el.dataset.settle = String(window.setTimeout(() => logic.pageController.onScrollEnd(), 80));
      }}
    >
      {logic.groups.map((group, i) => (
        <div key={`${i}:${group.id}`} className="find-page-slot" data-group-id={group.id}>
          {built.has(Number(group.id)) && <CategoryListPage groupId={Number(group.id)} />}
        </div>
      ))}
    </div>
  );
});

/**
 * A null list means no answer yet and draws nothing; an empty list means the search found no one.
 * During a follow-up search the previous results stay, since they are replaced only when an answer
 * arrives. Likes and new relations change a character in place, leaving the list the same object,
 * so `version` is what tells the grid of them.
 */
const SearchResults = observer(function SearchResults({ logic }: { logic: FindPageLogic }) {
  const list = logic.searchResult.list;
  if (!list) return null;
  if (list.length === 0) return <SearchEmptyWidget isMine={false} />;
  return (
    <CharacterGrid
      testId="find-search-results"
      characters={list}
      version={logic.searchVersion}
      onTap={(character) => {
        blurActive();
        // Opens the chat when the character already has a relation, and otherwise the dialog that
        // creates one.
        void logic.onCharacterTap(character);
      }}
      onLikeChanged={(character, liked) => logic.onSearchLikeChanged(character, liked)}
    />
  );
});

/** The Find tab: title and create button, the search field, the group bar and the group grids. */
export const FindPagePage = observer(function FindPagePage() {
  // One instance has to serve all the parts: the bar installs `measureTab` on it and the page
  // scroller attaches to it. The grids' layer is hidden during a search, not unmounted, which
  // keeps the set of built pages and their scroll; the results layer is mounted only while
  // searching.
  const logic = usePageLogic(() => new FindPageLogic());
  return (
    <div data-page="Find" className="find-page">
      {kivImageWidget(BACKGROUND, {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <TouchCloseSoftKeyboard style={{ position: 'relative' }}>
        <div className="find-body">
          <TitleRow logic={logic} />
          <SearchField logic={logic} />
          {/* Hidden while searching, but kept with its scroll and its measurable tabs. */}
          <div className="find-tabs-holder" data-hidden={logic.isSearching ? 'true' : undefined}>
            <TabBar logic={logic} />
          </div>
          <div className="find-content" style={{ marginTop: h(12) }}>
            <div className="find-layer" data-hidden={logic.isSearching ? 'true' : undefined}>
              <ShownScope shown={!logic.isSearching}>
                <GroupPages logic={logic} />
              </ShownScope>
            </div>
            {logic.isSearching && (
              <div className="find-layer" data-testid="find-search-layer">
                <SearchResults logic={logic} />
              </div>
            )}
          </div>
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
});

export default FindPagePage;
