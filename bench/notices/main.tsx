import { createRoot } from 'react-dom/client';
import { NoticeEntity } from '../../src/entity/notice_entity';
import { ControllerRegistry } from '../../src/platform/controller_registry';
import { NavigatorHost, page } from '../../src/platform/navigator';
import { Api } from '../../src/utils/http/api';
import { NotificationsLogic } from '../../src/pages/main/Home/notifications/notifications_logic';
import { NotificationsWidget } from '../../src/pages/main/Home/notifications/notifications_widget';

// The notices page over a backend that answers pages of 50 at once, for the notices benchmark:
// nine pages loaded (450 notices), then a tenth appended, and the list scrolled.

const PAGE_SIZE = 50;

function noticePage(pageNum: number): NoticeEntity {
  return NoticeEntity.fromJson({
    pageNum,
    pageSize: PAGE_SIZE,
    list: Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = (pageNum - 1) * PAGE_SIZE + i;
      return {
        id: n,
        type: (n % 3) + 1,
        title: `Notice ${n + 1}`,
        content: 'A new chat bubble collection has arrived. Open the bubble store to see it today.',
        createTime: '2025-03-08 14:22:05',
        linkUrl: n % 3 === 2 ? 'https://lumora.app/event' : undefined,
        readFlag: n < 3 ? 0 : 1,
      };
    }),
  });
}

let answer: (page: NoticeEntity) => void = () => {};
Api.getNoticeList = (pageNum: number) =>
  pageNum <= 9 ? Promise.resolve(noticePage(pageNum)) : new Promise((resolve) => (answer = resolve));

const logic = () => {
  const found = ControllerRegistry.find(NotificationsLogic);
  if (!found) throw new Error('the notices page is not open');
  return found;
};
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const bench = {
  /** Loads pages 2 to 9 after the page's own page 1. */
  async load(): Promise<number> {
    while ((logic().noticeEntity.list?.length ?? 0) < PAGE_SIZE) await nextFrame();
    for (let p = 2; p <= 9; p++) await logic().getList({ pageNum: p });
    await nextFrame();
    return logic().noticeEntity.list?.length ?? 0;
  },
  /** Page 10 arrives: the ms from its answer to the first frame drawn after it. */
  async append(): Promise<{ ms: number; rows: number }> {
    const done = logic().getList({ pageNum: 10 });
    const start = performance.now();
    answer(noticePage(10));
    await done;
    await nextFrame();
    return { ms: performance.now() - start, rows: logic().noticeEntity.list?.length ?? 0 };
  },
};
(window as unknown as { __bench: typeof bench }).__bench = bench;

createRoot(document.getElementById('root')!).render(
  <NavigatorHost initial={page('NotificationsWidget', NotificationsWidget, {})} />,
);
