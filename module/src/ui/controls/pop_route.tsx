// A transparent pop-up page: the page below stays visible, no barrier colour, and a tap outside the content
// (or Escape) closes it.

import type { MouseEvent, ReactNode } from 'react';
import { useDialogFocus } from '../../platform/dialog_focus';
import { navigation } from '../../platform/core/navigation';
import { cx } from '../../platform/core/class_names';
import styles from './pop_route.module.css';

export type ClosePopup = (result?: unknown) => void;

/**
 * The layer of a pop-up page: a tap on the layer itself (outside the content) or Escape calls
 * `onTapOutside`. Focus moves into it when it opens and back when it closes.
 */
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
  const { ref: dialogRef, onKeyDown: onDialogKeyDown } = useDialogFocus(onTapOutside);
  const onClick = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onTapOutside();
  };
  return (
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={onDialogKeyDown}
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
  push(
    name: string,
    content: (close: ClosePopup) => ReactNode,
    /** What a screen reader calls the pop-up; its name by default. */
    label: string = name,
  ): { id: string; result: Promise<unknown> } {
    return navigation.pushPopup(name, (id) => {
      const close: ClosePopup = (result) => navigation.remove(id, result);
      return (
        <PopupLayer label={label} onTapOutside={() => close()}>
          {content(close)}
        </PopupLayer>
      );
    });
  },
};
