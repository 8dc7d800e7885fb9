/*
 * Mounts the story play page with its real controller and checks the rendered text, attributes and
 * elements against that controller's state. A shared helper installs the fakes, renders a session
 * built from JSON, lets 50 ms of fake time pass and hands back the controller the page registered.
 * Tests then either assert on the opening state or change the controller inside act, so that React
 * has rendered the change before the next assertion. Time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorySessionEntity } from '../../../../entity/story_session_entity';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { installStoryFakes, restoreStoryFakes, sessionJson } from './__fixtures__/story_play_fake';
import { StoryPlayLogic } from './story_play_logic';
import { StoryPlayPage } from './story_play_page';
import { LOVE_ANIMATION, SNOW_ANIMATION } from './story_play_rules';

// The page over its real controller and a fake engine: what it shows of the controller's values.

beforeEach(() => {
  // Must come before the render: the controller sets timers as soon as its page opens, for example
  // the chain of viewport jumps, and these have to land on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  restoreStoryFakes();
  vi.useRealTimers();
});

async function renderPage(session: JsonMap = sessionJson()) {
  await installStoryFakes();
  render(<StoryPlayPage session={StorySessionEntity.fromJson(session)} />);
  // Past the first frame: the controller is ready and listens.
  await act(() => vi.advanceTimersByTimeAsync(50));
  // The page creates its own controller, so the test fetches that same instance; a separately
  // built one would not drive the screen.
  const logic = ControllerRegistry.find(StoryPlayLogic);
  if (!logic) throw new Error('the page registered no controller');
  return logic;
}

const metricAnimation = () =>
  screen.queryByTestId('story-metric-animation')?.getAttribute('data-path') ?? null;

describe('the story play page', () => {
  it('shows the rounds padded, the metric and the sound state', async () => {
    const logic = await renderPage(sessionJson({ currentRound: 3, maxRounds: 10, currentMetricValue: 63 }));
    expect(screen.getByTestId('story-round-text').textContent).toBe('03 / 10');
    expect(screen.getByTestId('story-metric').textContent).toBe('Affection：63');
    expect(screen.getByTestId('story-bar-fill').getAttribute('data-colors')).toBe('0xFF96FF8E 0xFF96FF8E');
    act(() => logic.toggleSound());
    expect(screen.getByTestId('story-sound-button').firstElementChild?.getAttribute('data-sound')).toBe(
      'off',
    );
  });

  it('the placeholder follows the focus; the field goes inert once the rounds are used up', async () => {
    const logic = await renderPage();
    const field = screen.getByTestId('story-input') as HTMLTextAreaElement;
    expect(field.placeholder).toBe('Write a message or action.');
    act(() => field.focus());
    expect(field.placeholder).toBe('e.g. (hugs him) Hello');
    // 700 characters go through onTextChanged, which cuts them to STORY_INPUT_MAX, so 500 remain
    // in the field.
    fireEvent.change(field, { target: { value: 'x'.repeat(700) } });
    expect(field.value).toHaveLength(500);
    act(() => {
      runInAction(() => {
        // canWrite needs currentRound below maxRounds, so equality is already enough to close the
        // field.
        logic.currentRound = logic.maxRounds;
      });
    });
    expect(field.disabled).toBe(true);
  });

  it('an ended session shows its ending card and no input bar', async () => {
    // A session that arrives with ending content skips the typewriter: updateData puts the full
    // text and the end button up at once, so no further time has to pass.
    await renderPage(sessionJson({ endingName: 'Spring Again', endingContent: 'The snow melted.' }));
    expect(screen.queryByTestId('story-input')).toBeNull();
    expect(screen.getByTestId('story-ending-name').textContent).toBe('Spring Again');
    expect(screen.getByTestId('story-ending-text').textContent).toBe('The snow melted.');
    expect(screen.getByTestId('story-the-end')).toBeTruthy();
  });

  it('plays no metric animation at opening, even past the target', async () => {
    await renderPage(sessionJson({ currentMetricValue: 90 }));
    expect(metricAnimation()).toBeNull();
  });

  // With a target of 80, reaching it from 79 plays one animation and dropping from 50 to 49 the
  // other. Going from 49 to 48 starts below 50 already, crosses nothing and plays none.
  it.each([
    [79, 80, LOVE_ANIMATION],
    [50, 49, SNOW_ANIMATION],
    [49, 48, null],
  ])('a metric going from %i to %i plays %s', async (from, to, path) => {
    const logic = await renderPage(sessionJson({ currentMetricValue: from }));
    act(() => {
      runInAction(() => {
        logic.currentMetricValue = to;
      });
    });
    expect(metricAnimation()).toBe(path);
    // The controller does not raise this flag when the metric changes; the page has to call it, so
    // this checks that link too.
    expect(logic.showMetricAnimation).toBe(path !== null);
  });

  it('the chip shows the delta and goes after its second', async () => {
    const logic = await renderPage();
    act(() => logic.triggerThisTimeMetricAnimation(5));
    expect(screen.getByTestId('story-chip').textContent).toBe('+5');
    // 100 ms beyond the chip's one second.
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    expect(screen.queryByTestId('story-chip')).toBeNull();
  });

  it('"Skip" hides the intro and opens the board with the session’s texts', async () => {
    const logic = await renderPage();
    expect(screen.getByTestId('story-intro')).toBeTruthy();
    // One call flips both flags, intro off and board on; a second call would return early.
    act(() => logic.hidePlayAnimation());
    expect(screen.queryByTestId('story-intro')).toBeNull();
    expect(screen.getByTestId('story-board-initial').textContent).toBe('Initial Affection: 50');
    expect(screen.getByTestId('story-board-target').textContent).toBe('Target Affection: 80');
    expect(screen.getByTestId('story-board-task').textContent).toBe(
      'Task: Increase the Affection between Rowan and you through 5 rounds of dialogue to unlock your exclusive ending.',
    );
  });
});
