/*
 * Exercises the story ending dialog through its rendered elements, with the network, analytics,
 * logging, device data and clock replaced. Tests open the dialog with fixed values, rate it by
 * touching a position on the stars, and then look at the analytics events and at the messages
 * posted to the feedback address. The mocks are set up before each test and undone after it, so
 * counts start from zero.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { CharacterEntity } from '../../../entity/character_entity';
import { KivMixPanelManager } from '../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { DeviceInfo } from '../../../platform/device';
import { advance, tap } from '../../../platform/testing_taps';
import { press } from '../../drag_testing';
import type { SlackMessage } from '../../../utils/slack_feedback_helper';
import { StoryEndingDialog } from './story_ending_dialog';

/**
 * Shared by all tests in the module, so their recorded calls have to be reset between tests.
 */
const fetchMock = vi.fn<typeof fetch>();
const close = vi.fn();
/**
 * Keeps just the name of each recorded event, in sending order.
 */
const events = () => vi.mocked(KivMixPanelManager.instance.sendEvent).mock.calls.map(([name]) => name);
// The dialog's animations are fetched too: only the webhook's posts count.
const posted = (): SlackMessage[] =>
  fetchMock.mock.calls
    .filter(([url]) => url === config.feedbackWebhookUrl)
    .map(([, init]) => JSON.parse(init?.body as string) as SlackMessage);
/**
 * Flattens a message for comparison: a section becomes its text and any other block its type.
 */
const sections = (m: SlackMessage) => m.blocks.map((b) => (b.type === 'section' ? b.text.text : b.type));

/**
 * The character has no avatar, and the numbers 80 and 12 are the ones the first test expects to
 * read in the text.
 */
function openDialog() {
  render(
    <StoryEndingDialog
      character={CharacterEntity.fromJson({ id: 'c1', name: 'Alice' })}
      dungeonName="Ferry"
      endingName="Dawn"
      metricLabel="Affection"
      finalMetricValue={80}
      intimacyReward={12}
      close={close}
    />,
  );
}

/** Touches the stars where the given star lies (32-unit stars, 6 apart). */
function rate(stars: number) {
  // One star and its gap take 32 + 6 = 38 units, and 16 is the middle of a star. For the fourth
  // star this is 3 * 38 + 16 = 130, inside its span from 114 to 146.
  act(() => press('touch', screen.getByTestId('star-rating'), 'start', (stars - 1) * 38 + 16, 0));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fetchMock);
  // Builds a new response for each call, since the body of a response can be read just once.
  fetchMock.mockImplementation(async () => new Response('ok', { status: 200 }));
  vi.spyOn(KivMixPanelManager.instance, 'sendEvent').mockImplementation(() => {});
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(DeviceInfo, 'appInfo').mockResolvedValue({ version: '1.4.0', build: '7' });
  vi.spyOn(DeviceInfo, 'info').mockResolvedValue({
    model: 'Pixel 8',
    osVersion: '14',
    platform: 'android',
    manufacturer: 'Google',
    system: 'Android 14',
  });
});

afterEach(() => {
  // Unmounting comes first, so anything the components do while they go away still meets the fake
  // timers and the stubs.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  fetchMock.mockReset();
  close.mockReset();
});

describe('the story ending dialog', () => {
  it('shows the ending and its values, and reports the viewing once', () => {
    openDialog();
    expect(screen.getByTestId('story-ending-metric').textContent).toBe('Final Affection: 80');
    expect(screen.getByTestId('story-ending-intimacy').textContent).toBe('Intimacy Reward: +12');
    // Comparing the whole list, not just looking for the name, also proves that the event was not
    // sent twice.
    expect(events()).toEqual(['UA Parallel Universe Feedback Viewed']);
  });

  it('"Confirm" before any star closes and sends nothing', async () => {
    openDialog();
    expect(screen.queryByTestId('story-ending-comment')).toBeNull();
    await tap('story-ending-confirm');
    expect(close).toHaveBeenCalledTimes(1);
    expect(posted()).toEqual([]);
    expect(events()).not.toContain('UA Parallel Universe Feedback Completed');
  });

  it('"Cancel" after rating closes and sends nothing', async () => {
    openDialog();
    // The cancel button is laid out once there is a rating, so a star has to be touched first.
    rate(4);
    await tap('story-ending-cancel');
    expect(close).toHaveBeenCalledTimes(1);
    expect(posted()).toEqual([]);
  });

  it.each([
    [3, '  ok ', ['*Story Evaluation*', ':star::star::star:', 'ok']],
    [5, '     ', ['*Story Evaluation*', ':star::star::star::star::star:']],
    [1, 'a<b&c>', ['*Story Evaluation*', ':star:', 'a&lt;b&amp;c&gt;']],
    [2, '<!channel> @here', ['*Story Evaluation*', ':star::star:', '&lt;!channel&gt; @here']],
  ])(
    '%i stars with %j post the rating, escaped, after the dialog has closed',
    async (stars, text, expected) => {
      openDialog();
      rate(stars);
      fireEvent.change(screen.getByTestId('story-ending-comment'), { target: { value: text } });
      await tap('story-ending-confirm');
      expect(close).toHaveBeenCalledTimes(1);
      const [message] = posted();
      // The last section carries the device details and is checked separately below. The rest must
      // match exactly, so the row with nothing but blanks also proves that an empty comment adds
      // no section.
      expect(sections(message).slice(0, -1)).toEqual(expected);
      expect(message.link_names).toBe(false);
      expect(sections(message).at(-1)).toContain('Google-Pixel 8 *·* Android 14');
      expect(vi.mocked(KivMixPanelManager.instance.sendEvent)).toHaveBeenCalledWith(
        'UA Parallel Universe Feedback Completed',
        {
          map: { 'dungeon name': 'Ferry', character_id: 'c1', character_name: 'Alice', dungeon_score: stars },
        },
      );
    },
  );

  it('the last value of a drag across the stars is the one sent', async () => {
    openDialog();
    const stars = screen.getByTestId('star-rating');
    // With 38 units per star, 10 lies on the first star, 170 on the fifth (152 to 184) and 90 on
    // the third (76 to 108). The finger goes up and back down, so neither the first nor the
    // highest value would pass.
    act(() => {
      press('touch', stars, 'start', 10, 0);
      press('touch', stars, 'move', 170, 0);
      press('touch', stars, 'move', 90, 0);
    });
    await tap('story-ending-confirm');
    expect(sections(posted()[0])[1]).toBe(':star::star::star:');
  });

  it('the comment stops at 500 characters', () => {
    openDialog();
    rate(4);
    const field = screen.getByTestId<HTMLTextAreaElement>('story-ending-comment');
    // One character over the limit, put in with a single change as a paste would do.
    fireEvent.change(field, { target: { value: 'x'.repeat(501) } });
    expect(field.value).toHaveLength(500);
  });

  it('a failed post is only logged', async () => {
    fetchMock.mockImplementation(async () => new Response('no', { status: 500 }));
    openDialog();
    rate(4);
    await tap('story-ending-confirm');
    // Lets the pending promise steps of the failed post run, so the log call has happened before
    // it is checked.
    await advance(0);
    expect(close).toHaveBeenCalled();
    expect(logger.d).toHaveBeenCalledWith('Story rating not delivered', expect.any(Error));
  });
});
