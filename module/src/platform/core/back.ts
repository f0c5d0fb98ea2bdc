// The host's back key (Android's back button, iOS's edge swipe) asks the module first: the host calls
// `hybrid.navigation` / `back`, the module closes the topmost thing it shows and answers whether it did.
// Only when it answers false does the host close the container itself.
//
// Topmost first: a pop-up (sheet, dialog, the comment input) closes the way a tap outside or Escape closes
// it, with its own slide-out; a page pushed on this container's own stack is popped; the container's
// first page is left to the host.

import { bridge } from './bridge';
import { log } from './log';
import { NAVIGATION_CHANNEL, navigation } from './navigation';

const actions = new Map<string, () => void>();

/**
 * Makes `action` what the back key does while stack entry `entryId` is on top (see `useBackAction`). The
 * call it returns undoes it, unless another action has taken its place since.
 */
export function setBackAction(entryId: string, action: () => void): () => void {
  actions.set(entryId, action);
  return () => {
    if (actions.get(entryId) === action) actions.delete(entryId);
  };
}

/** Closes the topmost thing shown; false when only the container's first page is left. */
export function goBack(): boolean {
  const entries = navigation.entries;
  const top = entries[entries.length - 1];
  if (!top) return false;
  const action = actions.get(top.id);
  if (action) {
    action();
    return true;
  }
  if (top.route.transparent) return true;
  if (entries.length > 1) {
    navigation.pop();
    return true;
  }
  return false;
}

/** Answers the host's back key. Installed once at start-up. */
export function installBackHandler(): () => void {
  return bridge.handle(NAVIGATION_CHANNEL, 'back', () => {
    const handled = goBack();
    log.debug('navigation: back', handled ? 'handled' : 'left to the host');
    return handled;
  });
}
