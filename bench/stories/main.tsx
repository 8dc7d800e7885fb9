import { createRoot } from 'react-dom/client';
import { StoryEntity } from '../../src/entity/story_entity';
import { ControllerRegistry } from '../../src/platform/controller_registry';
import type { Int64 } from '../../src/platform/encoding';
import { NavigatorHost, page } from '../../src/platform/navigator';
import { StoryLogic } from '../../src/pages/main/story/story_logic';
import { StoryPage } from '../../src/pages/main/story/story_page';
import { Api } from '../../src/utils/http/api';

// The story list over a backend that answers pages of 20 at once, for the stories benchmark:
// four pages loaded (80 cards), a fifth appended while the list is scrolled, then the list scrolled.

const PAGE_SIZE = 20;
const COVER = 'assets/images/story/story_universe_bg.png';

function storyPage(from: number): StoryEntity[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) =>
    StoryEntity.fromJson({
      id: from + i,
      title: `The Story Number ${from + i} Has a Title Long Enough for Two Lines`,
      titleEn: `Story ${from + i}`,
      hook: 'The last train is cancelled and a stranger offers a ride through the rain.',
      coverImage: COVER,
      rounds: 10,
      energy: 20,
      trialAvailable: (from + i) % 9 === 8,
    }),
  );
}

let answer: () => void = () => {};
Api.checkUserUniverseSessionExists = () => Promise.resolve(false);
Api.getUniverseStoryList = ({ lastId }: { lastId?: Int64 | null } = {}) => {
  const from = lastId == null ? 1 : Number(lastId) + 1;
  return from <= 4 * PAGE_SIZE
    ? Promise.resolve(storyPage(from))
    : new Promise((resolve) => (answer = () => resolve(storyPage(from))));
};

const logic = () => {
  const found = ControllerRegistry.find(StoryLogic);
  if (!found) throw new Error('the story list is not open');
  return found;
};
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const scroller = () =>
  document.querySelector<HTMLElement>('[data-testid=story-list] .refresh-list-scroller')!;

/** The first card drawn inside the list's view, and where it stands. */
function firstShown(): { title: string; top: number } {
  const view = scroller().getBoundingClientRect();
  for (const card of document.querySelectorAll<HTMLElement>('[data-testid=story-card]')) {
    const box = card.getBoundingClientRect();
    if (box.bottom > view.top)
      return { title: card.querySelector('[data-testid=story-card-title]')?.textContent ?? '', top: box.top };
  }
  return { title: '', top: NaN };
}

const bench = {
  /** Loads pages 2 to 4 after the page's own page 1. */
  async load(): Promise<number> {
    while (logic().stories.length < PAGE_SIZE) await nextFrame();
    for (let p = 2; p <= 4; p++) await logic().loadMore();
    await nextFrame();
    return logic().stories.length;
  },
  /** Page 5 arrives while the list stands in its middle: what was shown must not move. */
  async append(): Promise<{ ms: number; cards: number; before: object; after: object }> {
    scroller().scrollTop = 30 * 230 + 57;
    await nextFrame();
    await nextFrame();
    const before = firstShown();
    const done = logic().loadMore();
    const start = performance.now();
    answer();
    await done;
    await nextFrame();
    const ms = performance.now() - start;
    return { ms, cards: logic().stories.length, before, after: firstShown() };
  },
  /** Play-button animations running, and how many of their cards are on screen. */
  animations(): { running: number; onScreen: number } {
    const view = scroller().getBoundingClientRect();
    const plays = [...document.querySelectorAll<HTMLElement>('.story-card-play')].filter((p) =>
      p.querySelector('svg'),
    );
    const onScreen = plays.filter((p) => {
      const box = p.closest('[data-testid=story-card]')!.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    return { running: plays.length, onScreen: onScreen.length };
  },
};
(window as unknown as { __bench: typeof bench }).__bench = bench;

createRoot(document.getElementById('root')!).render(
  <NavigatorHost initial={page('StoryPage', StoryPage, { source: 'bench' })} />,
);
