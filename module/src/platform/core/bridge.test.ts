/*
 * Runs the message bridge and both of its transports against fake windows, so host messages can be
 * delivered and outgoing ones read without a real host. The transport tests check what is let
 * through to a listener; the bridge tests install a browser transport on the shared `bridge`, then
 * follow calls out and replies back. Because `bridge` is one object for the whole run, each test
 * that uses it sets its own transport first, and the transport is removed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bridge, browserTransport, HostRefusal, nativeTransport, type BridgeMessage } from './bridge';
import { log } from './log';

const HOST = 'https://host.example';

/** A container window inside a host window, as the browser host lays them out. */
function makeContainer() {
  const posted: { message: unknown; target: string }[] = [];
  const parent = {
    postMessage: (message: unknown, target: string) => posted.push({ message, target }),
  };
  // An EventTarget supplies the listener methods the browser transport uses. `parent` is a
  // separate object, so the transport sees a host window and `send` does not throw.
  const win = Object.assign(new EventTarget(), { parent }) as unknown as Window;
  // A plain Event has no data, origin or source, so they are assigned onto it. Dispatch is
  // synchronous: by the time `deliver` returns, the transport has accepted or dropped the message.
  const deliver = (data: unknown, origin: string, source: unknown) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { win, parent, posted, deliver };
}

afterEach(() => {
  // Removing the transport also unsubscribes its window listener. Handlers added with
  // `bridge.handle` are not cleared by this and stay on the shared bridge.
  bridge.setTransport(undefined);
});

describe('the browser transport takes messages only from its host', () => {
  const call: BridgeMessage = {
    type: 'call',
    id: 'h1',
    channel: 'ovara.vek.connection',
    method: 'saveMemId',
    args: '7',
  };

  it.each([
    { name: 'the host window at the host origin', origin: HOST, fromParent: true, accepted: true },
    { name: 'a foreign origin', origin: 'https://evil.example', fromParent: true, accepted: false },
    { name: 'another window at the host origin', origin: HOST, fromParent: false, accepted: false },
  ])('$name', ({ origin, fromParent, accepted }) => {
    const { win, parent, deliver } = makeContainer();
    const received: BridgeMessage[] = [];
    browserTransport(HOST, win).listen((m) => received.push(m));
    // The source is compared by identity, so an empty object is enough to stand for another
    // window.
    deliver(call, origin, fromParent ? parent : {});
    expect(received.length).toBe(accepted ? 1 : 0);
  });

  it('posts to the host origin, never to "*"', () => {
    const { win, posted } = makeContainer();
    browserTransport(HOST, win).send(call);
    expect(posted).toEqual([{ message: call, target: HOST }]);
  });
});

describe('bridge calls and handlers', () => {
  it('a call resolves with the reply of the same id', async () => {
    const { win, parent, posted, deliver } = makeContainer();
    bridge.setTransport(browserTransport(HOST, win));
    const result = bridge.call('hybrid.navigation', 'push', { name: 'LoginActivity' });
    // `call` sends before it returns its promise, so the message is already in `posted`. Its id
    // starts with a random prefix and has to be read from there for the reply to match.
    const sent = posted[0]?.message as { id: string };
    deliver({ type: 'reply', id: sent.id, ok: true, result: true }, HOST, parent);
    await expect(result).resolves.toBe(true);
  });

  it('answers a known method with its result and an unknown one with empty success', async () => {
    const { win, parent, posted, deliver } = makeContainer();
    bridge.setTransport(browserTransport(HOST, win));
    const seen: unknown[] = [];
    bridge.handle('ovara.vek.connection', 'saveMemId', (args) => {
      seen.push(args);
      return null;
    });
    deliver(
      { type: 'call', id: 'a', channel: 'ovara.vek.connection', method: 'saveMemId', args: '7' },
      HOST,
      parent,
    );
    deliver({ type: 'call', id: 'b', channel: 'ovara.vek.connection', method: 'noSuchMethod' }, HOST, parent);
    // Replies go out from a promise callback, even when the handler returned at once, so nothing
    // is posted yet when `deliver` returns. Waiting here lets those callbacks run, in the order
    // the calls came.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['7']);
    // A method without a handler yields undefined, which the bridge turns into null, so both calls
    // get the same form of answer.
    expect(posted.map((p) => p.message)).toEqual([
      { type: 'reply', id: 'a', ok: true, result: null },
      { type: 'reply', id: 'b', ok: true, result: null },
    ]);
  });

  it('a call without a host window fails instead of waiting for ever', async () => {
    // A window that is its own parent has no host above it, which is how a top-level browser
    // window looks. `send` throws on it, and `call` turns that into a rejection and forgets the
    // pending id.
    const alone = Object.assign(new EventTarget(), {}) as unknown as Window & { parent: unknown };
    alone.parent = alone;
    bridge.setTransport(browserTransport(HOST, alone));
    await expect(bridge.call('hybrid.navigation', 'containerReady')).rejects.toThrow('no host window');
  });
});

