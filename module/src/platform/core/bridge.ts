// The message bridge between a container and its host.
// Messages are JSON: {type: "call", id, channel, method, args} answered by {type: "reply", id, ok, result | error}.
// Two transports: the browser one (postMessage to the parent window, with origin and source checked) and the
// native one (window.HostBridge.postMessage out, window.__moduleBridge.receive in).

import { log, textOf } from './log';

export interface CallMessage {
  type: 'call';
  id: string;
  channel: string;
  method: string;
  args?: unknown;
}
export interface ReplyMessage {
  type: 'reply';
  id: string;
  ok: boolean;
  result?: unknown;
  error?: string;
}
export type BridgeMessage = CallMessage | ReplyMessage;

export interface BridgeTransport {
  send(message: BridgeMessage): void;
  /** Delivers every accepted inbound message; returns the unsubscribe. */
  listen(receive: (message: BridgeMessage) => void): () => void;
}

export type MethodHandler = (args: unknown) => unknown;

function isBridgeMessage(value: unknown): value is BridgeMessage {
  if (!value || typeof value !== 'object') return false;
  const m = value as Record<string, unknown>;
  if (typeof m.id !== 'string' || m.id === '') return false;
  if (m.type === 'call') return typeof m.channel === 'string' && typeof m.method === 'string';
  if (m.type === 'reply') return typeof m.ok === 'boolean';
  return false;
}

/**
 * Reads an inbound message in either form a host may send it: the message object, or its JSON text. Both
 * transports take both, since neither can be mistaken for the other; anything else is refused with a
 * warning (never dropped silently), naming what arrived.
 */
export function readMessage(data: unknown): BridgeMessage | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      log.warn('bridge: refused a message that is not JSON:', data.slice(0, 200));
      return undefined;
    }
  }
  if (isBridgeMessage(value)) return value;
  log.warn(
    'bridge: refused a message that is not {type: "call", id, channel, method} or {type: "reply", id, ok}:',
    textOf(value).slice(0, 200),
  );
  return undefined;
}

/** What a host's reply with `ok: false` rejects with: the host answered, and said no. */
export class HostRefusal extends Error {
  override name = 'HostRefusal';
}

/** postMessage to the parent window; takes messages only from the parent and only from the host origin. */
export function browserTransport(hostOrigin: string, win: Window = window): BridgeTransport {
  return {
    send(message) {
      if (win.parent === win) throw new Error('no host window');
      win.parent.postMessage(message, hostOrigin);
    },
    listen(receive) {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== win.parent || event.origin !== hostOrigin) {
          log.debug('bridge: dropped a message from', event.origin || '(unknown origin)');
          return;
        }
        const message = readMessage(event.data);
        if (message) receive(message);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}

interface NativeWindow {
  HostBridge?: { postMessage(json: string): void };
  __moduleBridge?: { receive(message: unknown): void };
}

/**
 * For a WebView host: the module posts JSON texts to the host's script interface; the host hands its
 * messages to `window.__moduleBridge.receive` as a JSON text or as an object literal.
 */
export function nativeTransport(win: Window & NativeWindow = window): BridgeTransport {
  return {
    send(message) {
      win.HostBridge?.postMessage(JSON.stringify(message));
    },
    listen(receive) {
      win.__moduleBridge = {
        receive(data: unknown) {
          const message = readMessage(data);
          if (message) receive(message);
        },
      };
      return () => {
        delete win.__moduleBridge;
      };
    },
  };
}

class Bridge {
  private transport: BridgeTransport | undefined;
  private unlisten: (() => void) | undefined;
  private nextId = 1;
  private readonly pending = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private readonly handlers = new Map<string, Map<string, MethodHandler>>();
  private readonly prefix = Math.random().toString(36).slice(2, 8);
  private readonly observers = new Set<(message: BridgeMessage, direction: 'in' | 'out') => void>();

  setTransport(transport: BridgeTransport | undefined): void {
    this.unlisten?.();
    this.transport = transport;
    this.unlisten = transport?.listen((m) => this.receive(m));
  }

  get connected(): boolean {
    return this.transport !== undefined;
  }

  /** Calls the host; resolves with its result. */
  call(channel: string, method: string, args?: unknown): Promise<unknown> {
    const transport = this.transport;
    if (!transport) return Promise.reject(new Error(`no host bridge for ${channel}.${method}`));
    const id = `${this.prefix}-${this.nextId++}`;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        const message: CallMessage = { type: 'call', id, channel, method, args };
        transport.send(message);
        for (const observer of this.observers) observer(message, 'out');
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /** Sees every message sent and accepted (the host check reads ids and notices); returns the unsubscribe. */
  observe(observer: (message: BridgeMessage, direction: 'in' | 'out') => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Installs the handler of one method of a channel the host calls. */
  handle(channel: string, method: string, handler: MethodHandler): () => void {
    let methods = this.handlers.get(channel);
    if (!methods) this.handlers.set(channel, (methods = new Map<string, MethodHandler>()));
    methods.set(method, handler);
    return () => {
      if (methods.get(method) === handler) methods.delete(method);
    };
  }

  private receive(message: BridgeMessage): void {
    for (const observer of this.observers) observer(message, 'in');
    if (message.type === 'reply') {
      const waiter = this.pending.get(message.id);
      if (!waiter) {
        log.warn('bridge: refused a reply to no pending call:', message.id);
        return;
      }
      this.pending.delete(message.id);
      if (message.ok) waiter.resolve(message.result);
      else waiter.reject(new HostRefusal(message.error ?? 'host call failed'));
      return;
    }
    const handler = this.handlers.get(message.channel)?.get(message.method);
    // Unknown methods are ignored but still answered with the empty success.
    let result: unknown;
    try {
      result = handler?.(message.args);
    } catch (e) {
      log.debug('bridge: handler failed', message.channel, message.method, e);
      this.reply({ type: 'reply', id: message.id, ok: false, error: String(e) });
      return;
    }
    Promise.resolve(result).then(
      (value) => this.reply({ type: 'reply', id: message.id, ok: true, result: value ?? null }),
      (e: unknown) => this.reply({ type: 'reply', id: message.id, ok: false, error: String(e) }),
    );
  }

  private reply(message: ReplyMessage): void {
    try {
      this.transport?.send(message);
    } catch (e) {
      log.debug('bridge: reply not delivered', e);
    }
  }
}

export const bridge = new Bridge();
