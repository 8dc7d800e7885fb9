/*
 * Draws the user's bubbles from the page logic it is given, in up to three sections, and hands
 * taps back to that logic. The observer at the bottom reads the logic's state, works out each
 * highlight and passes plain props down to the cards. A tap sets the logic's selection, which
 * redraws the tab; nothing is applied to a chat from here. A section with nothing to show is left
 * out, title included.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { BackendBubbleEntity } from '../../../../../entity/backend_bubble_entity';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { argb } from '../../../../../platform/color';
import { h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { TEXT_DARK, THEME_PURPLE } from '../../../../../widget/my_widget';
import { BubblePreview } from './bubble_preview';
import type { BubbleStyleLogic } from './bubble_style_logic';

/**
 * Compares ids, not objects: entering the tab selects `inUse`, while the same bubble among the
 * collections can be a separate object, as can its copy after a reload. With id 3 selected, a
 * collected bubble with id 3 lights up. Without the null check, a bubble lacking an id could match
 * a selection lacking one. Cards with the same id light up together.
 */
function isSelected(bubble: BackendBubbleEntity, selected: BackendBubbleEntity | null): boolean {
  return bubble.id != null && bubble.id === selected?.id;
}

function Card({
  logic,
  bubble,
  highlight,
  testId,
}: {
  logic: BubbleStyleLogic;
  bubble: BackendBubbleEntity;
  /**
   * Drives the border colour and `data-selected`. When false the attribute is undefined, so React
   * omits it instead of writing "false".
   */
  highlight: boolean;
  testId: string;
}) {
  return (
    <KivClickAnimationWidget testId={testId} onTap={() => logic.onBubbleSelect(bubble)}>
      <div
        className="bubble-card"
        data-selected={highlight ? 'true' : undefined}
        data-bubble-name={bubble.name ?? ''}
        style={{ height: w(72), borderColor: highlight ? argb(THEME_PURPLE) : 'transparent' }}
      >
        <BubblePreview image={bubble.image ?? ''} />
      </div>
    </KivClickAnimationWidget>
  );
}

function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="bubble-my-section" data-testid={testId} style={{ padding: `${h(12)}px ${w(14)}px` }}>
      {myTextWidget(title, 700, TEXT_DARK, sp(16), { style: { margin: `${h(6)}px 0 ${h(10)}px` } })}
      {children}
    </section>
  );
}

/** The user's bubbles: the one in use, the collected ones in two columns, the default one. */
export const BubbleMyTabPage = observer(function BubbleMyTabPage({ logic }: { logic: BubbleStyleLogic }) {
  // These reads must stay inside the observer's render for the tab to follow them. `myBubbles` is
  // observed by reference, so the logic has to replace the whole entity; a change inside it would
  // not redraw.
  const { inUse, collections, defaultBubble } = logic.myBubbles;
  const selected = logic.selectedBubble;
  return (
    <div
      className="bubble-tab-list"
      data-testid="my-tab"
      style={{ padding: `${h(12)}px ${w(16)}px`, gap: h(12) }}
    >
      {inUse && (
        <Section title={tr('In Use')} testId="my-in-use">
          <Card logic={logic} bubble={inUse} highlight={false} testId="my-card-in-use" />
        </Section>
      )}
      {collections && collections.length > 0 && (
        <Section title={tr('Collections')} testId="my-collections">
          <div className="bubble-my-grid" style={{ gap: w(10) }}>
            {collections.map((bubble, i) => (
              // Ids may repeat in a faulty answer: cards are told apart by position.
              <Card
                key={i}
                logic={logic}
                bubble={bubble}
                highlight={isSelected(bubble, selected)}
                testId="my-card"
              />
            ))}
          </div>
        </Section>
      )}
      {defaultBubble && (
        <Section title={tr('Default')} testId="my-default">
          <Card
            logic={logic}
            bubble={defaultBubble}
            highlight={isSelected(defaultBubble, selected)}
            testId="my-card-default"
          />
        </Section>
      )}
    </div>
  );
});
