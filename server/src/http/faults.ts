// Fault injection for tests: a table keyed by command name ("get_art_jmhk"), "*" for every command, or a
// path prefix starting with "/" ("/media/image/") for everything else. Each entry may delay the answer,
// replace its status, replace its body, or both; `times` makes it wear off after that many hits.

export interface Fault {
  delayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

export type FaultTable = Record<string, Fault>;

const MAX_DELAY_MS = 120_000;

function fail(message: string): never {
  throw new Error(`faults: ${message}`);
}

function checkFault(key: string, value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(`${key} is not an object`);
  const v = value as Record<string, unknown>;
  const fault: Fault = {};
  for (const k of Object.keys(v)) {
    if (!['delayMs', 'status', 'body', 'contentType', 'times'].includes(k)) fail(`${key}.${k} is not known`);
  }
  if (v.delayMs !== undefined) {
    if (
      typeof v.delayMs !== 'number' ||
      !Number.isInteger(v.delayMs) ||
      v.delayMs < 0 ||
      v.delayMs > MAX_DELAY_MS
    )
      fail(`${key}.delayMs must be an integer from 0 to ${MAX_DELAY_MS}`);
    fault.delayMs = v.delayMs;
  }
  if (v.status !== undefined) {
    if (typeof v.status !== 'number' || !Number.isInteger(v.status) || v.status < 100 || v.status > 599)
      fail(`${key}.status must be an HTTP status`);
    fault.status = v.status;
  }
  if (v.body !== undefined) {
    if (typeof v.body !== 'string') fail(`${key}.body must be a string`);
    fault.body = v.body;
  }
  if (v.contentType !== undefined) {
    if (typeof v.contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+(;[ \w=.-]*)*$/.test(v.contentType))
      fail(`${key}.contentType must be a media type`);
    fault.contentType = v.contentType;
  }
  if (v.times !== undefined) {
    if (typeof v.times !== 'number' || !Number.isInteger(v.times) || v.times < 1)
      fail(`${key}.times must be a positive integer`);
    fault.times = v.times;
  }
  return fault;
}

/** Reads a fault table from its JSON text; throws with a readable message when it is not one. */
export function parseFaults(text: string): FaultTable {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    fail('not JSON');
  }
  return checkFaultTable(json);
}

export function checkFaultTable(json: unknown): FaultTable {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    fail('the table must be a JSON object');
  const table: FaultTable = {};
  for (const [key, value] of Object.entries(json)) {
    if (key.length === 0 || key.length > 200) fail('a key must hold 1 to 200 characters');
    table[key] = checkFault(key, value);
  }
  return table;
}

/** The live table: looked up per request, replaced at run time, entries with `times` used up. */
export class Faults {
  private table: FaultTable;

  constructor(initial: FaultTable = {}) {
    this.table = structuredClone(initial);
  }

  replace(table: FaultTable): void {
    this.table = structuredClone(table);
  }

  current(): FaultTable {
    return structuredClone(this.table);
  }

  /** The fault for a command, taking one use of it. */
  forCommand(cmd: string): Fault | undefined {
    if (Object.prototype.hasOwnProperty.call(this.table, cmd) && !cmd.startsWith('/')) return this.take(cmd);
    if (Object.prototype.hasOwnProperty.call(this.table, '*')) return this.take('*');
    return undefined;
  }

  /** The fault of the longest path prefix that matches, taking one use of it. */
  forPath(path: string): Fault | undefined {
    let best: string | undefined;
    for (const key of Object.keys(this.table)) {
      if (key.startsWith('/') && path.startsWith(key) && (best === undefined || key.length > best.length))
        best = key;
    }
    return best === undefined ? undefined : this.take(best);
  }

  private take(key: string): Fault | undefined {
    const fault = this.table[key];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) delete this.table[key];
    }
    return fault;
  }
}
