// The baseline: the least a React 19 page ships, built with the module's own Vite options.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>禾光小记</div>);
