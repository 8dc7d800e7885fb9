import { tr } from '../../../../../utils/localize/tr';
import { openKitDialog } from '../../../../../widget/dialog/dialog_card';
import { BubbleDialogCard, exampleBubble } from './bubble_dialog_card';

export interface ChatUnlockBubbleDialogProps {
  /** The "Set Now" button, after the notice has closed. */
  onSetNow: () => void;
}

/** The notice that a new chat bubble can be used. */
export function ChatUnlockBubbleDialog({
  onSetNow,
  close,
}: ChatUnlockBubbleDialogProps & { close: () => void }) {
  return (
    <BubbleDialogCard
      testId="unlock-bubble-dialog"
      title={tr('New Bubble Unlocked!')}
      preview={exampleBubble()}
      text={tr('You have unlocked a new chat bubble.\n View it in your settings.')}
      close={close}
      actions={[
        { kind: 'gradient', text: tr('Set Now'), then: onSetNow, testId: 'unlock-bubble-set-now' },
        { kind: 'outline', text: tr('Maybe Later'), testId: 'unlock-bubble-later' },
      ]}
    />
  );
}

/** Opens the notice; a tap outside closes it. Resolves when it closes. */
export function showChatUnlockBubbleDialog(props: ChatUnlockBubbleDialogProps): Promise<void> {
  return openKitDialog('ChatUnlockBubbleDialog', (close) => (
    <ChatUnlockBubbleDialog {...props} close={close} />
  ));
}
