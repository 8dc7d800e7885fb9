import { StandInClose } from '../../../../widget/dialog/stand_in_dialog';

export interface RelationDescriptionPageProps {
  level: number;
  /** Progress inside the stage, 0 to 1. */
  stageRate: number;
  close: () => void;
}

// Stand-in for the intimacy description sheet until it is built: its name and a close mark.
export function RelationDescriptionPage({ close }: RelationDescriptionPageProps) {
  return (
    <div
      data-testid="relation-description"
      style={{ position: 'relative', padding: '48px 20px', background: '#FFFFFF', textAlign: 'center' }}
    >
      <StandInClose onClose={close} />
      RelationDescriptionPage
    </div>
  );
}
