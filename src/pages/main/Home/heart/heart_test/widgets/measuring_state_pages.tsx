/*
 * Draws the three views in which the finger is on the camera, or should be: cover, running and
 * stopped. Each page only chooses texts and pictures; MeasuringView lays them out and adds the
 * camera circle and progress bar, both fed by the shared controller. A layout change therefore
 * belongs in MeasuringView and reaches all three.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { kivImageWidget } from '../../../../../../nuv_sdk/widget/kiv_img_widget';
import { sp } from '../../../../../../platform/screen';
import { tr } from '../../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../../widget/my_font_widget';
import {
  CameraItem,
  HINT_GREY,
  ProgressBar,
  heartAnimation,
  rabbit,
  stateTitle,
  useHeartTestLogic,
} from './heart_test_widgets';

const RABBIT = 'assets/images/heart/heart_rabbit.png';
const RABBIT_STOP = 'assets/images/heart/heart_rabbit_stop.png';

/** The layout of the cover, running and stop views. */
const MeasuringView = observer(function MeasuringView({
  testId,
  title,
  picture,
  rabbitPath,
  hint,
}: {
  testId: string;
  /**
   * The untranslated text, used as the lookup key: MeasuringView passes it through tr, so callers
   * must not translate it first.
   */
  title: string;
  picture: ReactNode;
  rabbitPath: string;
  /**
   * Also an untranslated key. The line break is part of the key, so editing it here means editing
   * the translations too.
   */
  hint: string;
}) {
  // Passed down whole instead of as single values, so that the camera circle and the bar do their
  // own tracking.
  const logic = useHeartTestLogic();
  return (
    <div data-testid={testId} className="heart-test-view">
      {stateTitle(tr(title))}
      <div style={{ marginTop: 24, width: 229, height: 150 }}>{picture}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 24 }}>
        {rabbit(rabbitPath)}
        <CameraItem logic={logic} />
      </div>
      {myTextWidget(tr(hint), 400, HINT_GREY, sp(16), {
        textAlign: 'center',
        strutStyleHeight: 1.4,
        testId: 'heart-test-hint',
        style: { margin: '24px 24px 0' },
      })}
      <ProgressBar logic={logic} />
    </div>
  );
});

/**
 * Shows a still heart where the other two views play the animation. The picture box has a fixed
 * size, so the rows below keep their place when the view changes.
 */
export function CoverStatePage() {
  return (
    <MeasuringView
      testId="heart-test-cover"
      title="Cover the Camera lens"
      picture={kivImageWidget('assets/images/heart/heart_test_heart.png', {
        width: 229,
        height: 150,
        fit: 'contain',
      })}
      rabbitPath={RABBIT}
      hint={'Adjust your finger!.\n Try each lens until the circle turns Red.'}
    />
  );
}

export function RunningStatePage() {
  return (
    <MeasuringView
      testId="heart-test-running"
      title="Measurement in Progress..."
      picture={heartAnimation()}
      rabbitPath={RABBIT}
      hint={"Stay still, breathe easy.\n I will let you know the moment it's ready."}
    />
  );
}

/**
 * Differs from the running view in its texts and rabbit. The bar stays, still drawn from the
 * controller's progress.
 */
export function StopStatePage() {
  return (
    <MeasuringView
      testId="heart-test-stop"
      title="Measurement Stopped"
      picture={heartAnimation()}
      rabbitPath={RABBIT_STOP}
      hint={'Hey… I lost your heartbeat.\n Place your finger back on the camera.'}
    />
  );
}
