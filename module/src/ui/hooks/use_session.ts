// The logged-in member as React state: a login or logout in another container, or through the host
// channel, redraws every component that reads it.

import { useSyncExternalStore } from 'react';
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
