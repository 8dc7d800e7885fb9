/*
 * Checks that the detail page shows the record it is handed, on the first frame as well as after a
 * re-render. One case renders to static markup, where the date and note can only come from the
 * render itself. The other mounts the page and re-renders it in place, so the same instance has to
 * replace both title and note.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import HeartItemRecordDetailPage from './heart_item_record_detail_page';

const zoneAtStart = process.env.TZ;
beforeEach(() => {
  // Pins the zone the dates are printed in: noon UTC on the 29th is already the 30th at UTC+14.
  process.env.TZ = 'UTC';
});
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

describe('the record detail', () => {
  it('draws the record’s date and note in its very first render, before any effect ran', () => {
    const record = HeartRecordEntity.fromJson({
      id: 7,
      createTime: String(Date.UTC(2024, 1, 29, 12)),
      userNote: 'my note',
    });
    // A server render runs no effect: what it draws is the first frame.
    // The title is drawn with breaks allowed between its characters.
    const html = renderToStaticMarkup(<HeartItemRecordDetailPage record={record} />).replaceAll('\u200b', '');
    expect(html).toContain('2024/02/29');
    expect(html).not.toContain('2025/08/20');
    expect(html).toContain('my note');
  });

  it('shows another record it is given', () => {
    const record = (id: number, day: number, userNote: string) =>
      HeartRecordEntity.fromJson({ id, createTime: String(Date.UTC(2024, 1, day, 12)), userNote });
    const first = record(7, 28, 'first note');
    const { rerender } = render(<HeartItemRecordDetailPage record={first} />);
    // Looks the field up again at each call, so the value after the re-render is the current one.
    const note = () => (screen.getByRole('textbox') as HTMLTextAreaElement).value;
    expect(note()).toBe('first note');
    rerender(<HeartItemRecordDetailPage record={record(8, 29, 'second note')} />);
    expect([screen.getByTestId('heart-detail-page').textContent?.replaceAll('\u200b', ''), note()]).toEqual([
      expect.stringContaining('2024/02/29'),
      'second note',
    ]);
  });
});
