// The server's JSON records, each described once by an ordered field table from which reading, writing
// and the TypeScript type all follow. The server sends every scalar as a JSON string (or leaves it out);
// anything else means the answer is not what we think it is, so reading fails loudly instead of letting a
// number slip into a text field and break a page later.
//
// Free of React and the DOM: records are read by models, caches and the video feed's route arguments.

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A record constant: its table plus the reader and writer derived from it. */
export interface RecordType<T> {
  readonly recordName: string;
  readonly fields: FieldTable;
  /** Reads a record from a decoded JSON object; throws `RecordParseError` on a wrong JSON type. */
  fromJson(json: unknown): T;
  /** Writes the record: every scalar key in table order (null where there is no value), then the lists
   *  and nested records that are present, in table order. */
  toJson(record: T): JsonObject;
}

export interface NestedField<T> {
  readonly kind: 'record';
  readonly of: () => RecordType<T>;
}

export interface ListField<T> {
  readonly kind: 'list';
  readonly of: () => RecordType<T>;
}

/** A property that lives in memory only: reading sets it to false, writing leaves it out. */
export interface MemoryFlagField {
  readonly kind: 'memoryFlag';
}

export type FieldSpec = 'string' | 'stringList' | NestedField<unknown> | ListField<unknown> | MemoryFlagField;
export type FieldTable = Readonly<Record<string, FieldSpec>>;

/** A nested record; the thunk lets a table name a record declared further down or in another file. */
export function recordRef<T>(of: () => RecordType<T>): NestedField<T> {
  return { kind: 'record', of };
}

/** A list of records, each element read and written by its own record. */
export function listOf<T>(of: () => RecordType<T>): ListField<T> {
  return { kind: 'list', of };
}

export function memoryFlag(): MemoryFlagField {
  return { kind: 'memoryFlag' };
}

type ValueOf<F> = F extends 'string'
  ? string
  : F extends 'stringList'
    ? string[]
    : F extends NestedField<infer T>
      ? T
      : F extends ListField<infer T>
        ? T[]
        : never;

type JsonKeys<F> = { [K in keyof F]: F[K] extends MemoryFlagField ? never : K }[keyof F];
type FlagKeys<F> = { [K in keyof F]: F[K] extends MemoryFlagField ? K : never }[keyof F];

/** The record type of a table: JSON keys as optional properties (no value = absent), flags as booleans.
 *  Mutable on purpose: pages share one record and a like or a selection changes it in place. */
export type RecordShape<F extends FieldTable> = {
  -readonly [K in JsonKeys<F>]?: ValueOf<F[K]>;
} & {
  -readonly [K in FlagKeys<F>]: boolean;
} extends infer S
  ? { [K in keyof S]: S[K] }
  : never;

/** `export type X = RecordOf<typeof X>` beside `export const X = defineRecord(...)`. */
export type RecordOf<R> = R extends RecordType<infer T> ? T : never;

/** The JSON type of a value as a reader would name it in an error. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export class RecordParseError extends Error {
  /**
   * @param record the record whose key held the wrong value
   * @param key the key, or undefined when the input itself was not a JSON object
   * @param found the JSON type found
   * @param expected what the table asks for
   * @param path where the failing record sat inside the outer records, outermost first
   */
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly found: string,
    readonly expected: string,
    readonly path: readonly string[] = [],
  ) {
    const where = key === undefined ? record : `${record}.${key}`;
    const inside = path.length === 0 ? '' : ` (in ${path.join(' > ')})`;
    super(`${where}: expected ${expected}, found ${found}${inside}`);
    this.name = 'RecordParseError';
  }

  /** The same failure seen from an enclosing record. */
  within(segment: string): RecordParseError {
    return new RecordParseError(this.record, this.key, this.found, this.expected, [segment, ...this.path]);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

function readNested<T>(parent: string, at: string, of: RecordType<T>, json: unknown): T {
  try {
    return of.fromJson(json);
  } catch (e) {
    if (e instanceof RecordParseError) throw e.within(`${parent}.${at}`);
    throw e;
  }
}

export function defineRecord<const F extends FieldTable>(
  recordName: string,
  fields: F,
): RecordType<RecordShape<F>> {
  // Scalars are always written first, then the lists and nested records: the order the server and the
  // caches have always seen.
  const entries = Object.entries(fields);
  const scalarKeys = entries.filter(([, f]) => f === 'string').map(([k]) => k);
  const containerEntries = entries.filter(([, f]) => f !== 'string' && !isFlag(f));

  function fail(key: string | undefined, found: unknown, expected: string): never {
    throw new RecordParseError(recordName, key, jsonTypeOf(found), expected);
  }

  function fromJson(json: unknown): RecordShape<F> {
    if (!isJsonObject(json)) fail(undefined, json, 'a JSON object');
    const out: Record<string, unknown> = {};
    for (const [key, spec] of entries) {
      if (isFlag(spec)) {
        out[key] = false;
        continue;
      }
      const value = hasOwn(json, key) ? json[key] : undefined;
      if (value === undefined || value === null) continue;
      if (spec === 'string') {
        if (typeof value !== 'string') fail(key, value, 'a string');
        out[key] = value;
      } else if (spec === 'stringList') {
        if (!Array.isArray(value)) fail(key, value, 'a list of strings');
        const list: string[] = [];
        for (const [i, item] of (value as unknown[]).entries()) {
          if (typeof item !== 'string') fail(`${key}[${i}]`, item, 'a string');
          list.push(item);
        }
        out[key] = list;
      } else if (spec.kind === 'record') {
        const of = spec.of();
        if (!isJsonObject(value)) fail(key, value, `a ${of.recordName} object`);
        out[key] = readNested(recordName, key, of, value);
      } else {
        const of = spec.of();
        if (!Array.isArray(value)) fail(key, value, `a list of ${of.recordName}`);
        out[key] = (value as unknown[]).map((item, i) => {
          const at = `${key}[${i}]`;
          if (!isJsonObject(item)) fail(at, item, `a ${of.recordName} object`);
          return readNested(recordName, at, of, item);
        });
      }
    }
    return out as RecordShape<F>;
  }

  function toJson(record: RecordShape<F>): JsonObject {
    const values = record as Record<string, unknown>;
    const out: JsonObject = {};
    for (const key of scalarKeys) {
      const value = values[key];
      out[key] = typeof value === 'string' ? value : null;
    }
    for (const [key, spec] of containerEntries) {
      const value = values[key];
      if (value === undefined || value === null) continue;
      if (spec === 'stringList') {
        out[key] = [...(value as string[])];
      } else if (spec !== 'string' && spec.kind === 'record') {
        out[key] = spec.of().toJson(value);
      } else if (spec !== 'string' && spec.kind === 'list') {
        const of = spec.of();
        out[key] = (value as unknown[]).map((item) => of.toJson(item));
      }
    }
    return out;
  }

  return { recordName, fields, fromJson, toJson };
}

function isFlag(spec: FieldSpec): spec is MemoryFlagField {
  return typeof spec !== 'string' && spec.kind === 'memoryFlag';
}
