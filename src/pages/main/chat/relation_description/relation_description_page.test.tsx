/*
 * Checks the drag arithmetic on a bare `StageSheetDrag` first, then the page rendered around it.
 * The first suite feeds pointer positions and list offsets straight into the object and collects
 * the heights it reports, so no layout is needed. The second suite renders the page, which reads
 * the screen height and the registered chat when it is made, so both are set up before each
 * render. Its assertions go through test ids and data attributes, and the last test sends real
 * pointer events to show that the page wires the same rule to the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SessionEntity } from '../../../../entity/session_entity';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { Screen } from '../../../../platform/screen';
import { ChatPlayLogic } from '../chat_play/chat_play_logic';
import { ChatLevelType } from '../chat_setting/chat_relation_type';
import { RelationDescriptionPage } from './relation_description_page';
import { StageSheetDrag } from './stage_sheet_drag';

/**
 * The panel's full height on the 844-high screen set below, so a gap of 100 above it. A change to
 * the gap or to that screen height has to change this number too.
 */
const FULL = 744;

// Half of the full height is 372, so a drop of 200 returns and one of 400 closes. Movement spent
// on scrolling the list does not lower the panel: from 300 to 800 is 500 down, but the list began
// 200 from its top, which leaves 300, still short of half.
describe('the drag rule', () => {
  // Each gesture: pointer down at y with the list's scroll offset, moves, up.
  it.each([
    ['no movement', 300, 0, [[300, 0]], FULL, false],
    ['upwards', 300, 0, [[250, 0]], FULL, false],
    ['down by less than half', 300, 0, [[500, 0]], FULL - 200, false],
    ['down by more than half', 300, 0, [[700, 0]], FULL - 400, true],
    ['down while the list is scrolled', 300, 0, [[700, 120]], FULL, false],
    [
      'down from a scrolled list that reaches its top',
      300,
      200,
      [
        [450, 50],
        [800, 0],
      ],
      FULL - 300,
      false,
    ],
  ])('%s', (_name, y, scrolled, moves, lowest, closes) => {
    // Each reported height is kept, as the lowest one shows how far the panel followed.
    const heights: number[] = [];
    const close = vi.fn();
    const drag = new StageSheetDrag(FULL, (h) => heights.push(h), close);
    drag.down(y, scrolled);
    for (const [my, top] of moves) drag.move(my, top);
    // `FULL` takes part in the minimum because a gesture that never lowers the panel may report no
    // height, and the minimum of nothing would be Infinity. It is read before the release, so it
    // covers the moves alone.
    expect(Math.min(FULL, ...heights)).toBe(lowest);
    drag.up();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Back to the full height unless it closed; a release without a change moves nothing.
    expect(drag.height).toBe(closes ? lowest : FULL);
  });
});

describe('the stage page', () => {
  let chat: ChatPlayLogic;

  // The page looks its chat up once, on the first render, so the chat has to be registered by
  // then. Relation type 1 is what makes the badge the lover one in the tests below.
  beforeEach(() => {
    Screen.init({ width: 390, height: 844 });
    chat = new ChatPlayLogic();
    chat.session = SessionEntity.fromJson({ id: 's1', relation: { type: 1, level: 13 } });
    ControllerRegistry.put(chat);
  });
  // The registry outlives a single test, so the chat is taken out again by the same reference that
  // was put in.
  afterEach(() => {
    ControllerRegistry.remove(chat);
    Screen.init();
  });

  // Reads the raw progress from the data attribute, not the rounded CSS width, so 0.4 can be
  // compared exactly. The order is that of `ChatLevelType.values`.
  const bars = () =>
    ChatLevelType.values.map((s) => Number(screen.getByTestId(`stage-bar-${s.name}`).dataset.progress));

  // Level 13 opens the third stage (13-28), so the two before it are full, the third shows the
  // rate and the fourth is empty. Level 0 lies below the first stage, which starts at 1, so no bar
  // fills. The badge stays the lover one in each case because it comes from the chat, not from the
  // `level` prop.
  it.each([
    [13, 0.4, '13/50', [1, 1, 0.4, 0]],
    [50, 1.0, '50/50', [1, 1, 1, 1]],
    [0, 0, '0/50', [0, 0, 0, 0]],
  ])('at level %i and rate %d reads %s with bars %j', (level, rate, text, fills) => {
    render(<RelationDescriptionPage level={level} stageRate={rate} close={() => {}} />);
    expect(screen.getByTestId('relation-description-level').textContent).toBe(text);
    expect(bars()).toEqual(fills);
    expect(screen.getByTestId('stage-badge').dataset.badge).toBe('assets/images/chat/chat_lover.png');
  });

  // A row's text is its title and range joined without a space, as the two are separate elements:
  // "Familiar" and "6-12" read "Familiar6-12". The ranges are the same for the three types; the
  // names differ from level 13 on.
  it('lists every type with its stage names and level ranges, lover, friend, family', () => {
    render(<RelationDescriptionPage level={1} stageRate={0} close={() => {}} />);
    const block = (type: string) =>
      [...screen.getByTestId(`stage-block-${type}`).querySelectorAll('[data-testid=stage-row]')].map(
        (r) => r.textContent,
      );
    expect(screen.getAllByTestId(/^stage-block-/).map((b) => b.dataset.testid)).toEqual([
      'stage-block-lover',
      'stage-block-friend',
      'stage-block-family',
    ]);
    expect(block('lover')).toEqual(['Acquaintance1-5', 'Familiar6-12', 'Flirty13-28', 'Partner29-50']);
    expect(block('friend')).toEqual([
      'Acquaintance1-5',
      'Familiar6-12',
      'Normal Friend13-28',
      'Close Friend29-50',
    ]);
    expect(block('family')).toEqual(['Acquaintance1-5', 'Familiar6-12', 'Trust13-28', 'Dependence29-50']);
  });

  // Both drags start at y 200. Moving to 400 lowers the panel by 200, under the half of 372, so it
  // returns to full; moving to 650 lowers it by 450 and closes. The handler on the surrounding
  // element must stay uncalled, or the outer sheet would move along with the panel.
  it('follows a mouse drag at its full height less the gap, closes past half and keeps the sheet still', () => {
    const close = vi.fn();
    const sheetDrag = vi.fn();
    render(
      <div onPointerDown={sheetDrag}>
        <RelationDescriptionPage level={13} stageRate={0.4} close={close} />
      </div>,
    );
    const panel = screen.getByTestId('relation-description');
    expect(panel.dataset.height).toBe(String(FULL));
    const drag = (to: number) => {
      fireEvent.pointerDown(panel, {
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
        button: 0,
        clientY: 200,
      });
      // The panel holds the pointer once it follows, so the moves come to it wherever the mouse is.
      fireEvent.pointerMove(panel, { pointerId: 1, pointerType: 'mouse', isPrimary: true, clientY: to });
      // Read before the release, which puts the height back or closes.
      const shown = panel.dataset.height;
      fireEvent.pointerUp(panel, { pointerId: 1, pointerType: 'mouse', isPrimary: true, clientY: to });
      return shown;
    };
    expect(drag(400)).toBe(String(FULL - 200));
    expect([panel.dataset.height, close.mock.calls.length]).toEqual([String(FULL), 0]);
    expect(drag(650)).toBe(String(FULL - 450));
    expect(close).toHaveBeenCalledOnce();
    expect(sheetDrag).not.toHaveBeenCalled();
  });
});
