import type { KeyboardEvent } from 'react';

/** Enter and space act like a tap on an element that plays a button. */
export function onActivateKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    action();
  };
}
