import { createRoot } from 'react-dom/client';

// The floor of any React app here: one element.
createRoot(document.getElementById('root')!).render(<div data-testid="floor">floor</div>);
