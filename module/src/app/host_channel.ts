// The inbound host channel: who is logged in and which content server to use. Answered at once; the
// store's file is rewritten behind the answer, and every later read sees the new value.

import { StorageManager } from '../config/storage_manager';
import { kBaseUrl, kMemId } from '../config/store_keys';
import { bridge } from '../platform/bridge';
import { log } from '../platform/log';

export const HOST_CHANNEL = 'ovara.vek.connection';

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return undefined;
  return String(value);
}

export function installHostChannel(): void {
  bridge.handle(HOST_CHANNEL, 'saveMemId', (args) => {
    StorageManager.json.set(kMemId, asText(args) ?? '');
    return null;
  });
  bridge.handle(HOST_CHANNEL, 'logout', () => {
    StorageManager.json.set(kMemId, undefined);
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
