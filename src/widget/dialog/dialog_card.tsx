import type { ReactNode } from 'react';
import { KivScreenManage } from '../../nuv_sdk/utils/kiv_screen_manage';
import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../nuv_sdk/widget/kiv_img_widget';
import { Global } from '../../platform/global';
import { MyWidget } from '../my_widget';
import './dialogs.css';

/** Card width of the general dialogs: 318 on a phone, 384 on a tablet, unscaled. */
export const dialogWidth = (): number => new KivScreenManage(318, 384).cx;

export function DialogCard({
  children,
  dark = false,
  width,
  radius,
  testId,
}: {
  children: ReactNode;
  dark?: boolean;
  width?: number | string;
  /** Corner radius; the kit's 20 when not given. */
  radius?: number;
  testId?: string;
}) {
  return (
    <div
      className={dark ? 'kit-dialog-card kit-dialog-card-dark' : 'kit-dialog-card'}
      data-testid={testId}
      style={{ width: width ?? dialogWidth(), borderRadius: radius }}
    >
      {children}
    </div>
  );
}

/** A dialog button: it closes its dialog first, then runs `then`. */
export function DialogButton({
  kind,
  text,
  close,
  then,
  testId,
}: {
  kind: 'gradient' | 'outline';
  text: string;
  close: () => void;
  then?: () => void;
  testId?: string;
}) {
  return (
    <KivClickAnimationWidget
      testId={testId}
      onTap={() => {
        close();
        then?.();
      }}
    >
      {kind === 'gradient'
        ? MyWidget.btnThemeGradientWidget(text, { horizontal: 0 })
        : MyWidget.btnGeneralBorderWidget(text, { horizontal: 0 })}
    </KivClickAnimationWidget>
  );
}

/** The close icon in a card's top right corner, a tap like any other control's. */
export function DialogCloseButton({
  image = 'assets/images/common/icon_close.png',
  onTap,
  testId,
}: {
  image?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <KivClickAnimationWidget className="kit-dialog-close" testId={testId} onTap={onTap}>
      {kivImgWidget(image, { width: 24, height: 24, fit: 'contain' })}
    </KivClickAnimationWidget>
  );
}

/**
 * Opens a dialog of the kit through the navigator's dialog layer; resolves when it closes.
 * The barrier and back close it without running any button's callback.
 */
export function openKitDialog(name: string, render: (close: () => void) => ReactNode): Promise<void> {
  return Global.navigator()
    .showDialog<never>((close) => render(() => close()), { barrierDismissible: true, name })
    .then(() => undefined);
}
