import { tr } from '../utils/localize/tr';

/** A page that is not built yet shows its title and nothing that could pass for the feature. */
export function StandInPage({ title }: { title: string }) {
  return (
    <div
      data-page={title}
      style={{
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
      {tr(title)}
    </div>
  );
}
