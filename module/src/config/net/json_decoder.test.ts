/*
 * Exercises the two routes a JSON body can take, decoding on the calling thread or a round trip
 * through a worker, and the fallbacks between them. The first group drives JsonDecoder with a fake
 * worker, the second the function made by createParseJson with a mocked load. Both routes give
 * equal values, so the tests tell them apart by counting posted messages and factory or load
 * calls. The default threshold is infinite, so reaching the worker takes a finite one: 1, or the
 * length of BIG.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonDecoder, type DecodeWorker } from './json_decoder';
import { createParseJson, parseJson } from './parse_json';
import { decodeRequest, type DecodeReply, type DecodeRequest } from './json_worker';

/** Stands in for the browser worker: runs the worker's own handler, answering on a later task. */
class FakeWorker implements DecodeWorker {
  readonly posted: DecodeRequest[] = [];
  terminated = false;
  /**
   * Typed with a never parameter so that listeners for different event types fit in one map; emit
   * casts them back.
   */
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  /**
   * With answers false a message is kept but never replied to, so its request stays pending until
   * the test emits an error.
   */
  constructor(private readonly answers = true) {}

  postMessage(message: DecodeRequest): void {
    this.posted.push(message);
    if (this.answers) setTimeout(() => this.emit('message', { data: decodeRequest(message) }), 0);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(type: string, event: { data?: DecodeReply }): void {
    for (const l of this.listeners.get(type) ?? []) (l as (e: unknown) => void)(event);
  }
}

/**
 * 44 UTF-16 code units long, the unit the threshold is compared in; each of the three Chinese
 * characters counts as one.
 */
const BIG = JSON.stringify({ rst: '1', data: [{ title: '红烧肉', n: '1' }] });

describe('parseJson', () => {
  it('decodes inline where there is no Worker (jsdom), small or large', async () => {
    expect(typeof Worker).toBe('undefined');
    await expect(parseJson('{"a":["1"]}')).resolves.toEqual({ a: ['1'] });
    await expect(parseJson(JSON.stringify({ s: 'x'.repeat(1 << 20) }))).resolves.toHaveProperty('s');
    await expect(parseJson('{"a":')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('sends bodies at the threshold to one worker, and keeps small ones inline', async () => {
    const worker = new FakeWorker();
    const create = vi.fn(() => worker);
    // A threshold equal to the body's length pins the boundary: 13 units stay inline, while 44 is
    // not below 44 and goes to the worker.
    const decoder = new JsonDecoder(BIG.length, create);

    await expect(decoder.parse('{"small":"1"}')).resolves.toEqual({ small: '1' });
    expect(create).not.toHaveBeenCalled();

    // The trailing space makes the second text different but decodes to the same value. Both calls
    // post before the first reply arrives, so two ids are pending at once.
    const [a, b] = await Promise.all([decoder.parse(BIG), decoder.parse(`${BIG} `)]);
    expect(a).toEqual(JSON.parse(BIG));
    expect(b).toEqual(JSON.parse(BIG));
    expect(create).toHaveBeenCalledTimes(1);
    expect(worker.posted).toHaveLength(2);
  });

  it('fails with a SyntaxError when the worker cannot decode', async () => {
    const decoder = new JsonDecoder(1, () => new FakeWorker());
    // The reply carries only the error's message, so this checks that settle builds a new
    // SyntaxError from it.
    await expect(decoder.parse('{"a": [1,')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('decodes inline what a broken worker was holding, and from then on', async () => {
    const worker = new FakeWorker(false);
    const create = vi.fn(() => worker);
    const decoder = new JsonDecoder(1, create);
    // Not awaited yet: parse has already posted the text and stored it as pending when it returns,
    // so the error below finds it waiting.
    const waiting = decoder.parse(BIG);
    worker.emit('error', {});
    await expect(waiting).resolves.toEqual(JSON.parse(BIG));
    expect(worker.terminated).toBe(true);
    await expect(decoder.parse(BIG)).resolves.toEqual(JSON.parse(BIG));
    // A broken worker leaves null rather than undefined, which keeps the second parse from
    // creating another.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('decodes inline when the worker cannot be created', async () => {
    const decoder = new JsonDecoder(1, () => {
      throw new Error('blocked by CSP');
    });
    await expect(decoder.parse(BIG)).resolves.toEqual(JSON.parse(BIG));
    expect(decoder.workerStarted).toBe(false);
  });
});

describe('the worker path, fetched with the first body that reaches the threshold', () => {
  it('is not fetched for bodies under the threshold, and once for the rest', async () => {
    const worker = new FakeWorker();
    const load = vi.fn(() => Promise.resolve(new JsonDecoder(BIG.length, () => worker)));
    const parse = createParseJson(BIG.length, load);
    await expect(parse('{"small":"1"}')).resolves.toEqual({ small: '1' });
    expect(load).not.toHaveBeenCalled();
    // Both calls run before load resolves; the second reuses the promise stored by the first.
    const [a, b] = await Promise.all([parse(BIG), parse(BIG)]);
    expect([a, b]).toEqual([JSON.parse(BIG), JSON.parse(BIG)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(worker.posted).toHaveLength(2);
  });

  it('decodes the body inline when the worker path does not download, and tries again with the next', async () => {
    const worker = new FakeWorker();
    const load = vi
      .fn<() => Promise<JsonDecoder>>()
      .mockRejectedValueOnce(new Error('chunk did not load'))
      .mockResolvedValue(new JsonDecoder(1, () => worker));
    const parse = createParseJson(1, load);
    await expect(parse(BIG)).resolves.toEqual(JSON.parse(BIG));
    // Nothing was posted, so the first value came from the inline fallback.
    expect(worker.posted).toHaveLength(0);
    await expect(parse(BIG)).resolves.toEqual(JSON.parse(BIG));
    expect(load).toHaveBeenCalledTimes(2);
    expect(worker.posted).toHaveLength(1);
  });

  it('keeps a malformed body a SyntaxError when the worker path does not download', async () => {
    const parse = createParseJson(1, () => Promise.reject(new Error('chunk did not load')));
    // The load error must not reach the caller; the inline retry supplies the error that describes
    // the text.
    await expect(parse('{"a": [1,')).rejects.toBeInstanceOf(SyntaxError);
  });
});
