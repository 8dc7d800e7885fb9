/*
 * Draws a title bar over a body filled by the web view that FanLuckLogic creates. The logic makes
 * that view in its onInit, so the body can be empty on the first draw; the component observes the
 * controller field and draws again once it is set.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../../../platform/controller_registry';
import { tr } from '../../../../utils/localize/tr';
import { MyWidget } from '../../../../widget/my_widget';
import { FanLuckLogic } from './fan_luck_logic';

/** "My 2026 Fan Luck": the title bar over the site's page. */
export const FanLuckWidget = observer(function FanLuckWidget() {
  const logic = usePageLogic(() => new FanLuckLogic());
  return (
    <div
      data-testid="fan-luck-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {MyWidget.titleWidget(tr('My 2026 Fan Luck'))}
      <div style={{ flex: 1, minHeight: 0 }}>{logic.webViewController?.view()}</div>
    </div>
  );
});

export default FanLuckWidget;
