// Calls to the host on the user-centre channel. Results are ignored; a host that is not there is only logged.

import { bridge } from '../platform/bridge';
import { log } from '../platform/log';

export const USER_CENTER_CHANNEL = 'ovara.vek.usercenter.connection';

function send(method: string, args?: unknown): void {
  bridge.call(USER_CENTER_CHANNEL, method, args).catch((e: unknown) => log.debug('ChannelUtils', method, e));
}

export const ChannelUtils = {
  myShareLoadMore(page: number): void {
    send('user_center_load_more', { page });
  },
  theirShareLoadMore(page: number): void {
    send('talent_center_load_more', { page });
  },
  clickHistory(): void {
    send('clickHistory');
  },
  clickCollect(): void {
    send('clickCollect');
  },
  clearMainTabUnreadMsg(): void {
    send('clearUnreadMsg');
  },
  /** The host asks the user centre to reload the profile ("refreshUserInfo"); returns the unsubscribe. */
  onRefreshUserInfo(listener: () => void): () => void {
    refreshListeners.add(listener);
    return () => refreshListeners.delete(listener);
  },
};

const refreshListeners = new Set<() => void>();
bridge.handle(USER_CENTER_CHANNEL, 'refreshUserInfo', () => {
  for (const l of refreshListeners) l();
  return null;
});
