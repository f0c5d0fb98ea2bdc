// What every command shares: sending a command path through the shared client (or taking the answer a
// container's first commands already brought), and reading the payload's first element into its record.

import type { Response } from '../config/net/interceptor';
import { http } from '../config/net/vek_api';
import type { RecordType } from '../model/record';
import { commandPath, type QueryValue } from './command_path';
import { prefetcher } from './prefetch';

export type Text = string | undefined;
export type Params = ReadonlyArray<readonly [string, QueryValue]>;

export const PAGE_SIZE = 10;

/** Sent where the server wants no member at all. */
export const NO_MEMBER = '';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload's first element as a JSON object; anything else is not an answer the pages can use. */
export function firstElement(response: Response): Record<string, unknown> {
  const payload = response.data;
  if (!Array.isArray(payload)) throw new Error('the answer holds no list');
  if (payload.length === 0) throw new Error('the answer holds an empty list');
  const first: unknown = payload[0];
  if (!isJsonObject(first)) throw new Error('the first element of the answer is not a JSON object');
  return first;
}

export async function send(command: string, params: Params = []): Promise<Response> {
  const path = commandPath(command, params);
  // A container's first commands may already be on their way (`prefetch.ts`).
  return prefetcher.take(path) ?? http.get(path);
}

export async function readFirst<T>(record: RecordType<T>, command: string, params: Params = []): Promise<T> {
  return record.fromJson(firstElement(await send(command, params)));
}
