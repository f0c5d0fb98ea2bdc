// Calls to the host on the user-centre channel. Results are ignored; a host that is not there is only logged.

import { bridge } from '../platform/core/bridge';
import { log } from '../platform/core/log';
import { ListenerSet } from '../platform/core/subscribable';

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
    return refreshRequests.subscribe(listener);
  },
  /** Tells everyone who registered; the host channel (app/host_channel.ts) calls it when the host asks. */
  refreshUserInfo(): void {
    refreshRequests.notify();
  },
};

const refreshRequests = new ListenerSet();
