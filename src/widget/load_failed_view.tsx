import { KivClickAnimationWidget } from '../nuv_sdk/widget/kiv_click_animation_widget';
import { tr } from '../utils/localize/tr';
import { MyWidget } from './my_widget';

/**
 * What a screen shows in place of its content when its first load failed: the failure itself was
 * told by a message; this offers to try again.
 */
export function LoadFailedView({
  onRetry,
  testId = 'load-failed',
}: {
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flex: 1,
        height: '100%',
        minHeight: 160,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KivClickAnimationWidget onTap={onRetry} testId={`${testId}-retry`}>
        {MyWidget.btnThemeGradientWidget(tr('Try again'), { width: 180, height: 44, fontSize: 16 })}
      </KivClickAnimationWidget>
    </div>
  );
}
