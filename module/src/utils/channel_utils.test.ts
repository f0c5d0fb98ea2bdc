/*
 * Checks what `ChannelUtils` sends to the host by giving the bridge a transport that records calls
 * instead of a real one. Each row runs one method and compares the recording with the expected
 * channel, method and arguments. The transport is taken away after each test, which is also the
 * state the last test needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bridge, type BridgeMessage, type CallMessage } from '../platform/core/bridge';
import { ChannelUtils, USER_CENTER_CHANNEL } from './channel_utils';

function recordingHost() {
  const calls: CallMessage[] = [];
  let receive: (m: BridgeMessage) => void = () => undefined;
  bridge.setTransport({
    send: (m) => {
      // Other message types are left out, so the exact comparison below sees calls only.
      if (m.type === 'call') calls.push(m);
    },
    listen: (r) => {
      receive = r;
      return () => undefined;
    },
  });
  return { calls, deliver: (m: BridgeMessage) => receive(m) };
}

afterEach(() => bridge.setTransport(undefined));

describe('the user-centre channel', () => {
  it.each([
    {
      name: 'myShareLoadMore',
      run: () => ChannelUtils.myShareLoadMore(2),
      method: 'user_center_load_more',
      args: { page: 2 },
    },
    {
      name: 'theirShareLoadMore',
      run: () => ChannelUtils.theirShareLoadMore(3),
      method: 'talent_center_load_more',
      args: { page: 3 },
    },
    { name: 'clickHistory', run: () => ChannelUtils.clickHistory(), method: 'clickHistory', args: undefined },
    { name: 'clickCollect', run: () => ChannelUtils.clickCollect(), method: 'clickCollect', args: undefined },
    {
      name: 'clearMainTabUnreadMsg',
      run: () => ChannelUtils.clearMainTabUnreadMsg(),
      method: 'clearUnreadMsg',
      args: undefined,
    },
  ])('$name calls "$method"', ({ run, method, args }) => {
    const host = recordingHost();
    run();
    // The one-element list also fails a method that calls twice.
    expect(host.calls).toEqual([expect.objectContaining({ channel: USER_CENTER_CHANNEL, method, args })]);
  });

  it('a host that is not there is only logged', () => {
    // `not.toThrow` sees synchronous errors only; a rejected call ends in the `catch` inside
    // `send`.
    expect(() => ChannelUtils.clickHistory()).not.toThrow();
  });
});
