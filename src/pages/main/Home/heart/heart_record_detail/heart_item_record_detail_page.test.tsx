import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import HeartItemRecordDetailPage from './heart_item_record_detail_page';

const zoneAtStart = process.env.TZ;
beforeEach(() => {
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
});
