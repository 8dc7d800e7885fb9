/*
 * Shows the novelties as a scrolling list of cards, with a way out that depends on where the page
 * was opened from. The source goes to WhatIsNewLogic, which supplies the images and translated
 * texts and reports the view. Both the back button and "Got it" lead to the same pop on the global
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { h, r, sp, w } from '../../../../platform/screen';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../../../utils/localize/tr';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget } from '../../../../widget/my_widget';
import { WhatIsNewLogic, WHAT_IS_NEW_FROM_SETTINGS } from './what_is_new_logic';

/**
 * Source 1 shows "Got it" and no back button, source 2 the reverse. Another number would show
 * neither, so a new source needs its own way out.
 */
export interface WhatIsNewWidgetProps {
  /** 1: opened at launch; 2: opened from the settings. */
  source: number;
}

const BACKGROUND = 'assets/images/common/bg_common.png';

/** The novelties of this version as illustrated cards. */
export const WhatIsNewWidget = observer(function WhatIsNewWidget({ source }: WhatIsNewWidgetProps) {
  // The source is handed over when the logic is created and is read-only there.
  const logic = usePageLogic(() => new WhatIsNewLogic(source));
  // Pops without a result, so whoever awaits the push receives undefined.
  const close = () => Global.navigator().pop();
  // The cards are driven by the images, and each index also picks a title and a text. The three
  // lists must therefore keep the same length and order: a third image alone would make a card
  // whose title and text are undefined. The image path doubles as the React key, so paths must be
  // unique.
  return (
    <div
      data-testid="what-is-new"
      style={{
        position: 'absolute',
        inset: 0,
        background: `#FBFBFB url("${BACKGROUND}") center / cover no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {MyWidget.titleWidget(tr("What's New"), {
        isShowBack: source === WHAT_IS_NEW_FROM_SETTINGS,
        getBackClick: close,
      })}
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${h(16)}px ${w(20)}px`,
          boxSizing: 'border-box',
        }}
      >
        {logic.images.map((image, i) => (
          <div
            key={image}
            data-testid="what-is-new-card"
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              background: '#FFFFFF',
              borderRadius: r(16),
              padding: r(16),
              marginBottom: h(16),
            }}
          >
            {kivImgWidget(image, { width: r(40), height: r(40), fit: 'contain' })}
            <div style={{ flex: 1, minWidth: 0, marginLeft: w(16) }}>
              {myTextWidget(logic.titles[i], 700, 0xff222222, sp(16))}
              {myTextWidget(logic.contents[i], 400, 0xff888888, sp(13), {
                strutStyleHeight: 1.4,
                style: { marginTop: h(8) },
              })}
            </div>
          </div>
        ))}
        {logic.showsGotIt && (
          <KivClickAnimationWidget onTap={close} testId="what-is-new-got-it">
            {MyWidget.btnThemeGradientWidget(tr('Got it'), { horizontal: 0 })}
          </KivClickAnimationWidget>
        )}
      </div>
    </div>
  );
});

export default WhatIsNewWidget;
