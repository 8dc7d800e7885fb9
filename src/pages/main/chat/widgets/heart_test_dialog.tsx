import { openStandInDialog } from '../../../../widget/dialog/stand_in_dialog';

/** Why the heart test is offered: early at the 20th reply, locked below level 6, unlocked. */
export class HeartTestDialogType {
  static readonly earlyUnlock = new HeartTestDialogType('earlyUnlock');
  static readonly locked = new HeartTestDialogType('locked');
  static readonly unlocked = new HeartTestDialogType('unlocked');

  private constructor(readonly name: string) {}
}

export interface HeartTestDialogProps {
  type: HeartTestDialogType;
  /** The character's avatar address. */
  avatarUrl: string;
  /** The start button (absent for `locked`). */
  onStart: () => void;
}

// Stand-in for the heart-test invitation until the heart test is built: its name and a close mark.
export function showHeartTestDialog(props: HeartTestDialogProps): Promise<void> {
  return openStandInDialog(`HeartTestDialog (${props.type.name})`);
}
