// The client's JSON body decoder, `parseJson`. Bodies at or above `WORKER_THRESHOLD_CHARS` (`json_inline.ts`)
// would go to a Web Worker (`json_decoder.ts`), smaller ones are decoded inline. The worker only helps when
// handing the text over and taking the decoded value back costs the page less than JSON.parse would;
// bench/parse_json measures where that happens (docs/json-decoding.md).

import { decodeInline, WORKER_THRESHOLD_CHARS } from './json_inline';

interface Decoder {
  parse(text: string): Promise<unknown>;
}

/**
 * A decoder of JSON bodies: bodies under `threshold` inline, the others through the worker's driver, which
 * `load` fetches with the first body that needs it. While every body is decoded inline, no route carries that
 * driver. Should it not download, the body is decoded inline and the next one tries again.
 */
export function createParseJson(
  threshold: number = WORKER_THRESHOLD_CHARS,
  load: () => Promise<Decoder> = () => import('./json_decoder').then((m) => m.jsonDecoder),
): (text: string) => Promise<unknown> {
  let decoder: Promise<Decoder> | undefined;
  return (text) => {
    if (text.length < threshold) return decodeInline(text);
    decoder ??= load();
    return decoder.then(
      (d) => d.parse(text),
      () => {
        decoder = undefined;
        return decodeInline(text);
      },
    );
  };
}

/** Decodes a JSON body; fails with the SyntaxError of a malformed text. */
export const parseJson = createParseJson();
