/*
 * Asks whether a chosen bubble goes to all chats or only the current one. The component fills the
 * shared bubble dialog card with a preview and three buttons, and showChangeBubbleDialog opens it
 * with the `close` function that openKitDialog supplies.
 */
import type { BackendBubbleEntity } from '../../../../../entity/backend_bubble_entity';
import { tr } from '../../../../../utils/localize/tr';
import { openKitDialog } from '../../../../../widget/dialog/dialog_card';
import { BubbleDialogCard, exampleBubble } from './bubble_dialog_card';
import { BubblePreview } from './bubble_preview';

export interface ChangeBubbleDialogProps {
  bubble: BackendBubbleEntity;
  /**
   * Both callbacks run after the dialog has closed, so they can open something else themselves;
   * Cancel and a tap outside call neither.
   */
  onAllChats: () => void;
  onCurrentChat: () => void;
}

/** Where to apply a bubble: all chats, this chat, or not at all. */
export function ChangeBubbleDialog({
  bubble,
  onAllChats,
  onCurrentChat,
  close,
}: ChangeBubbleDialogProps & { close: () => void }) {
  // A missing picture and an empty one are treated alike: both show the example bubble.
  const image = bubble.image ?? '';
  return (
    <BubbleDialogCard
      testId="change-bubble-dialog"
      title={tr('Change Bubble Styles')}
      preview={image ? <BubblePreview image={image} className="bubble-dialog-bubble" /> : exampleBubble()}
      text={tr('Apply this style to all of your chats, or only to the current character?')}
      close={close}
      actions={[
        { kind: 'gradient', text: tr('All Chats'), then: onAllChats, testId: 'bubble-apply-all' },
        { kind: 'gradient', text: tr('Current Chat'), then: onCurrentChat, testId: 'bubble-apply-current' },
        { kind: 'outline', text: tr('Cancel'), testId: 'bubble-apply-cancel' },
      ]}
    />
  );
}

/** Opens the dialog; a tap outside closes it without applying. Resolves when it closes. */
export function showChangeBubbleDialog(props: ChangeBubbleDialogProps): Promise<void> {
  return openKitDialog('ChangeBubbleDialog', (close) => <ChangeBubbleDialog {...props} close={close} />);
}
