/*
 * Mounts the heart records page over an in-memory backend and puts two functions on the window for
 * a benchmark script to call. The records are built once, newest first, and a replaced Api method
 * hands them out 20 at a time, so the page's own logic does the loading and grouping. The
 * replacement is made before the render at the bottom, so no request of the page goes past it.
 * Both functions drive that logic through onLoadMore, then poll frame by frame until the record
 * count changes and the day lines on screen have a height.
 */
import { createRoot } from 'react-dom/client';
import { HeartRecordEntity } from '../../src/entity/heart_record_entity';
import { HeartRecordsEntity } from '../../src/entity/heart_records_entity';
import { ControllerRegistry } from '../../src/platform/controller_registry';
import { NavigatorHost, page } from '../../src/platform/navigator';
import { OverlayHost } from '../../src/platform/overlays';
import { HeartRecordLogic } from '../../src/pages/main/Home/heart/heart_record/heart_record_logic';
import { HeartRecordPage } from '../../src/pages/main/Home/heart/heart_record/heart_record_page';
import { Api } from '../../src/utils/http/api';

// The heart records timeline over a backend of 400 records, three a day, in every conversation
// kind, for the heart records benchmark.

const DAY = 86_400_000;
/**
 * Months count from 0, so this is noon UTC on 28 December. A day's three records fall at 12:00,
 * 11:00 and 10:00, all on the same UTC date.
 */
const NEWEST = Date.UTC(2026, 11, 28, 12);
const KINDS = [
  [{ type: 1, text: 'Did you sleep well? I kept thinking about our talk last night.' }],
  [
    { type: 1, text: 'Guess what I found today!' },
    {
      type: 1,
      text: 'A tiny café that plays only our favourite songs.',
      translateContent: 'Une petite café.',
    },
  ],
  [{ type: 2, text: '보고 싶었어', translateContent: 'I missed you.', voiceUrl: '', voiceDuration: 2600 }],
  [
    { type: 3, stage: 1, voiceDuration: 1800 },
    { type: 3, stage: 1, voiceDuration: 1400 },
  ],
];

/**
 * Ids fall from 400 to 1 as the records get older. For i = 4 the id is 396, the time is one day
 * back at 11:00 UTC, the heart rate is 74 and the contents are the first kind again.
 */
const all = Array.from({ length: 400 }, (_, i) =>
  HeartRecordEntity.fromJson({
    id: 400 - i,
    createTime: String(NEWEST - Math.floor(i / 3) * DAY - (i % 3) * 3_600_000),
    heartRate: 70 + (i % 40),
    avatar: '',
    contents: KINDS[i % KINDS.length],
  }),
);

Api.getHeartRecordsList = async ({ lastRecordId } = {}) => {
  // Continues after the record with the given id: 381 sits at index 19, so the next page starts at
  // 20. With no id, or one that isn't found (-1 + 1), it starts at 0. After id 1 the page is
  // empty.
  const from = lastRecordId == null ? 0 : all.findIndex((r) => r.id === Number(lastRecordId)) + 1;
  return HeartRecordsEntity.fromJson({ list: all.slice(from, from + 20).map((r) => r.toJson()) });
};

/**
 * Resolves with the frame's own timestamp, which is on the same clock as performance.now().
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const logic = () => ControllerRegistry.find(HeartRecordLogic)!;

/** Every day block on screen has its dotted line drawn at its measured length. */
function allMeasured(): boolean {
  const lines = [...document.querySelectorAll<HTMLElement>('[data-testid=heart-day-line]')];
  // The length check matters because every() is true for an empty list, which would pass before
  // any block is drawn.
  return lines.length > 0 && lines.every((l) => l.getBoundingClientRect().height > 0);
}

const bench = {
  /** Loads pages until `count` records are in. */
  async loadTo(count: number): Promise<number> {
    while (logic().records.length < count) {
      const before = logic().records.length;
      logic().onLoadMore();
      // Waiting for the count to change keeps the loads one at a time. It also means count must
      // not exceed 400: an empty page leaves the length as it was and this wait would not end.
      while (logic().records.length === before) await frame();
    }
    while (!allMeasured()) await frame();
    return logic().records.length;
  },
  /** One more page: ms from the pull-up to the first frame drawn with every visible day block measured. */
  async appendPage(): Promise<number> {
    const start = performance.now();
    const before = logic().records.length;
    logic().onLoadMore();
    while (logic().records.length === before) await frame();
    // The records are in the logic before the page has drawn them, and the old blocks already have
    // their lines. Without this extra frame the check below could pass on the old picture.
    await frame();
    while (!allMeasured()) await frame();
    return (await frame()) - start;
  },
};
(window as unknown as { __bench: typeof bench }).__bench = bench;

createRoot(document.getElementById('root')!).render(
  <>
    <NavigatorHost initial={page('HeartRecordPage', HeartRecordPage, {})} />
    <OverlayHost />
  </>,
);
