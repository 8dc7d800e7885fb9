/*
 * Holds what the heart test views have in common: access to the page's controller, the title, the
 * animation, the tap-guarded button, the camera circle and the progress bar. The views get the
 * controller from useHeartTestLogic and pass it on to CameraItem and ProgressBar. Those two are
 * observers, so camera and progress changes are tracked where they are drawn. The rest are plain
 * functions that return nodes, hold no state and use no hooks.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../../../nuv_sdk/widget/kiv_lottie_widget';
import { ControllerRegistry } from '../../../../../../platform/controller_registry';
import { sp } from '../../../../../../platform/screen';
import { myTextWidget } from '../../../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../../../widget/my_widget';
import { HeartTestLogic } from '../heart_test_logic';

// Pieces the five state views share.

export const HEART_ANIMATION = 'assets/lottieJson/more_heart_animation.json';
/**
 * Packed as alpha, red, green, blue, so the leading ff makes the grey fully opaque.
 */
export const HINT_GREY = 0xff888888;

/** The page's controller, handed to its views (they render in the page's first commit). */
export const HeartTestLogicContext = createContext<HeartTestLogic | null>(null);

/** The page's live controller; the views live only inside its page. */
export function useHeartTestLogic(): HeartTestLogic {
  // The context comes first because it works while the page's first commit is still being
  // rendered; the registry is only asked when no provider stands above the caller.
  const given = useContext(HeartTestLogicContext);
  // A ref keeps its first value, so a view holds the same controller for its whole life. Later
  // renders may look it up again, but that answer is dropped.
  const logic = useRef(given ?? ControllerRegistry.find(HeartTestLogic));
  // Reached when neither the context nor the registry had a controller. Throwing here lets the
  // callers use the result without a null check.
  if (!logic.current) throw new Error('HeartTestLogic is not registered');
  return logic.current;
}

/**
 * Takes text that is already translated. The border-box sizing keeps the 56px side paddings inside
 * the full width: in a view 390px wide the words get 390 - 112 = 278px before they wrap.
 */
export function stateTitle(text: string, testId = 'heart-test-title'): ReactNode {
  return myTextWidget(text, 800, TEXT_DARK, sp(24), {
    textAlign: 'center',
    testId,
    style: { width: '100%', padding: '0 56px', boxSizing: 'border-box' },
  });
}

/**
 * The size equals the picture box of the measuring views, so the animation fills that box exactly.
 */
export function heartAnimation(): ReactNode {
  return (
    <KivLottieWidget path={HEART_ANIMATION} style={{ width: 229, height: 150 }} testId="heart-animation" />
  );
}

/** A primary button: its label on the gradient, wrapped in the tap guard. */
export function primaryButton(
  testId: string,
  label: ReactNode,
  onTap: () => void,
  icon?: ReactNode,
): ReactNode {
  // Only a string label gets the gradient button, whose corner radius of 32 is half its height of
  // 64 and so rounds the ends fully. Any other node is drawn as given, and the icon is then
  // ignored.
  return (
    <KivClickAnimationWidget testId={testId} onTap={onTap}>
      {typeof label === 'string'
        ? MyWidget.btnThemeGradientWidget(label, {
            horizontal: 0,
            width: 350,
            height: 64,
            circular: 32,
            icon,
          })
        : label}
    </KivClickAnimationWidget>
  );
}

/** The white camera circle; the live picture shows once the camera is open. */
export const CameraItem = observer(function CameraItem({ logic }: { logic: HeartTestLogic }) {
  const video = useRef<HTMLVideoElement>(null);
  // Stays null until the camera is ready, and also when there is no active camera or it has no
  // preview. null removes the video element below and leaves the white circle.
  const stream = logic.cameraReady ? (logic.activeCamera?.preview ?? null) : null;
  // 0 means unknown and gives a plain 68px square. Otherwise the larger of the ratio and its
  // inverse is used, so the sensor's orientation doesn't matter: 4/3 and 3/4 both give 68 * 1.333,
  // about 91px of height, which the round 68px window crops.
  const aspect = logic.cameraReady ? (logic.activeCamera?.aspectRatio ?? 0) : 0;
  // A media stream can't be given as a JSX attribute, so it is assigned once the element exists.
  // When the stream goes away the element goes too, and the ref is null. play() may reject, for
  // instance when a new source interrupts it; the rejection is swallowed so that it doesn't
  // surface as an unhandled one.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = stream;
    if (stream) void el.play().catch(() => undefined);
  }, [stream]);
  return (
    <div
      data-testid="camera-circle"
      data-preview={stream ? 'live' : 'empty'}
      style={{
        width: 86,
        height: 86,
        borderRadius: 43,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <div style={{ width: 68, height: 68, borderRadius: 34, overflow: 'hidden', position: 'relative' }}>
        {stream && (
          <video
            ref={video}
            muted
            playsInline
            autoPlay
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              // The picture turned to portrait: as tall as it was wide.
              height: aspect > 0 ? 68 * Math.max(aspect, 1 / aspect) : 68,
              width: 68,
              objectFit: 'cover',
            }}
          />
        )}
      </div>
    </div>
  );
});

export function rabbit(path: string): ReactNode {
  return kivImageWidget(path, { width: 80, height: 80, fit: 'contain', testId: 'heart-rabbit' });
}

/** The track, its fill, the heart marker at the fill's end and the floored percent under it. */
export const ProgressBar = observer(function ProgressBar({ logic }: { logic: HeartTestLogic }) {
  // Clamped so that neither the fill nor the marker leaves the track: -0.2 draws as 0 and 1.3 as
  // 1. The percent is floored from this value, so 0.999 still reads 99% and 100% appears only when
  // the progress is full.
  const progress = Math.min(Math.max(logic.progress, 0), 1);
  // The 40px are the left and right insets of 20px on the outer box; change them together.
  const track = 'calc(100vw - 40px)';
  // The end of the fill. At 0.5 on a screen 390px wide this is 175px, and the 40px marker starts
  // 20px earlier, at 155px, so its centre sits on the end. At 0 the marker reaches exactly to the
  // screen's left edge.
  const at = `calc((100vw - 40px) * ${progress})`;
  return (
    <div style={{ position: 'absolute', left: 20, right: 20, bottom: 62 }}>
      <div style={{ position: 'relative', width: track, height: 40 }}>
        <div
          style={{
            position: 'absolute',
            top: 18,
            left: 0,
            width: track,
            height: 4,
            borderRadius: 2,
            background: 'rgba(255,255,255,0.5)',
          }}
        />
        <div
          data-testid="progress-fill"
          style={{
            position: 'absolute',
            top: 18,
            left: 0,
            width: at,
            height: 4,
            borderRadius: 2,
            background: '#FF4F81',
          }}
        />
        {kivImageWidget('assets/images/heart/heart_progress_bar.png', {
          width: 40,
          height: 40,
          style: { position: 'absolute', top: 0, left: `calc(${at} - 20px)` },
        })}
      </div>
      {myTextWidget(`${Math.floor(progress * 100)}%`, 700, TEXT_DARK, sp(14), {
        textAlign: 'center',
        testId: 'progress-percent',
        style: { width: '100%', marginTop: 4 },
      })}
    </div>
  );
});
