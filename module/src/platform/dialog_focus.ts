// Keyboard and screen-reader behaviour shared by every sheet and dialog: focus moves into it when it opens
// and back to whatever had it when it closes, and Escape closes it. The pages below are inert while a
// pop-up is on top (see PageStackView), so focus cannot wander under it.

import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface DialogFocus {
  /** The dialog's root; it takes focus itself (give it `tabIndex={-1}`) when it holds nothing focusable. */
  ref: RefObject<HTMLDivElement | null>;
  onKeyDown: (e: KeyboardEvent) => void;
}

export function useDialogFocus(onEscape: (() => void) | undefined): DialogFocus {
  // Read while rendering: by the time effects run, the page below is inert and has lost its focus.
  const [opener] = useState(() => {
    const active = globalThis.document?.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : undefined;
  });
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = ref.current;
    // A field that focused itself (autoFocus) keeps its focus.
    if (root && !root.contains(document.activeElement)) {
      (root.querySelector<HTMLElement>(FOCUSABLE) ?? root).focus({ preventScroll: true });
    }
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || onEscape === undefined) return;
    // Only the topmost pop-up closes.
    e.stopPropagation();
    e.preventDefault();
    onEscape();
  };
  return { ref, onKeyDown };
}
