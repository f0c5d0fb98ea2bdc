// The gallery's own small pieces: a page frame with the app bar and a row of demo buttons.

import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../res/colours';
import { MyAppBar } from '../ui/controls/my_app_bar';

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};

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
    <div style={pageStyle}>
      <MyAppBar title={title} />
      {tools !== undefined && (
        <div
          role="toolbar"
          aria-label="演示"
          style={{
            flex: 'none',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 6,
            padding: '6px 12px',
            borderBottom: `0.6px solid ${Colours.divider}`,
            fontSize: 12,
            color: Colours.grey,
          }}
        >
          {tools}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

export function DemoButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        height: 28,
        padding: '0 10px',
        border: `1px solid ${Colours.accent}`,
        borderRadius: 14,
        background: '#fff',
        color: Colours.text,
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
