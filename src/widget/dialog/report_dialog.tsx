import { openStandInDialog } from './stand_in_dialog';

export interface ReportDialogProps {
  heartRate: number;
  /** The character's avatar address. */
  avatar: string;
  /** After it closed: true when the user chose to write notes. */
  onTap: (writeNotes: boolean) => void;
}

// Stand-in for the heart-test result dialog until it is built: its name and a close mark.
export async function showReportDialog(props: ReportDialogProps): Promise<void> {
  await openStandInDialog('ReportDialog');
  props.onTap(false);
}
