/*
 * Draws the settings screen from the rows and version that SettingLogic supplies, and hands each
 * tap back to it with the tapped item. The rows are rebuilt on each render, and three things can
 * cause one: the observed version, the user's language, and a SettingRefresh event that bumps a
 * local counter. Two effects tie outside objects to the page's lifetime, the event subscription
 * and the scroll controller, and both undo their work on unmount.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useReducer, useRef } from 'react';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { usePageLogic } from '../../../../platform/controller_registry';
import { h, sp, w } from '../../../../platform/screen';
import { SettingRefresh } from '../../../../utils/event/events';
import { tr } from '../../../../utils/localize/tr';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget } from '../../../../widget/my_widget';
import { SettingLogic, type SettingItem } from './setting_logic';
import './setting_page.css';

const ARROW = 'assets/images/me/setting_arrow_right.png';
/** The rows after which a gap, not a divider, comes. */
const GROUP_ENDS = new Set([1, 3]);

/**
 * An empty icon drops the image together with its margin, so the title starts at the row's edge.
 * The value is compared with undefined, so an empty string would still be drawn as a value.
 */
function SettingRow({ item, index, onTap }: { item: SettingItem; index: number; onTap: () => void }) {
  return (
    <KivClickAnimationWidget testId={`setting-row-${index}`} onTap={onTap}>
      <div className="setting-row" style={{ height: h(56) }}>
        {item.icon !== '' &&
          kivImageWidget(item.icon, {
            width: w(24),
            height: w(24),
            fit: 'contain',
            style: { marginRight: w(16) },
          })}
        {myTextWidget(item.title, 600, 0xff222222, sp(15), { line: 1, style: { flex: 1 } })}
        {item.value !== undefined &&
          myTextWidget(item.value, 500, 0xff9b95a6, sp(14), {
            line: 1,
            style: { marginRight: w(8) },
            testId: 'setting-row-value',
          })}
        {kivImageWidget(ARROW, { width: w(24), height: w(24), fit: 'contain' })}
      </div>
    </KivClickAnimationWidget>
  );
}

/** Settings: three groups of rows and the version line. */
export const SettingPage = observer(function SettingPage() {
  const logic = usePageLogic(() => new SettingLogic());
  // The counter's number is never read. Raising it forces a render, which the translated titles
  // need because they are plain strings that MobX does not track.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const subscription = kivEventBus.on(SettingRefresh, () => rebuild());
    // Without this, the bus would keep calling rebuild for a page that is gone.
    return () => kivEventBus.off(subscription);
  }, []);
  useEffect(() => {
    // Effects run after the DOM is in place, so the ref already holds the scrolling element here;
    // during render it would still be null the first time.
    logic.scrollController.attach(list.current);
    return () => logic.scrollController.detach();
  }, [logic]);
  // The rows carry the user's language: read it so a change draws them again.
  void UserInfoManager.instance.userInfo.lang;
  // A window 600 pixels wide or more gets the wide margin: 599 leads to w(16), 600 to w(80).
  const side = window.innerWidth >= 600 ? w(80) : w(16);
  // Read once per render, so the rows, the tap handlers and the last-row test share one list. With
  // eight items, gaps follow indexes 1 and 3, giving groups of two, two and four; index 7 is last
  // and gets neither gap nor divider.
  const items = logic.settingItems;
  return (
    <div data-page="SettingPage" className="setting-page">
      {kivImageWidget('assets/images/common/bg_common.png', {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <div className="setting-body">
        {MyWidget.titleWidget(tr('Settings'))}
        <div ref={list} className="setting-list" style={{ padding: `${h(8)}px ${side}px` }}>
          <div className="setting-card">
            {items.map((item, i) => (
              <Fragment key={i}>
                <SettingRow item={item} index={i} onTap={() => logic.onSettingItemTap(item)} />
                {i < items.length - 1 &&
                  (GROUP_ENDS.has(i) ? (
                    <div className="setting-gap" style={{ height: h(10) }} />
                  ) : (
                    <div
                      className="setting-divider"
                      style={{ height: h(1), margin: `0 ${w(10)}px 0 ${w(40)}px` }}
                    />
                  ))}
              </Fragment>
            ))}
          </div>
          <div
            className="setting-version"
            data-testid="setting-version"
            style={{ fontSize: sp(12), marginTop: h(16) }}
          >
            {logic.version}
          </div>
        </div>
      </div>
    </div>
  );
});

export default SettingPage;
