// A container's first commands, sent as it starts instead of once its page has loaded and asked: the stores
// already hold the server and the member, so the answers can travel while the page's chunk loads and the
// host answers the handshake. The page's own request then takes the answer waiting for its command path,
// once. An answer is only good for the member and the server it was asked for: when either changes before
// the page asks, it is dropped and the page's request goes out as usual; so does a failed one.

import type { Response } from '../config/net/interceptor';
import { StorageManager } from '../config/storage_manager';
import { settings } from '../config/settings';
import { kBaseUrl } from '../config/store_keys';
import { newHttp, vekApi } from '../config/net/vek_api';
import { log } from '../platform/core/log';
import { AppUtils } from '../utils/app_utils';

/** What sends a prefetched command: a client with its base address. */
export interface PrefetchClient {
  readonly baseUrl: string;
  get(path: string): Promise<Response>;
}

/**
 * How long an answer waits for its page after it came. A page asks within a second or two of its start;
 * one that asks later asked for something else first, and a later request for the same path (a refresh)
 * wants a fresh answer.
 */
export const PREFETCH_KEEP_MS = 10_000;

interface Entry {
  memId: string;
  baseUrl: string;
  /** Settles with the answer, or with undefined when the request failed. */
  answer: Promise<Response | undefined>;
  /** When the answer came (Date.now()); undefined while the request is on its way. */
  settledAt: number | undefined;
  /** The answer once it came; undefined while on its way and after a failure. */
  response: Response | undefined;
}

/** A prefetched answer looked at without taking it. */
export interface PeekedAnswer {
  /** The answer, when it has come by now. */
  readonly response: Response | undefined;
  /** Whether the request has ended (with `response`, or failed without one). */
  readonly settled: boolean;
  /** Settles with the answer, or with undefined when the request failed. */
  readonly answer: Promise<Response | undefined>;
}

function storedBaseUrl(): string {
  return StorageManager.json.getString(kBaseUrl) || settings.defaultBaseUrl;
}

class Prefetcher {
  private readonly entries = new Map<string, Entry>();
  private unsubscribe: (() => void) | undefined;

  /**
   * Sends each command path not already on its way, with a client reading the stores now (by default).
   * Paths held for another member or server are dropped first.
   */
  start(paths: readonly string[], client: PrefetchClient = newHttp()): void {
    this.watchStores();
    this.dropStale();
    const memId = AppUtils.getMemId();
    for (const path of paths) {
      if (this.entries.has(path)) continue;
      const entry: Entry = {
        memId,
        baseUrl: client.baseUrl,
        answer: Promise.resolve(undefined),
        settledAt: undefined,
        response: undefined,
      };
      entry.answer = client.get(path).then(
        (response) => {
          entry.settledAt = Date.now();
          entry.response = response;
          return response;
        },
        (e: unknown) => {
          entry.settledAt = Date.now();
          log.debug('prefetch failed; the page will ask again', path, e);
          return undefined;
        },
      );
      this.entries.set(path, entry);
    }
  }

  /**
   * The request for a command path: the answer prefetched for it when there is a good one (used once),
   * else undefined, and the caller sends the request itself.
   */
  take(path: string): Promise<Response> | undefined {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    this.entries.delete(path);
    if (!this.usable(entry)) return undefined;
    // A failed prefetch falls through to the page's own request, which reports its own failure.
    return entry.answer.then((response) => response ?? vekApi().get(path));
  }

  /**
   * The answer held for a command path, without taking it, where `take` would hand it over: a first screen
   * may draw from it while the page's own request, which takes it, is still to come.
   */
  peek(path: string): PeekedAnswer | undefined {
    const entry = this.entries.get(path);
    if (!entry || !this.usable(entry)) return undefined;
    return { response: entry.response, settled: entry.settledAt !== undefined, answer: entry.answer };
  }

  /**
   * The answer on its way for a command path, as it comes (undefined when it failed), for what may start
   * before the page asks: the pictures it names. Whether the page may use it is still `take`'s to say, and
   * this asks nothing of the shared client, whose address the page's first request fixes.
   */
  answerOf(path: string): Promise<Response | undefined> | undefined {
    return this.entries.get(path)?.answer;
  }

  /** Drops every answer held (tests, and a container that gives up its first page). */
  clear(): void {
    this.entries.clear();
  }

  /** How many answers are held, for tests. */
  get size(): number {
    return this.entries.size;
  }

  /** Asked for the member and server of now, and not waiting so long that the page asked for something else. */
  private usable(entry: Entry): boolean {
    if (!this.fits(entry, vekApi().baseUrl)) return false;
    return entry.settledAt === undefined || Date.now() - entry.settledAt <= PREFETCH_KEEP_MS;
  }

  private fits(entry: Entry, baseUrl: string): boolean {
    return entry.memId === AppUtils.getMemId() && entry.baseUrl === baseUrl;
  }

  private dropStale(): void {
    const baseUrl = storedBaseUrl();
    for (const [path, entry] of this.entries) if (!this.fits(entry, baseUrl)) this.entries.delete(path);
  }

  // The host's calls during the handshake (and other containers' writes) reach the store; whatever was
  // asked for another member or server goes at once, so that nothing holds on to it.
  private watchStores(): void {
    this.unsubscribe ??= StorageManager.json.subscribe(() => this.dropStale());
  }

  /** For tests: forget everything, the store subscription too. */
  resetForTests(): void {
    // Tests only: the shipped build carries no body.
    if (import.meta.env.PROD) return;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.entries.clear();
  }
}

export const prefetcher = new Prefetcher();
