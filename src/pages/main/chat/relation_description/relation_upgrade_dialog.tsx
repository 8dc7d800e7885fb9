import { openStandInDialog } from '../../../../widget/dialog/stand_in_dialog';

export interface RelationUpgradeDialogProps {
  name: string;
  avatarUrl: string;
  /** The level just reached: the first of a stage. */
  level: number;
}

// Stand-in for the new-stage notice until it is built: its name and a close mark.
export function showRelationUpgradeDialog(props: RelationUpgradeDialogProps): Promise<void> {
  return openStandInDialog(`RelationUpgradeDialog (${props.level})`);
}
