// The inbound host channel: who is logged in and which content server to use. Answered at once; the
// store's file is rewritten behind the answer, and every later read sees the new value.

import { StorageManager } from '../config/storage_manager';
import { kBaseUrl, kMemId, memberScopedKeys } from '../config/store_keys';
import { AppUtils } from '../utils/app_utils';
import { bridge } from '../platform/core/bridge';
import { log } from '../platform/core/log';
import { ChannelUtils, USER_CENTER_CHANNEL } from '../utils/channel_utils';

export const HOST_CHANNEL = 'ovara.vek.connection';

/** The argument as text: a text, or a number a host sent as one; anything else is no text. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Who is logged in changes. On a shared phone the next person must not see the last member's profile,
 * month or likes from the caches, so those go with the member; pages that show the member reload.
 */
function setMember(memId: string | undefined): void {
  if ((memId ?? '') !== AppUtils.getMemId()) {
    for (const key of memberScopedKeys) StorageManager.kv.setString(key, undefined);
  }
  StorageManager.json.set(kMemId, memId);
}

/** The handlers of both inbound channels, installed once at start-up. */
export function installHostChannel(): void {
  bridge.handle(USER_CENTER_CHANNEL, 'refreshUserInfo', () => {
    ChannelUtils.refreshUserInfo();
    return null;
  });
  bridge.handle(HOST_CHANNEL, 'saveMemId', (args) => {
    const memId = asText(args);
    // A map or a list from a mis-wired host must not log anyone in as "[object Object]".
    if (memId === undefined && args !== null && args !== undefined) {
      log.debug('saveMemId with an argument that is not a text: ignored', args);
      return null;
    }
    setMember(memId ?? '');
    return null;
  });
  bridge.handle(HOST_CHANNEL, 'logout', () => {
    setMember(undefined);
    return null;
  });
  bridge.handle(HOST_CHANNEL, 'saveBaseUrl', (args) => {
    const url = asText(args);
    if (url === undefined) {
      log.debug('saveBaseUrl without an address: ignored');
      return null;
    }
    StorageManager.json.set(kBaseUrl, url);
    return null;
  });
}
