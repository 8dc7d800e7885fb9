import { tr } from '../utils/localize/tr';
import { StandInClose } from '../widget/dialog/stand_in_dialog';

/**
 * A page that is not built yet shows its title and nothing that could pass for the feature;
 * with `onClose` it carries a close mark too.
 */
export function StandInPage({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <div
      data-page={title}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#FBFBFB',
        color: '#222',
        fontSize: 20,
        fontWeight: 600,
      }}
    >
      {onClose && <StandInClose onClose={onClose} />}
      {tr(title)}
    </div>
  );
}
