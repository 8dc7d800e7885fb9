import { createRoot } from 'react-dom/client';
import { FloorList } from '../_floor_list';

// The floor of a list benchmark over the app's build: the texts the benchmark hands in, as a bare list.

const rows = (window as unknown as { __floorRows: string[][] }).__floorRows ?? [];
createRoot(document.getElementById('root')!).render(<FloorList rows={rows} />);
