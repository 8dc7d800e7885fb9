/*
 * Drives the records page through its rendered output, deleting plays until their card is gone and
 * recovering from a failed first load. Each test queues its list answers with drawRecords, which
 * renders the page and waits, then clicks by test id and reads the rows back. Timers are fake, so
 * what waits on a delay moves only when settle advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { StoryRecordsEntity } from '../../../../entity/story_records_entity';
import { Loading } from '../../../../platform/overlays';
import { Api } from '../../../../utils/http/api';
import { HttpUtil } from '../../../../utils/http/http_util';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { StoryRecordsWidget } from './story_records_widget';

vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));

/**
 * The advance runs inside act, so promise callbacks, timers and the redraws they cause are
 * finished before the next assertion.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });

/**
 * A null passes through unparsed and plays the part of a failed request.
 */
const page = (json: object | null) => json && StoryRecordsEntity.fromJson(json as never);
const story = {
  universeId: 1,
  title: 'Story 1',
  inProgress: [{ sessionId: 11, universeId: 1, character: { id: 'c1', name: 'Ari' } }],
  completed: [{ sessionId: 12, universeId: 1, character: { id: 'c2', name: 'Bo' } }],
};

/**
 * Answers are used up in order, one per list request, so a test that retries must queue one more.
 */
async function drawRecords(...answers: (object | null)[]): Promise<void> {
  const spy = vi.spyOn(Api, 'getUniverseStoryRecordsList');
  for (const a of answers) spy.mockResolvedValueOnce(page(a));
  // The test DOM has no layout; without these heights the virtual list would measure nothing and
  // draw no rows.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 200 }}>
      <StoryRecordsWidget />
    </VirtuosoMockContext.Provider>,
  );
  await settle();
}

const names = () =>
  screen.queryAllByTestId('record-row').map((r) => r.querySelector('.story-session-name')?.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  vi.spyOn(Loading, 'showSuccess').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the self-confirming implementation set by the deletion test, so it can't carry over.
  vi.mocked(showCommonDialog).mockReset();
});

describe('the records page', () => {
  it('deleting one of two plays draws the card again with one row, and that row acts on its own play', async () => {
    await drawRecords({ groups: [story], hasMore: false });
    fireEvent.click(screen.getByTestId('records-edit'));
    await settle();
    expect(names()).toEqual(['Ari', 'Bo']);

    // The dialog confirms at once by calling onTap with true.
    vi.mocked(showCommonDialog).mockImplementation(async (props) => props.onTap?.(true));
    const del = vi.spyOn(HttpUtil, 'delete').mockResolvedValue(true);
    fireEvent.click(within(screen.getAllByTestId('record-row')[1]).getByTestId('record-delete'));
    await settle();
    expect(del).toHaveBeenLastCalledWith('/api/v2/userUniverseSession/12');
    expect(screen.getAllByTestId('record-card')).toHaveLength(1);
    expect(names()).toEqual(['Ari']);

    // Ari's row must now send 11; a row still bound to the deleted play would send 12. As it is
    // the last play, its card goes too.
    fireEvent.click(within(screen.getByTestId('record-row')).getByTestId('record-delete'));
    await settle();
    expect(del).toHaveBeenLastCalledWith('/api/v2/userUniverseSession/11');
    expect(screen.queryAllByTestId('record-card')).toHaveLength(0);
  });

  it('a failed first page offers to try again, and the retry shows the records', async () => {
    await drawRecords(null, { groups: [story], hasMore: false });
    // A failure must not pass for an empty list.
    expect(screen.queryByTestId('records-empty')).toBeNull();
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    await settle();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getAllByTestId('record-card')).toHaveLength(1);
  });
});
