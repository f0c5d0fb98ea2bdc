// The back key's action of a pop-up, for React: the stack entry that draws the caller comes from the page
// stack view, and the action stays registered while the caller is mounted (core/back.ts answers the key).

import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { setBackAction } from './core/back';

/** The id of the stack entry that draws the caller (see PageStackView). */
export const StackEntryContext = createContext<string | undefined>(undefined);

/**
 * Makes `close` what the back key does while the caller's stack entry is on top. Pop-ups register the same
 * action as their Escape key; without one, a pop-up on top takes the back key and stays (nothing under a
 * modal closes behind the member's back).
 */
export function useBackAction(close: (() => void) | undefined): void {
  const entryId = useContext(StackEntryContext);
  const run = useEffectEvent(() => close?.());
  const has = close !== undefined;
  useEffect(() => {
    if (entryId === undefined || !has) return;
    return setBackAction(entryId, () => run());
  }, [entryId, has]);
}
