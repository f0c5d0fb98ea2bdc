// Runs in the browser: the module's own JsonDecoder, once forced inline and once forced onto its worker,
// with every piece of main-thread work it does timed where it happens.

import { JsonDecoder, type DecodeWorker } from '../../../module/src/config/net/json_decoder';
import type { DecodeRequest } from '../../../module/src/config/net/json_worker';

let busyMs = 0;
let sendMs = 0;
let depth = 0;

/** Adds the time spent in a synchronous piece of main-thread work to the running total (nested pieces
 *  count once, inside the outer one). */
function timed<T>(work: () => T): T {
  const start = performance.now();
  depth++;
  try {
    return work();
  } finally {
    depth--;
    if (depth === 0) busyMs += performance.now() - start;
  }
}

/** The real worker file, with the page's side of each message timed (sending clones the text; reading
 *  `event.data` deserialises the decoded value, which happens inside the decoder's listener). */
function timedWorker(): DecodeWorker {
  const worker = new Worker(new URL('../../../module/src/config/net/json_worker.ts', import.meta.url), {
    type: 'module',
  });
  return {
    postMessage: (message: DecodeRequest) => {
      const start = performance.now();
      worker.postMessage(message);
      sendMs += performance.now() - start;
    },
    addEventListener: (type: string, listener: (event: never) => void) => {
      worker.addEventListener(type, (event) => timed(() => (listener as (e: Event) => void)(event)));
    },
    terminate: () => worker.terminate(),
  };
}

const inline = new JsonDecoder(Number.POSITIVE_INFINITY);
const viaWorker = new JsonDecoder(0, timedWorker);

/** A body shaped like the server's: an envelope around a page of records of text fields. */
function makeBody(chars: number): string {
  const videos: Record<string, string>[] = [];
  const envelope = {
    rst: '1',
    msg: '',
    cmd: 'get_videoList',
    score: '',
    exp: '',
    data: [{ count: '10', videos }],
  };
  // Length of the envelope's text, kept without re-encoding it for each record: empty form + records + commas.
  let length = JSON.stringify(envelope).length;
  for (let i = 0; length < chars; i++) {
    const video = {
      videoId: String(10000 + i),
      title: `红烧肉的家常做法 第${i}集`,
      details: '五花肉切块焯水，冰糖炒色，加生抽老抽和八角，小火慢炖四十分钟，大火收汁即可。',
      artNickName: `小厨${i % 97}`,
      artAvatarUrl: `https://files.heguang.example/avatar/${i % 97}.jpg`,
      imageSrc: `https://files.heguang.example/cover/${i}.jpg`,
      videoSrc: `https://files.heguang.example/video/${i}.mp4`,
      likeCount: String(i * 7),
      commentCount: String(i * 3),
      likeSts: i % 2 === 0 ? '1' : '0',
      updateTime: '2021-03-07 08:05:09',
    };
    length += JSON.stringify(video).length + (i > 0 ? 1 : 0);
    videos.push(video);
  }
  return JSON.stringify(envelope);
}

async function measure(
  decoder: JsonDecoder,
  text: string,
): Promise<{ busy: number; send: number; latency: number }> {
  busyMs = 0;
  sendMs = 0;
  const start = performance.now();
  const value = await timed(() => decoder.parse(text));
  const latency = performance.now() - start;
  if (!value || typeof value !== 'object') throw new Error('decoded nothing');
  return { busy: busyMs, send: sendMs, latency };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface SizeResult {
  chars: number;
  /** Main-thread time, median. */
  inlineMs: number;
  workerMs: number;
  /** From the call to the decoded value, median (the worker's own decoding included). */
  /** Of workerMs: handing the text to the worker (the rest is taking the value back). */
  workerSendMs: number;
  workerLatencyMs: number;
  crossOriginIsolated: boolean;
}

async function run(chars: number, repeats: number): Promise<SizeResult> {
  const text = makeBody(chars);
  const inlineRuns: number[] = [];
  const workerRuns: number[] = [];
  const latencies: number[] = [];
  const sends: number[] = [];
  // Alternate the two so drift in the machine's load touches both alike.
  for (let i = 0; i < repeats; i++) {
    inlineRuns.push((await measure(inline, text)).busy);
    const w = await measure(viaWorker, text);
    workerRuns.push(w.busy);
    latencies.push(w.latency);
    sends.push(w.send);
  }
  return {
    chars: text.length,
    inlineMs: median(inlineRuns),
    workerMs: median(workerRuns),
    workerSendMs: median(sends),
    workerLatencyMs: median(latencies),
    crossOriginIsolated: globalThis.crossOriginIsolated,
  };
}

async function warmUp(): Promise<void> {
  const text = makeBody(256 * 1024);
  for (let i = 0; i < 5; i++) {
    await inline.parse(text);
    await viaWorker.parse(text);
  }
}

(window as unknown as { bench: unknown }).bench = { run, warmUp };
