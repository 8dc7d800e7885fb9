import type { CharacterEntity } from '../../../entity/character_entity';
import { DialogCard } from '../dialog_card';
import { StandInClose } from '../stand_in_dialog';

export interface StoryEndingDialogProps {
  character: CharacterEntity;
  /** The story's English title, for analytics. */
  dungeonName: string;
  endingName: string;
  metricLabel: string;
  finalMetricValue: number;
  intimacyReward: number;
  close: () => void;
}

// Stand-in for the story ending dialog until it is built: the ending's name and a close mark.
export function StoryEndingDialog({ endingName, close }: StoryEndingDialogProps) {
  return (
    <DialogCard dark testId="story-ending-dialog">
      <StandInClose onClose={close} />
      <div
        data-testid="story-ending-name"
        style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, color: '#FFFFFF', padding: '12px 24px' }}
      >
        {endingName}
      </div>
    </DialogCard>
  );
}
