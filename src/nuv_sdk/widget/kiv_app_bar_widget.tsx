import type { ReactNode } from 'react';
import { KivUtils } from '../utils/kiv_utils';

/** The app bar's height: 56 on tablets, 48 on phones. */
export function kivAppBarHeight(): number {
  return KivUtils.isPad() ? 56 : 48;
}

export interface KivAppBarWidgetProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  background?: string;
}

/** A plain app bar: leading element, centred title, trailing actions. */
export function KivAppBarWidget({
  leading,
  title,
  actions,
  background = 'transparent',
}: KivAppBarWidgetProps) {
  return (
    <div
      style={{
        width: '100%',
        height: kivAppBarHeight(),
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        background,
      }}
    >
      <div style={{ justifySelf: 'start' }}>{leading}</div>
      <div style={{ justifySelf: 'center', minWidth: 0 }}>{title}</div>
      <div style={{ justifySelf: 'end' }}>{actions}</div>
    </div>
  );
}
