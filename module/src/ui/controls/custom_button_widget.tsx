import type { CSSProperties, ReactNode } from 'react';
import { CircularProgress } from './circular_progress';
import { cx } from '../../platform/core/class_names';
import styles from './custom_button_widget.module.css';

export interface CustomButtonWidgetProps {
  children: ReactNode;
  /** No action: the button is disabled (it keeps its colour). */
  onPressed?: () => void;
  style?: CSSProperties;
  className?: string;
  'aria-label'?: string;
}

/** The accent-coloured pill button of forms. */
export function CustomButtonWidget({
  children,
  onPressed,
  style,
  className,
  'aria-label': label,
}: CustomButtonWidgetProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={onPressed}
      className={cx(styles.button, className)}
      style={style}
    >
      {children}
    </button>
  );
}

/** The white spinner a `CustomButtonWidget` shows while its request runs. */
export function ButtonProgressIndicator() {
  return <CircularProgress size={24} strokeWidth={2} color="var(--vek-on-accent)" />;
}
