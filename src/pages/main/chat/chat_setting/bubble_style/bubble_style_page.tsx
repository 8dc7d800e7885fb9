/*
 * Draws the bubble style screen of one chat: a title, two tabs, the chosen tab's content and, on
 * the My tab, a button that applies the selection. The page obtains one BubbleStyleLogic and
 * passes it to three observer components, which read its state and call back into it on taps.
 * Since each part observes for itself, a tab switch or the end of loading redraws it without the
 * page reading that state.
 */
import { observer } from 'mobx-react-lite';
import type { SessionEntity } from '../../../../../entity/session_entity';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { usePageLogic } from '../../../../../platform/controller_registry';
import { h, sp, w } from '../../../../../platform/screen';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../../widget/my_widget';
import { BubbleMyTabPage } from './bubble_my_tab_page';
import { BubbleStoreTabPage } from './bubble_store_tab_page';
import { BubbleStyleLogic, TAB_MY, TAB_STORE } from './bubble_style_logic';
import './bubble_style.css';

export interface BubbleStylePageProps {
  /** The chat the page applies bubbles to. */
  session: SessionEntity;
}

/**
 * Has no leading slash, so the browser resolves it against the document's base URL when it is used
 * in the inline url().
 */
const BACKGROUND = 'assets/images/common/bg_common.png';

const TabBar = observer(function TabBar({ logic }: { logic: BubbleStyleLogic }) {
  // Built on each render so that tr() is asked again; a module constant would fix the titles at
  // import time.
  const tabs: Array<[index: number, title: string, testId: string]> = [
    [TAB_STORE, tr('Bubble Store'), 'bubble-tab-store'],
    [TAB_MY, tr('My'), 'bubble-tab-my'],
  ];
  return (
    <div className="bubble-tabs" style={{ margin: `${h(8)}px ${w(16)}px 0`, height: h(44), padding: w(4) }}>
      {tabs.map(([index, title, testId]) => {
        // Must be read during this observer's render, or MobX would not redraw the bar on a tab
        // switch.
        const current = logic.currentTab === index;
        return (
          <KivClickAnimationWidget
            key={index}
            testId={testId}
            onTap={() => logic.switchTab(index)}
            style={{ flex: 1 }}
          >
            <div className="bubble-tab" data-current={current ? 'true' : undefined}>
              {myTextWidget(title, current ? 700 : 500, current ? 0xffffffff : TEXT_DARK, sp(15))}
            </div>
          </KivClickAnimationWidget>
        );
      })}
    </div>
  );
});

const Content = observer(function Content({ logic }: { logic: BubbleStyleLogic }) {
  // Drawing nothing while loading keeps the store from saying "No bubbles available" before the
  // answer is in.
  if (logic.isLoading) return null;
  return logic.currentTab === TAB_MY ? (
    <BubbleMyTabPage logic={logic} />
  ) : (
    <BubbleStoreTabPage logic={logic} />
  );
});

const BottomButton = observer(function BottomButton({ logic }: { logic: BubbleStyleLogic }) {
  // The button applies the card selected on the My tab; store cards act on their own tap instead.
  if (logic.currentTab !== TAB_MY) return null;
  return (
    <KivClickAnimationWidget
      testId="bubble-use-style"
      onTap={() => logic.onUseThisStyle()}
      style={{ padding: `${h(10)}px ${w(20)}px ${h(12)}px` }}
    >
      {MyWidget.btnThemeGradientWidget(tr('Use This Style'), { horizontal: 0 })}
    </KivClickAnimationWidget>
  );
});

/** "Bubble Style": the store and the user's bubbles, applied to this chat or to all. */
export function BubbleStylePage({ session }: BubbleStylePageProps) {
  // Takes a factory, not an instance, so an ordinary redraw does not construct another logic
  // object.
  const logic = usePageLogic(() => new BubbleStyleLogic(session));
  return (
    <div
      className="bubble-style-page"
      data-testid="bubble-style-page"
      style={{ backgroundImage: `url("${BACKGROUND}")` }}
    >
      {MyWidget.titleWidget(tr('Bubble Style'))}
      <TabBar logic={logic} />
      <div className="bubble-style-content" data-testid="bubble-style-content">
        <Content logic={logic} />
      </div>
      <BottomButton logic={logic} />
    </div>
  );
}

export default BubbleStylePage;
