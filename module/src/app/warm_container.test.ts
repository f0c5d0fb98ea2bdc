// The host's "showRoute" to a warm container: one route, answered with whether the module knows it, read
// with the stores as they are when it comes.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JSON_FILE_KEY, StorageManager } from '../config/storage_manager';
import { kMemId } from '../config/store_keys';
import { bridge, type BridgeMessage, type BridgeTransport, type ReplyMessage } from '../platform/core/bridge';
import { NAVIGATION_CHANNEL, navigation } from '../platform/core/navigation';
import { AppUtils } from '../utils/app_utils';
import { startsWarm } from './early_start';
import { routeFactory } from './router';
import { awaitRoute, SHOW_ROUTE } from './warm_container';

/**
 * Does nothing until the bridge calls `listen`, which puts the bridge's own receiver here; calling
 * it then plays the host.
 */
let receive: (m: BridgeMessage) => void = () => undefined;
const replies: ReplyMessage[] = [];
const transport: BridgeTransport = {
  send: (m) => {
    // Only replies are kept; whatever else the module sends is dropped.
    if (m.type === 'reply') replies.push(m);
  },
  listen: (r) => {
    receive = r;
    return () => undefined;
  },
};
/**
 * Never reset between tests, so a late reply to an earlier test's call cannot match a new id.
 */
let n = 0;
/** The host calls "showRoute"; yields the module's reply. */
async function showRoute(args: unknown): Promise<ReplyMessage> {
  const id = `h${++n}`;
  receive({ type: 'call', id, channel: NAVIGATION_CHANNEL, method: SHOW_ROUTE, args });
  // waitFor runs the callback again as long as it throws, so the error below means "not yet" and
  // fails the test only when the wait runs out.
  return vi.waitFor(() => {
    const reply = replies.find((r) => r.id === id);
    if (!reply) throw new Error('no reply yet');
    return reply;
  });
}

beforeEach(() => {
  replies.length = 0;
  bridge.setTransport(transport);
  navigation.setRouteFactory(routeFactory);
});
afterEach(() => bridge.setTransport(undefined));

describe('a warm container takes one route from the host', () => {
  it.each([
    { name: 'a module route', route: 'bloggerPage', args: { bloggerMemId: '1002' }, known: true },
    { name: "one of the host's pages", route: 'LoginActivity', args: {}, known: false },
  ])('$name is answered with known: $known and handed to start-up', async ({ route, args, known }) => {
    // The handler is installed synchronously by this call, so it must precede showRoute. Awaiting
    // it here would hang, since the promise settles only when a route comes.
    const handed = awaitRoute();
    expect(await showRoute({ route, args })).toMatchObject({ ok: true, result: { known } });
    const shown = await handed;
    // An unknown route settles the promise too, with its name and arguments but `route` undefined.
    expect([shown.name, shown.args, shown.route !== undefined]).toEqual([route, args, known]);
  });

  it('a second route is refused: the container already shows one', async () => {
    // Called only for its handler; each call starts with its own `shown` flag at false.
    void awaitRoute();
    await showRoute({ route: 'myLikes', args: {} });
    expect(await showRoute({ route: 'messagePage', args: {} })).toMatchObject({ ok: false });
  });

  it.each([
    { name: 'no route name', args: { args: {} } },
    { name: 'an empty route name', args: { route: '', args: {} } },
    { name: 'arguments that are not a map', args: { route: 'myLikes', args: ['x'] } },
    { name: 'no argument at all', args: undefined },
  ])('$name is refused, and a good route still comes after it', async ({ args }) => {
    const handed = awaitRoute();
    // The handler throws before it sets `shown`, so a refused call does not use up the container's
    // one route.
    expect(await showRoute(args)).toMatchObject({ ok: false });
    expect(await showRoute({ route: 'myLikes' })).toMatchObject({ ok: true, result: { known: true } });
    // The good call left out `args`, which the handler replaces with an empty map.
    expect((await handed).args).toEqual({});
  });

  it('the stores are read again when the route comes, whatever this container heard while it waited', async () => {
    void awaitRoute();
    // Another container logged a member in; this one missed the storage notice.
    localStorage.setItem(JSON_FILE_KEY, JSON.stringify({ [kMemId]: '1003' }));
    // The write went straight to localStorage, past StorageManager, so the value read earlier
    // still stands.
    expect(AppUtils.getMemId()).toBe('');
    await showRoute({ route: 'myLikes', args: {} });
    // The handler rereads the stores before it resolves the route and answers, so the new member
    // is visible once the reply is in.
    expect(AppUtils.getMemId()).toBe('1003');
    expect(StorageManager.ready).toBe(true);
  });
});

it.each([
  { search: '?cid=c2&platform=android', warm: true },
  { search: '?cid=c2&route=myLikes', warm: false },
  { search: '?route=', warm: false },
])('a container is warm when its address names no route: $search', ({ search, warm }) => {
  // `?route=` counts as cold: the parameter's presence decides, even with an empty value.
  expect(startsWarm(search)).toBe(warm);
});
