/*
 * Turns the backend's bubble categories into the store tab. The observer at the bottom reads the
 * list from the page logic and renders one section per category; each section first passes its
 * category through a pure function that settles progress, description, button and level rows, so
 * the markup makes few decisions of its own. Taps go back to the logic: a card opens the apply
 * dialog for its bubble, and the button leaves for the main shell. Sizes go through the screen
 * helpers at render time.
 */
import { observer } from 'mobx-react-lite';
import type { BackendBubbleEntity } from '../../../../../entity/backend_bubble_entity';
import type { BubbleCategoryEntity } from '../../../../../entity/bubble_category_entity';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../../platform/color';
import { h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { TEXT_DARK, THEME_PURPLE } from '../../../../../widget/my_widget';
import { BubbleCategoryType } from './bubble_category_type';
import { BubblePreview } from './bubble_preview';
import type { BubbleStyleLogic } from './bubble_style_logic';

/** The store shows its bubbles in rows by level, from 1 to this. */
export const STORE_MAX_LEVEL = 20;
const BAR_COLOR = 0xffac73fc;
const GO_ARROW = 'assets/images/chat/bubble_right_arrow.png';

export interface StoreProgress {
  /** Filled part of the bar, 0 to 1. */
  fraction: number;
  /** "current/target", as they are. */
  text: string;
  /**
   * Shown behind the "Redeemable" label; 0 when the backend sent none.
   */
  unlockQuota: number;
}

/**
 * Holds at least one bubble, since levels without any get no row. Each level occurs once per
 * section, which lets it serve as the React key.
 */
export interface StoreRow {
  level: number;
  bubbles: BackendBubbleEntity[];
}

/** What one store category shows, from top to bottom. */
export interface StoreSection {
  type: BubbleCategoryType;
  /**
   * Null hides the whole progress row, the redeemable count included.
   */
  progress: StoreProgress | null;
  /** The unlock rule; empty for none. */
  description: string;
  /**
   * The button is drawn inside the description's block, so it needs a non-empty description as
   * well as this flag.
   */
  showGo: boolean;
  rows: StoreRow[];
}

/**
 * Depends on nothing but the category and the constants, so it can be checked without rendering.
 * Missing fields fall back here: no category code counts as 0, no bubbles as an empty list.
 */
export function storeSection(category: BubbleCategoryEntity): StoreSection {
  const code = category.category ?? 0;
  const type = BubbleCategoryType.fromCode(code);
  const p = category.progress;
  const target = p?.target ?? 0;
  const current = p?.current ?? 0;
  // A target below 1 gives no progress, which also keeps the division away from zero. The fraction
  // is clamped for the bar while the text keeps the raw numbers: 3 of 5 gives 0.6 and "3/5", 7 of
  // 5 gives 1 and "7/5".
  const progress =
    p && target >= 1 && code !== BubbleCategoryType.REDEZE_SERIES.code
      ? {
          fraction: Math.min(1, Math.max(0, current / target)),
          text: `${current}/${target}`,
          unlockQuota: p.unlockQuota ?? 0,
        }
      : null;
  const bubbles = category.bubbles ?? [];
  const rows: StoreRow[] = [];
  // Counting upwards sorts the rows by level whatever order the backend used, and the filter keeps
  // its order within a level. Bubbles at levels 3, 1, 3 become row 1 with one card and row 3 with
  // two. A bubble with no level, or one outside 1 to `STORE_MAX_LEVEL`, appears in no row.
  for (let level = 1; level <= STORE_MAX_LEVEL; level++) {
    const atLevel = bubbles.filter((b) => b.level === level);
    if (atLevel.length > 0) rows.push({ level, bubbles: atLevel });
  }
  return {
    type,
    progress,
    description: type.description,
    showGo: code === BubbleCategoryType.ETERNAL_ECHO.code,
    rows,
  };
}

function ProgressRow({ progress }: { progress: StoreProgress }) {
  return (
    <div
      className="bubble-store-progress"
      data-testid="store-progress"
      style={{ gap: w(8), marginTop: h(10) }}
    >
      <div className="bubble-store-track" style={{ height: h(8) }}>
        <div
          className="bubble-store-fill"
          data-testid="store-progress-fill"
          style={{ width: `${progress.fraction * 100}%`, background: argb(BAR_COLOR) }}
        />
      </div>
      {myTextWidget(progress.text, 600, TEXT_DARK, sp(12), { testId: 'store-progress-text' })}
      <div
        className="bubble-store-quota"
        data-testid="store-quota"
        style={{ padding: `${h(2)}px ${w(8)}px`, borderColor: argb(THEME_PURPLE) }}
      >
        {myTextWidget(`${tr('Redeemable')} : ${progress.unlockQuota}`, 600, THEME_PURPLE, sp(11))}
      </div>
    </div>
  );
}

function GoButton({ onTap }: { onTap: () => void }) {
  return (
    <KivClickAnimationWidget testId="store-go" onTap={onTap}>
      <div
        className="bubble-store-go"
        style={{ background: argb(BAR_COLOR), padding: `${h(4)}px ${w(10)}px`, gap: w(2) }}
      >
        {myTextWidget(tr('GO'), 700, 0xffffffff, sp(12))}
        {kivImgWidget(GO_ARROW, { width: w(12), height: w(12), fit: 'contain' })}
      </div>
    </KivClickAnimationWidget>
  );
}

/** Three cards fill a row inside the list's and the section's margins; more scroll in from the right. */
const storeCardWidth = () => (w(390) - 2 * w(16) - 2 * w(14) - 2 * CARD_GAP()) / 3;
/**
 * A function, so the scale is read at render time. `storeCardWidth` above may refer to it because
 * it is called only after the module has loaded. In the numbers given to `w`, 390 - 32 - 28 - 20
 * leaves 310, about 103.3 for each of three cards.
 */
const CARD_GAP = () => w(10);

function Section({ logic, category }: { logic: BubbleStyleLogic; category: BubbleCategoryEntity }) {
  const s = storeSection(category);
  return (
    <section
      className="bubble-store-section"
      data-testid="store-section"
      style={{ padding: `${h(14)}px ${w(14)}px` }}
    >
      {myTextWidget(s.type.displayName, 700, TEXT_DARK, sp(16), { testId: 'store-section-title' })}
      {s.progress && <ProgressRow progress={s.progress} />}
      {s.description !== '' && (
        <div className="bubble-store-description" style={{ marginTop: h(8), gap: w(8) }}>
          {myTextWidget(s.description, 400, 0xff666666, sp(12), {
            testId: 'store-description',
            style: { flex: 1 },
          })}
          {s.showGo && <GoButton onTap={() => logic.onGotoMe()} />}
        </div>
      )}
      {s.rows.map((row) => (
        <div
          key={row.level}
          className="bubble-store-row"
          data-testid="store-row"
          data-level={row.level}
          style={{ gap: CARD_GAP(), marginTop: h(12) }}
        >
          {row.bubbles.map((bubble, i) => (
            // Ids may repeat in a faulty answer: cards are told apart by position.
            <KivClickAnimationWidget
              key={i}
              testId="store-card"
              onTap={() => logic.onBubbleTap(bubble, category)}
              style={{ flexShrink: 0 }}
            >
              <div
                className="bubble-card"
                data-bubble-name={bubble.name ?? ''}
                style={{ width: storeCardWidth(), height: w(72) }}
              >
                <BubblePreview image={bubble.image ?? ''} />
              </div>
            </KivClickAnimationWidget>
          ))}
        </div>
      ))}
    </section>
  );
}

/** The store tab: the backend's categories in its order, each with its progress and its rows. */
export const BubbleStoreTabPage = observer(function BubbleStoreTabPage({
  logic,
}: {
  logic: BubbleStyleLogic;
}) {
  // The list starts out empty, so this branch covers a store that has not been loaded yet as well
  // as an empty answer.
  if (logic.storeCategories.length === 0) {
    return (
      <div className="bubble-tab-empty" data-testid="store-empty">
        {myTextWidget(tr('No bubbles available'), 400, 0xff999999, sp(14))}
      </div>
    );
  }
  return (
    <div
      className="bubble-tab-list"
      data-testid="store-tab"
      style={{ padding: `${h(12)}px ${w(16)}px`, gap: h(12) }}
    >
      {logic.storeCategories.map((category, i) => (
        <Section key={i} logic={logic} category={category} />
      ))}
    </div>
  );
});
