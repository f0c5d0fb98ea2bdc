// A transparent pop-up page: the page below stays visible, no barrier colour, and a tap outside the content
// closes it.

import type { MouseEvent, ReactNode } from 'react';
import { navigation } from '../../platform/navigation';
import { cx } from '../../platform/class_names';
import styles from './pop_route.module.css';

export type ClosePopup = (result?: unknown) => void;

/** The layer of a pop-up page: a tap on the layer itself (outside the content) calls `onTapOutside`. */
export function PopupLayer({
  children,
  onTapOutside,
  label,
  centered = false,
}: {
  children: ReactNode;
  onTapOutside: () => void;
  label?: string;
  centered?: boolean;
}) {
  const onClick = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onTapOutside();
  };
  return (
    <div
      role="dialog"
      aria-label={label}
      onClick={onClick}
      className={cx(styles.layer, centered && styles.centered)}
    >
      {children}
    </div>
  );
}

export const PopRoute = {
  /**
   * Opens the content in a pop-up page above the current page. `result` settles when it closes, by any
   * means; the content closes it with the given `close`.
   */
  push(name: string, content: (close: ClosePopup) => ReactNode): { id: string; result: Promise<unknown> } {
    return navigation.pushPopup(name, (id) => {
      const close: ClosePopup = (result) => navigation.remove(id, result);
      return (
        <PopupLayer label={name} onTapOutside={() => close()}>
          {content(close)}
        </PopupLayer>
      );
    });
  },
};
