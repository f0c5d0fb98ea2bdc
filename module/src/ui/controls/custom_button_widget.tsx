import { useState, type CSSProperties, type ReactNode } from 'react';
import { Colours } from '../../res/colours';
import { CircularProgress } from './circular_progress';

export interface CustomButtonWidgetProps {
  children: ReactNode;
  /** No action: the button is disabled (it keeps its colour). */
  onPressed?: () => void;
  style?: CSSProperties;
  'aria-label'?: string;
}

/** The accent-coloured pill button of forms. */
export function CustomButtonWidget({
  children,
  onPressed,
  style,
  'aria-label': label,
}: CustomButtonWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={onPressed}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: 'none',
        borderRadius: 110,
        background: Colours.accent,
        color: '#fff',
        opacity: pressed ? 0.5 : 1,
        cursor: enabled ? 'pointer' : 'default',
        font: 'inherit',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The white spinner a `CustomButtonWidget` shows while its request runs. */
export function ButtonProgressIndicator() {
  return <CircularProgress size={24} strokeWidth={2} color="#fff" />;
}
