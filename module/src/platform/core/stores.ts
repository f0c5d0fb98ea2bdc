// The two local stores, both on localStorage, which every container of the app shares.
// Reads are served from memory; writes update memory at once and reach localStorage behind the caller.
// A failed write (quota, private mode) keeps the in-memory value and goes to the debug log.

import { log } from './log';
import { ListenerSet } from './subscribable';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Where the stores keep their texts; swappable so tests can make writes fail. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserStorage(): TextStorage {
  return globalThis.localStorage;
}

/** Whether a storage event is about the area the stores keep their texts in, which other containers write too. */
export function isStoresArea(area: Storage | null): boolean {
  return area === globalThis.localStorage;
}

/** Key-value store of texts, each under its own key. */
export class KeyValueStore {
  private readonly memory = new Map<string, string | null>();
  constructor(private readonly storage: () => TextStorage = browserStorage) {}

  getString(key: string): string | undefined {
    if (this.memory.has(key)) return this.memory.get(key) ?? undefined;
    let value: string | null = null;
    try {
      value = this.storage().getItem(key);
    } catch (e) {
      log.debug('KeyValueStore read failed', key, e);
    }
    this.memory.set(key, value);
    return value ?? undefined;
  }

  setString(key: string, value: string | undefined): void {
    this.memory.set(key, value ?? null);
    try {
      if (value === undefined) this.storage().removeItem(key);
      else this.storage().setItem(key, value);
    } catch (e) {
      log.debug('KeyValueStore write failed', key, e);
    }
  }

  /** Another container changed the shared storage: forget what memory held for the key. */
  invalidate(key: string | null): void {
    if (key === null) this.memory.clear();
    else this.memory.delete(key);
  }
}

/** One JSON object kept in memory and mirrored under a single storage key. */
export class JsonFileStore {
  private data: Record<string, JsonValue> = {};
  private writeQueued = false;
  /** Keys set here whose value has not reached the file yet. */
  private readonly unwritten = new Map<string, JsonValue>();
  private readonly listeners = new ListenerSet();

  constructor(
    readonly fileKey: string,
    private readonly storage: () => TextStorage = browserStorage,
  ) {}

  /** Reads the file into memory; a missing or unreadable file gives an empty store. */
  async open(): Promise<void> {
    this.reload();
  }

  reload(): void {
    // Keys this instance changed and has not written yet (or could not write) stay as this instance set them.
    this.data = { ...this.readFile(), ...Object.fromEntries(this.unwritten) };
    this.listeners.notify();
  }

  get(key: string): JsonValue | undefined {
    // A key stored with no value reads as missing.
    return Object.prototype.hasOwnProperty.call(this.data, key) ? (this.data[key] ?? undefined) : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** Stores the value (undefined stores no value) and rewrites the file behind the caller. */
  set(key: string, value: JsonValue | undefined): void {
    const stored = value === undefined ? null : value;
    this.data[key] = stored;
    this.unwritten.set(key, stored);
    this.listeners.notify();
    this.scheduleWrite();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private readFile(): Record<string, JsonValue> {
    let text: string | null = null;
    try {
      text = this.storage().getItem(this.fileKey);
    } catch (e) {
      log.debug('JsonFileStore read failed', e);
    }
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        return parsed as Record<string, JsonValue>;
    } catch (e) {
      log.debug('JsonFileStore file is not JSON; starting empty', e);
    }
    return {};
  }

  /**
   * Other containers write the same file. Writing this instance's whole object would undo a key another
   * container changed a moment ago, so the write lays only the keys changed here over the file as it is now.
   */
  private scheduleWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    queueMicrotask(() => {
      this.writeQueued = false;
      const changes = [...this.unwritten];
      try {
        this.storage().setItem(
          this.fileKey,
          JSON.stringify({ ...this.readFile(), ...Object.fromEntries(changes) }),
        );
        for (const [key, value] of changes) if (this.unwritten.get(key) === value) this.unwritten.delete(key);
      } catch (e) {
        log.debug('JsonFileStore write failed; keeping the value in memory', e);
      }
    });
  }
}
