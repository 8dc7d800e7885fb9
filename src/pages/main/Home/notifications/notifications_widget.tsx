/*
 * Draws the notices page from a NotificationsLogic. The page component is an observer that reads
 * the logic's rows while rendering, so it draws again when the logic swaps its noticeEntity. A row
 * becomes a card or the divider by its kind. Pulls on the list and the retry button go back to the
 * logic, which requests a page and holds the merged result, and the new rows come down from there.
 * Cards and the divider are memoised, so rows whose props stay the same are left alone.
 */
import { memo } from 'react';
import { observer } from 'mobx-react-lite';
import type { NoticeList } from '../../../../entity/notice_entity';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../../platform/controller_registry';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { myAutoSizeTextWidget, myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget } from '../../../../widget/my_widget';
import { RefreshList } from '../../../../widget/refresh_list';
import { NotificationsLogic, type NoticeRow } from './notifications_logic';
import './notifications_widget.css';
import { LoadFailedView } from '../../../../widget/load_failed_view';

const BACKGROUND = 'assets/images/common/bg_common.png';
const typePicture = (type: number) => `assets/images/home/img_notic_type${type}.png`;
const cornerPicture = (type: number) => `assets/images/home/img_notic_bg${type}.png`;
const DASHES = '- - - - - - - - - - - - -';
const PURPLE = 0xffac73fc;
const LINK_BLUE = 0xff3a7cf0;
/** Room under the last card, so a pull-up starts from a visible end. */
const LIST_END_SPACE = 12;

// Rows are drawn again only when their notice changes, not on every scroll step.
const NoticeCard = memo(function NoticeCard({
  logic,
  notice,
}: {
  logic: NotificationsLogic;
  /**
   * Compared by identity. When page 2 is added, mergeNoticePage carries the held notice objects
   * over, so their cards stay as drawn; a pull-down brings new objects and redraws them. A notice
   * changed in place would not show.
   */
  notice: NoticeList;
}) {
  const type = notice.styleType;
  // A tap needs both type 3 and a link that is not empty: type 3 with a null or '' link gives
  // false, and so does type 1 with a link.
  const opens = type === 3 && !!notice.linkUrl;
  return (
    <div className="notice-row" data-testid="notice-row" style={{ paddingBottom: h(20) }}>
      <div className="notice-side" style={{ width: w(64) }}>
        {kivImageWidget(typePicture(type), { width: w(32), height: w(24), fit: 'contain' })}
        {myTextWidget(notice.shownTime, 400, 0xff666666, sp(10), {
          line: 1,
          testId: 'notice-time',
          style: { marginTop: h(4) },
        })}
      </div>
      <KivClickAnimationWidget
        isClick={opens}
        onTap={() => logic.goWeb(notice.linkUrl)}
        testId="notice-card"
        className="notice-card"
        style={{
          marginLeft: w(8),
          marginRight: w(20),
          borderRadius: `${w(2)}px ${w(8)}px ${w(8)}px ${w(8)}px`,
        }}
      >
        <div data-type={type} data-opens={opens} style={{ position: 'relative', padding: w(16) }}>
          {kivImageWidget(cornerPicture(type), {
            width: w(32),
            height: w(32),
            fit: 'contain',
            style: { position: 'absolute', right: 0, bottom: 0 },
          })}
          {myTextWidget(notice.title ?? '', 700, 0xff333333, sp(16), { testId: 'notice-title' })}
          {myTextWidget(notice.content ?? '', 400, 0xff666666, sp(12), {
            testId: 'notice-content',
            style: { marginTop: h(6), position: 'relative' },
          })}
          {type === 3 && (
            <div
              data-testid="notice-join"
              style={{ marginTop: h(8), position: 'relative', fontSize: sp(12) }}
            >
              <span>🔗 </span>
              {myTextWidget(tr('Join now'), 500, LINK_BLUE, sp(12), {
                textDecoration: 'underline',
                style: { display: 'inline' },
              })}
            </div>
          )}
        </div>
      </KivClickAnimationWidget>
    </div>
  );
});

const PastDivider = memo(function PastDivider() {
  // Both runs have flex 1, so they share equally what the label leaves. minWidth 0 lets them
  // become narrower than their text, which otherwise would push the label aside. Each run is
  // aligned towards the label.
  const dashes = (text: string, align: 'right' | 'left') =>
    myAutoSizeTextWidget(text, 400, PURPLE, sp(16), {
      line: 1,
      textAlign: align,
      minFontSize: 6,
      style: { flex: 1, minWidth: 0 },
    });
  return (
    <div
      className="notice-divider"
      data-testid="notice-divider"
      style={{ margin: `0 ${w(20)}px`, paddingBottom: h(20) }}
    >
      {dashes(`${DASHES}  `, 'right')}
      {myTextWidget(tr('Past Notifications'), 400, PURPLE, sp(10), {
        line: 1,
        style: { flexShrink: 0, whiteSpace: 'pre' },
      })}
      {dashes(`  ${DASHES}`, 'left')}
    </div>
  );
});

/** The notices page: page by page, the read ones under "Past Notifications". */
export const NotificationsWidget = observer(function NotificationsWidget() {
  const logic = usePageLogic(() => new NotificationsLogic());
  // A notice's key is its position among the notices, not among the rows: an unread and a read
  // notice give the keys 0, divider, 1. The divider therefore shifts no key, and adding a later
  // page keeps the keys already in use.
  return (
    <div
      className="notifications-page"
      data-testid="notifications-page"
      style={{ backgroundImage: `url("${BACKGROUND}")` }}
    >
      {MyWidget.titleWidget(tr('Notifications'))}
      <div style={{ flex: 1, minHeight: 0 }}>
        {logic.loadFailed ? (
          <LoadFailedView onRetry={() => logic.onRefresh()} />
        ) : (
          <RefreshList<NoticeRow>
            testId="notices-list"
            data={logic.rows}
            computeItemKey={(_i, row) => (row.kind === 'divider' ? 'divider' : `${row.index}`)}
            itemContent={(_i, row) =>
              row.kind === 'divider' ? <PastDivider /> : <NoticeCard logic={logic} notice={row.notice} />
            }
            footerSpace={h(LIST_END_SPACE)}
            onRefresh={() => logic.onRefresh()}
            onLoadMore={() => logic.onLoadMore()}
          />
        )}
      </div>
    </div>
  );
});

/**
 * The lazy import in side_page_hashes.ts takes the component from the default export, so this must
 * stay beside the named one.
 */
export default NotificationsWidget;
