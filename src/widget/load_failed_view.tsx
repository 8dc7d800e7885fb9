import { KivClickAnimationWidget } from '../nuv_sdk/widget/kiv_click_animation_widget';
import { tr } from '../utils/localize/tr';
import { MyWidget } from './my_widget';

/**
 * What a screen shows in place of its content when its first load failed: the failure itself was
 * told by a message; this offers to try again. It fills the content's place, or with `inline`
 * takes only a row within a page that shows more.
 */
export function LoadFailedView({
  onRetry,
  inline = false,
  testId = 'load-failed',
}: {
  onRetry: () => void;
  inline?: boolean;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(inline ? { padding: '16px 0' } : { flex: 1, height: '100%', minHeight: 160 }),
      }}
    >
      <KivClickAnimationWidget onTap={onRetry} testId={`${testId}-retry`}>
        {MyWidget.btnThemeGradientWidget(tr('Try again'), { width: 180, height: 44, fontSize: 16 })}
      </KivClickAnimationWidget>
    </div>
  );
}
