import { openStandInDialog } from '../../../../../widget/dialog/stand_in_dialog';

export interface ChatUnlockBubbleDialogProps {
  /** The "Set Now" button. */
  onSetNow: () => void;
}

// Stand-in for the new-bubble notice until the bubble styles are built: its name and a close mark.
export function showChatUnlockBubbleDialog(_props: ChatUnlockBubbleDialogProps): Promise<void> {
  return openStandInDialog('ChatUnlockBubbleDialog');
}
