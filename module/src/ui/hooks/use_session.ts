// The logged-in member as React state: a login or logout in another container, or through the host
// channel, redraws every component that reads it.

import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import { StorageManager } from '../../config/storage_manager';
import { AppUtils } from '../../utils/app_utils';

const getMemId = () => AppUtils.getMemId();
const subscribe = (listener: () => void) => StorageManager.json.subscribe(listener);

/** The member identifier, or "" when nobody is logged in. */
export function useMemId(): string {
  return useSyncExternalStore(subscribe, getMemId);
}

export function useIsLogin(): boolean {
  return useMemId() !== '';
}

/**
 * Runs `onChange` with the new member each time the member differs from the one the caller last saw: a
 * login, a logout or another member. Not on the first render: the page's own start loads for the member it
 * opened with. Yields the member, so the caller can key what it keeps of the member on it.
 */
export function useMemberChange(onChange: (memId: string) => void): string {
  const memId = useMemId();
  const seen = useRef(memId);
  const changed = useEffectEvent((next: string) => onChange(next));
  useEffect(() => {
    if (seen.current === memId) return;
    seen.current = memId;
    changed(memId);
  }, [memId]);
  return memId;
}
