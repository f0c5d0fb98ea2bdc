// Keyboard and screen-reader behaviour shared by every sheet and dialog: focus moves into it when it opens
// and back to whatever had it when it closes, and Escape closes it. The pages below are inert while a
// pop-up is on top (see PageStackView), so focus cannot wander under it. The host's back key does what
// Escape does (see core/back.ts).

import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { useBackAction } from './back_action';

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
  // The host's back key closes the pop-up on top as Escape does.
  useBackAction(onEscape);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const focusInside = () =>
      (root.querySelector<HTMLElement>(FOCUSABLE) ?? root).focus({ preventScroll: true });
    // A field that focused itself (autoFocus) keeps its focus.
    if (!root.contains(document.activeElement)) focusInside();
    // Content that is swapped (a spinner for a list) takes the focused element with it: focus stays inside.
    const lost = new MutationObserver(() => {
      const active = document.activeElement;
      if ((active === null || active === document.body) && root.closest('[inert]') === null) focusInside();
    });
    lost.observe(root, { childList: true, subtree: true });
    return () => {
      lost.disconnect();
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