describe('both transports take a message as an object or as its JSON text, and refuse anything else aloud', () => {
  const call = { type: 'call', id: 'h1', channel: 'ovara.vek.connection', method: 'logout' };
  // The refused rows fail at different points: the first at JSON parsing, the second on its
  // missing id, the third after parsing, on the shape of the resulting object.
  const forms = [
    { form: 'an object', data: call, accepted: true },
    { form: 'its JSON text', data: JSON.stringify(call), accepted: true },
    { form: 'a text that is not JSON', data: 'saveMemId 7', accepted: false },
    { form: 'an object without an id', data: { ...call, id: undefined }, accepted: false },
    { form: 'a JSON text of another shape', data: JSON.stringify({ method: 'logout' }), accepted: false },
  ];

  function deliverVia(transport: 'browser' | 'native', data: unknown): BridgeMessage[] {
    const received: BridgeMessage[] = [];
    if (transport === 'browser') {
      const { win, parent, deliver } = makeContainer();
      browserTransport(HOST, win).listen((m) => received.push(m));
      deliver(data, HOST, parent);
    } else {
      // `listen` puts `__moduleBridge` on this object, so it must run before `receive` is called.
      // No `HostBridge` is needed, since nothing is sent.
      const win = {} as Window & { __moduleBridge?: { receive(m: unknown): void } };
      nativeTransport(win).listen((m) => received.push(m));
      win.__moduleBridge?.receive(data);
    }
    return received;
  }

  // Each form runs through each transport, five forms times two making ten cases, so the two
  // cannot drift apart in what they accept.
  it.each(forms.flatMap((f) => (['browser', 'native'] as const).map((transport) => ({ ...f, transport }))))(
    '$transport transport, $form',
    ({ transport, data, accepted }) => {
      const lines: string[] = [];
      const off = log.addSink((line) => lines.push(line));
      const warn = console.warn;
      // The stub and the log sink are both undone in `finally`, so a failed expectation does not
      // leave them in place for later cases.
      console.warn = () => undefined;
      try {
        const received = deliverVia(transport, data);
        expect(received).toEqual(accepted ? [call] : []);
        // Checked in both directions: a refused message must leave a warning, and an accepted one
        // must leave none.
        expect(lines.some((l) => l.startsWith('bridge: refused'))).toBe(!accepted);
      } finally {
        console.warn = warn;
        off();
      }
    },
  );
});

describe('a reply with ok: false', () => {
  it("rejects the call with a refusal carrying the host's reason", async () => {
    const { win, parent, posted, deliver } = makeContainer();
    bridge.setTransport(browserTransport(HOST, win));
    const result = bridge.call('hybrid.navigation', 'containerReady');
    const sent = posted[0]?.message as { id: string };
    deliver({ type: 'reply', id: sent.id, ok: false, error: 'not now' }, HOST, parent);
    // A refusal has its own error class, which sets a host that said no apart from a send that
    // failed, where the bridge rejects with an ordinary Error.
    await expect(result).rejects.toEqual(new HostRefusal('not now'));
  });
});
