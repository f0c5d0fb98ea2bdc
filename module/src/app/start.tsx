// Start-up: stores first, then the root; nothing else happens until the host asks for a page.
import { createRoot } from 'react-dom/client';
import { StorageManager } from '../config/storage_manager';

export async function start(): Promise<void> {
  await StorageManager.init();
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  createRoot(el).render(<div>禾光小记</div>);
}
