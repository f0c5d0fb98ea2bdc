// The worker path of `parseJson` (`parse_json.ts`): bodies at or above a size threshold are decoded on a
// Web Worker, smaller ones inline. A module of its own, fetched only once a body reaches the threshold, and
// run directly by bench/parse_json to measure the two paths.

import type { DecodeReply, DecodeRequest } from './json_worker';
import { decodeInline, WORKER_THRESHOLD_CHARS } from './json_inline';

/** What the decoder needs of a worker; tests hand in a stand-in. */
export interface DecodeWorker {
  postMessage(message: DecodeRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export type DecodeWorkerFactory = () => DecodeWorker | undefined;

const browserWorker: DecodeWorkerFactory = () => {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
};

interface Pending {
  text: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class JsonDecoder {
  /** undefined: not started yet; null: no worker here (or it broke), decode inline from now on. */
  private worker: DecodeWorker | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    readonly threshold: number = WORKER_THRESHOLD_CHARS,
    private readonly createWorker: DecodeWorkerFactory = browserWorker,
  ) {}

  /** Decodes a JSON text; fails with the SyntaxError of a malformed text, on either path. */
  parse(text: string): Promise<unknown> {
    if (text.length < this.threshold) return decodeInline(text);
    const worker = this.obtainWorker();
    if (!worker) return decodeInline(text);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { text, resolve, reject });
      worker.postMessage({ id, text });
    });
  }

  /** Whether a worker is running (bench and tests). */
  get workerStarted(): boolean {
    return this.worker !== undefined && this.worker !== null;
  }

  private obtainWorker(): DecodeWorker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      this.worker = this.createWorker() ?? null;
    } catch {
      // A content security policy or a missing worker file: the page still works, only less smoothly.
      this.worker = null;
    }
    const worker = this.worker;
    if (worker) {
      worker.addEventListener('message', (event) => this.settle(event.data));
      const broken = () => this.abandon(worker);
      worker.addEventListener('error', broken);
      worker.addEventListener('messageerror', broken);
    }
    return worker;
  }

  private settle(reply: DecodeReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.value);
    else entry.reject(new SyntaxError(reply.message));
  }

  /** The worker failed to load or to answer: decode what it was holding here, so no request waits forever. */
  private abandon(worker: DecodeWorker): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) decodeInline(entry.text).then(entry.resolve, entry.reject);
  }
}

/** One decoder, and so at most one worker, per module instance. */
export const jsonDecoder = new JsonDecoder();
