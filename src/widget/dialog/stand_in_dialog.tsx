import { kivImgWidget } from '../../nuv_sdk/widget/kiv_img_widget';
import { DialogCard, openKitDialog } from './dialog_card';

const CLOSE_ICON = 'assets/images/common/icon_close.png';

/** The close mark of a stand-in page or dialog, at the top right corner of its box. */
export function StandInClose({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      data-testid="stand-in-close"
      aria-label="close"
      onClick={onClose}
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top) + 12px)',
        right: 12,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {kivImgWidget(CLOSE_ICON, { width: 24, height: 24, fit: 'contain' })}
    </button>
  );
}

/**
 * A dialog that is not built yet: its name and a close mark, nothing that could pass for the
 * feature. Resolves when it closes.
 */
export function openStandInDialog(name: string): Promise<void> {
  return openKitDialog(name, (close) => (
    <DialogCard testId="stand-in-dialog">
      <StandInClose onClose={close} />
      <div data-testid="stand-in-name" style={{ textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
        {name}
      </div>
    </DialogCard>
  ));
}
