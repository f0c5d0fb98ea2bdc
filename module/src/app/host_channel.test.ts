import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { kBaseUrl, kMenuListModel, memberScopedKeys } from '../config/store_keys';
import { bridge, type BridgeMessage, type BridgeTransport } from '../platform/core/bridge';
import { AppUtils } from '../utils/app_utils';
import { ChannelUtils, USER_CENTER_CHANNEL } from '../utils/channel_utils';
import { installHostChannel } from './host_channel';

let receive: (m: BridgeMessage) => void = () => undefined;
const replies: BridgeMessage[] = [];
const transport: BridgeTransport = {
  send: (m) => replies.push(m),
  listen: (r) => {
    receive = r;
    return () => undefined;
  },
};
let n = 0;
function hostCalls(method: string, args?: unknown) {
  receive({ type: 'call', id: `c${++n}`, channel: 'ovara.vek.connection', method, args });
}

beforeEach(() => {
  replies.length = 0;
  bridge.setTransport(transport);
  installHostChannel();
});
afterEach(() => bridge.setTransport(undefined));

describe('the host channel sets who is logged in and which server to use', () => {
  it('"saveMemId" is read at once, before the file is rewritten', () => {
    hostCalls('saveMemId', '7');
    expect(AppUtils.getMemId()).toBe('7');
    expect(AppUtils.isLogin()).toBe(true);
  });

  it.each([
    { name: 'a one-letter identifier', id: 'a', login: true },
    { name: 'the empty text', id: '', login: false },
  ])('"saveMemId" with $name', ({ id, login }) => {
    hostCalls('saveMemId', id);
    expect(AppUtils.getMemId()).toBe(id);
    expect(AppUtils.isLogin()).toBe(login);
  });

  it.each([
    { name: 'a map', args: { memId: '7' } },
    { name: 'a list', args: ['7'] },
    { name: 'a boolean', args: true },
  ])('"saveMemId" with $name changes nobody', ({ args }) => {
    hostCalls('saveMemId', '7');
    hostCalls('saveMemId', args);
    expect(AppUtils.getMemId()).toBe('7');
  });

  it('"saveMemId" with a number takes it as text', () => {
    hostCalls('saveMemId', 1001);
    expect(AppUtils.getMemId()).toBe('1001');
  });

  it('"logout" makes the identity read as empty', () => {
    hostCalls('saveMemId', '7');
    hostCalls('logout');
    expect(AppUtils.getMemId()).toBe('');
    expect(AppUtils.isLogin()).toBe(false);
  });

  it('"saveBaseUrl" stores the address', () => {
    hostCalls('saveBaseUrl', 'http://127.0.0.1:9/');
    expect(StorageManager.json.getString(kBaseUrl)).toBe('http://127.0.0.1:9/');
  });

  it('an unknown method changes nothing and is still answered with empty success', async () => {
    hostCalls('saveMemId', '7');
    hostCalls('dropTables', 'x');
    await Promise.resolve();
    await Promise.resolve();
    expect(AppUtils.getMemId()).toBe('7');
    expect(replies.at(-1)).toMatchObject({ type: 'reply', ok: true, result: null });
  });

  it('the identity survives a restart of the module', async () => {
    hostCalls('saveMemId', '1001');
    await Promise.resolve();
    StorageManager.resetForTests();
    await StorageManager.init();
    expect(AppUtils.getMemId()).toBe('1001');
  });

  it("another container's write is read at once through the storage event", () => {
    const file = JSON.stringify({ kMemId: '42' });
    localStorage.setItem('vek_store.json', file);
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'vek_store.json', newValue: file, storageArea: localStorage }),
    );
    expect(AppUtils.getMemId()).toBe('42');
  });
});

describe("the member's caches go with the member", () => {
  const cacheAll = () => {
    for (const key of [...memberScopedKeys, kMenuListModel]) StorageManager.kv.setString(key, '{}');
  };
  const cached = () => memberScopedKeys.filter((key) => StorageManager.kv.getString(key) !== undefined);

  it.each([
    { name: '"logout"', method: 'logout', args: undefined },
    { name: '"saveMemId" with another member', method: 'saveMemId', args: '1003' },
    { name: '"saveMemId" with nobody', method: 'saveMemId', args: '' },
  ])("$name drops the last member's profile, month and videos, and keeps the rest", ({ method, args }) => {
    hostCalls('saveMemId', '1001');
    cacheAll();
    hostCalls(method, args);
    expect(cached()).toEqual([]);
    expect(localStorage.getItem(memberScopedKeys[0] ?? '')).toBeNull();
    expect(StorageManager.kv.getString(kMenuListModel)).toBe('{}');
  });

  it('"saveMemId" with the member already logged in keeps them', () => {
    hostCalls('saveMemId', '1001');
    cacheAll();
    hostCalls('saveMemId', '1001');
    expect(cached()).toEqual(memberScopedKeys);
  });
});

describe('the user-centre channel', () => {
  it('"refreshUserInfo" from the host reaches whoever registered, until it unregisters, and is answered', async () => {
    const listener = vi.fn();
    const stop = ChannelUtils.onRefreshUserInfo(listener);
    receive({ type: 'call', id: 'u1', channel: USER_CENTER_CHANNEL, method: 'refreshUserInfo' });
    stop();
    receive({ type: 'call', id: 'u2', channel: USER_CENTER_CHANNEL, method: 'refreshUserInfo' });
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(replies.filter((m) => m.type === 'reply' && m.ok)).toHaveLength(2));
  });
});
