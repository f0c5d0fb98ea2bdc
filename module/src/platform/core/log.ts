// The module's one debug log. On in development builds; in production builds only when the host turns it
// on (the container address carries `debugLog=1`). Entries also go to an optional sink so tests can read them.

type Sink = (line: string) => void;

function initiallyEnabled(): boolean {
  if (import.meta.env.DEV) return true;
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get('debugLog') === '1';
  } catch {
    return false;
  }
}

let enabled = initiallyEnabled();
const sinks = new Set<Sink>();

export const log = {
  get enabled(): boolean {
    return enabled;
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
  /** Writes one debug entry. Arguments are joined by a space, objects in their text form. */
  debug(...parts: unknown[]): void {
    if (!enabled && sinks.size === 0) return;
    const line = parts.map((p) => (typeof p === 'string' ? p : textOf(p))).join(' ');
    for (const sink of sinks) sink(line);
    if (enabled) console.debug(line);
  },
  /**
   * A line a host's developer must see even in a production build without `debugLog=1`: a message the
   * host sent in a form the module refuses. Goes to the console's warnings and to the sinks.
   */
  warn(...parts: unknown[]): void {
    const line = parts.map((p) => (typeof p === 'string' ? p : textOf(p))).join(' ');
    for (const sink of sinks) sink(line);
    console.warn(line);
  },
  /** Listens to every entry, whether or not the console output is on. Returns the unsubscribe. */
  addSink(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error)
    return value.toString === Error.prototype.toString ? `${value.name}: ${value.message}` : String(value);
  if (typeof value === 'object') {
    if (
      Object.prototype.hasOwnProperty.call(value, 'toString') ||
      Object.getPrototypeOf(value) !== Object.prototype
    ) {
      const s = String(value);
      if (s !== '[object Object]') return s;
    }
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
