// The gallery's own small pieces: a page frame with the app bar and a row of demo buttons.

import type { ReactNode } from 'react';
import { MyAppBar } from '../ui/controls/my_app_bar';
import styles from './gallery_ui.module.css';

export function GalleryPage({
  title,
  tools,
  children,
}: {
  title: string;
  tools?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      {tools !== undefined && (
        <div role="toolbar" aria-label="演示" className={styles.toolbar}>
          {tools}
        </div>
      )}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export function DemoButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} className={styles.demoButton}>
      {children}
    </button>
  );
}
