// Rules every record follows, checked for every record exported from records.ts by walking its table.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { FieldSpec, RecordType } from './record';
import * as records from './records';
import { RecordParseError } from './records';

/**
 * With the value type erased to unknown, records of different shapes fit in one array and take the
 * plain objects built below without casts.
 */
type AnyRecord = RecordType<unknown>;
type Plain = Record<string, unknown>;

/**
 * Picks out the record constants by shape. `RecordParseError`, exported beside them, is a class
 * and so has typeof 'function', which the first check turns away.
 */
function isRecordType(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && 'fields' in value && 'fromJson' in value;
}

const allRecords: AnyRecord[] = Object.values(records as Record<string, unknown>).filter(isRecordType);

/**
 * 'stringList' is a string spec as well, yet it counts as a container here, just as the writer
 * treats it.
 */
const isScalar = (spec: FieldSpec) => spec === 'string';
const isFlag = (spec: FieldSpec) => typeof spec !== 'string' && spec.kind === 'memoryFlag';

/**
 * Keeps the table's order, which the key order test below relies on.
 */
function fieldsOf(def: AnyRecord, keep: (spec: FieldSpec) => boolean): [string, FieldSpec][] {
  return Object.entries(def.fields).filter(([, spec]) => keep(spec));
}

const text = fc.string({ unit: 'binary', maxLength: 8 });

// One arbitrary for every record, derived from its table: any subset of keys, any text, short lists.
function arbitraryOf(def: AnyRecord): fc.Arbitrary<Plain> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  // Nested records are expanded right here by recursion, not lazily, so this ends only as long as
  // no record contains itself, directly or through another.
  for (const [key, spec] of Object.entries(def.fields)) {
    if (spec === 'string') model[key] = text;
    else if (spec === 'stringList') model[key] = fc.array(text, { maxLength: 3 });
    else if (spec.kind === 'memoryFlag') {
      // Reading sets a flag to false and writing leaves it out, so a true could not survive the
      // round trip; the key is required because the reader always sets it.
      model[key] = fc.constant(false);
      required.push(key);
    } else if (spec.kind === 'record') model[key] = arbitraryOf(spec.of());
    else model[key] = fc.array(arbitraryOf(spec.of()), { maxLength: 2 });
  }
  // Keys outside `requiredKeys` may be missing altogether rather than hold undefined, and the
  // objects have the ordinary prototype, as the reader's do. toStrictEqual tells both differences
  // apart.
  return fc.record(model, { requiredKeys: required, noNullPrototype: true });
}

/** A record with a value in every key, so that every key appears in what toJson writes. */
function fullOf(def: AnyRecord): Plain {
  const out: Plain = {};
  for (const [key, spec] of Object.entries(def.fields)) {
    if (spec === 'string') out[key] = `${key}-value`;
    else if (spec === 'stringList') out[key] = [`${key}-1`, `${key}-2`];
    else if (spec.kind === 'memoryFlag') out[key] = false;
    else if (spec.kind === 'record') out[key] = fullOf(spec.of());
    else out[key] = [fullOf(spec.of())];
  }
  return out;
}

/**
 * Hands the error back so that its fields can be checked one by one. Any other exception is
 * rethrown as it is, and a parse that succeeds fails the test.
 */
function parseError(read: () => unknown): RecordParseError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordParseError) return e;
    throw e;
  }
  throw new Error('the parse did not fail');
}

const byName = allRecords.map((def) => ({ name: def.recordName, def }));

describe('every record', () => {
  it('is exported under its own name, and none is missing', () => {
    // Looks each record up under its `recordName`, so an export whose name differs from the one in
    // its table fails here.
    for (const def of allRecords) expect(records).toHaveProperty(def.recordName, def);
    // The records are found by walking the exports, so one dropped from records.ts would silently
    // lose its tests; this fixed list catches that. A new record must be added to it.
    expect(allRecords.map((def) => def.recordName).sort()).toEqual(
      [
        ...['ActTail', 'Active', 'ActiveX', 'ArtThemes', 'Article', 'BloggerEntity', 'Board', 'Body'],
        ...['CalendarEle', 'CalendarInfoEntity', 'ComArticle', 'Comment', 'CommentX', 'CopyX'],
        ...['FavoriteListEntity', 'FreshStars', 'HeadPicUrls', 'HomeConstant', 'HomeMenuModel', 'Jump'],
        ...['LikedVideoIdsResponse', 'MenuItem', 'MesageListEntity', 'Message', 'MessageJump', 'Month'],
        ...['MyLikesEntity', 'Operate', 'ProgramPreviewDetailResponse', 'ProgramPreviewResponse', 'Question'],
        ...['QuestionsEntity', 'RecipeArticle', 'SearchMenuModel', 'ShareNewsEntity', 'TagJson'],
        ...['ThemeActivities', 'TitleImage', 'UnreadMsgEntity', 'UserInfoEntity', 'Video', 'VideoComment'],
        ...['VideoCommentListResponse', 'VideoListResponse'],
      ].sort(),
    );
  });

  it.each(byName)('$name: reading back what toJson wrote gives an equal record', ({ def }) => {
    fc.assert(
      fc.property(arbitraryOf(def), (record) => {
        // First without JSON text in between, so a fault in the reader or writer shows apart from
        // one of serialising.
        expect(def.fromJson(def.toJson(record))).toStrictEqual(record);
        // The caches and the feed's route arguments hold the JSON text, not the object.
        expect(def.fromJson(JSON.parse(JSON.stringify(def.toJson(record))))).toStrictEqual(record);
      }),
      { numRuns: 60 },
    );
  });

  it.each(byName)('$name: toJson writes every scalar, then the lists present, in table order', ({ def }) => {
    const scalars = fieldsOf(def, isScalar).map(([k]) => k);
    const containers = fieldsOf(def, (s) => !isScalar(s) && !isFlag(s)).map(([k]) => k);
    fc.assert(
      fc.property(arbitraryOf(def), (record) => {
        const written = def.toJson(record);
        const present = containers.filter((k) => record[k] !== undefined);
        expect(Object.keys(written)).toEqual([...scalars, ...present]);
        // An absent scalar is written as null, while an empty string stays an empty string.
        for (const k of scalars) expect(written[k]).toBe(record[k] ?? null);
      }),
      { numRuns: 30 },
    );
    // Random records may leave any container out; the full one makes sure that the complete key
    // order is checked at least once.
    expect(Object.keys(def.toJson(fullOf(def)))).toEqual([...scalars, ...containers]);
  });

  it.each(byName)('$name: reads absent and null keys as no value, and ignores unknown keys', ({ def }) => {
    const nulls = Object.fromEntries(Object.keys(def.fields).map((k) => [k, null]));
    // The flags are all that an empty answer yields. A key set to undefined would already break
    // the strict comparison.
    const flags = Object.fromEntries(fieldsOf(def, isFlag).map(([k]) => [k, false]));
    expect(def.fromJson({})).toStrictEqual(flags);
    // The nulls cover the flag keys too, and those still read as false.
    expect(def.fromJson(nulls)).toStrictEqual(flags);
    expect(def.fromJson({ unexpectedKey: 42, another: { x: [] } })).toStrictEqual(flags);
  });

  it.each(byName)('$name: rejects an input that is not a JSON object', ({ def }) => {
    // Arrays have typeof 'object' like real objects, so the two array inputs test that the reader
    // turns them away separately.
    for (const input of [null, undefined, [], [{}], 'text', 7, true]) {
      expect(() => def.fromJson(input)).toThrow(RecordParseError);
    }
  });
});

// Every wrong value a key can hold, from the tables: the parse must fail and say where and what.
type BadCase = {
  name: string;
  def: AnyRecord;
  key: string;
  value: unknown;
  found: string;
  /**
   * The key the error must name: `key` itself, or with an index when one element is wrong, such as
   * `imgUrl[1]`.
   */
  failingKey: string;
};

const badCases: BadCase[] = allRecords.flatMap((def) =>
  Object.entries(def.fields).flatMap(([key, spec]): BadCase[] => {
    const at = (value: unknown, found: string, failingKey = key): BadCase => ({
      name: `${def.recordName}.${key} holding ${JSON.stringify(value)}`,
      def,
      key,
      value,
      found,
      failingKey,
    });
    // Null is not among the wrong values of a key, since it reads as no value; inside a list,
    // however, a null element is an error.
    if (spec === 'string')
      return [at(1, 'number'), at(true, 'boolean'), at({}, 'object'), at(['a'], 'array')];
    if (spec === 'stringList') {
      return [
        at('a', 'string'),
        at({}, 'object'),
        at(['a', 2], 'number', `${key}[1]`),
        at([null], 'null', `${key}[0]`),
      ];
    }
    if (spec.kind === 'record') return [at('a', 'string'), at(3, 'number'), at([{}], 'array')];
    // In `[{}, 'a']` the empty object is a valid record, so the failure must be reported at index
    // 1, not 0.
    if (spec.kind === 'list') {
      return [
        at({}, 'object'),
        at('a', 'string'),
        at([{}, 'a'], 'string', `${key}[1]`),
        at([null], 'null', `${key}[0]`),
      ];
    }
    // A flag has no wrong value: the reader sets it without looking at the JSON.
    return [];
  }),
);

// A wrong scalar inside a nested record fails the outer parse; the element's record reports it.
type NestedCase = {
  name: string;
  def: AnyRecord;
  key: string;
  value: unknown;
  inner: string;
  innerKey: string;
};

const nestedCases: NestedCase[] = allRecords.flatMap((def) =>
  Object.entries(def.fields).flatMap(([key, spec]): NestedCase[] => {
    if (typeof spec === 'string' || spec.kind === 'memoryFlag') return [];
    const inner = spec.of();
    const innerKey = fieldsOf(inner, isScalar)[0]?.[0];
    // A record without a scalar of its own has nothing to spoil at this depth and gives no case.
    if (innerKey === undefined) return [];
    const bad = { [innerKey]: 5 };
    // In a list the spoilt record comes second, after a valid empty one, so the path has to carry
    // the right index.
    const value = spec.kind === 'record' ? bad : [{}, bad];
    return [
      {
        name: `${def.recordName}.${key} > ${inner.recordName}.${innerKey}`,
        def,
        key,
        value,
        inner: inner.recordName,
        innerKey,
      },
    ];
  }),
);

describe('rejection', () => {
  it.each(badCases)('$name fails', ({ def, key, value, found, failingKey }) => {
    // The single key is enough, as all others may be absent; nothing else in the input can cause
    // the failure.
    const error = parseError(() => def.fromJson({ [key]: value }));
    expect(error.record).toBe(def.recordName);
    expect(error.key).toBe(failingKey);
    expect(error.found).toBe(found);
    expect(error.message).toContain(`${def.recordName}.${failingKey}: expected `);
    expect(error.message).toContain(`found ${found}`);
  });

  it.each(nestedCases)('$name fails the outer record', ({ def, key, value, inner, innerKey }) => {
    const error = parseError(() => def.fromJson({ [key]: value }));
    expect(error.record).toBe(inner);
    expect(error.key).toBe(innerKey);
    // The text stops before the closing bracket because a list adds its index there: for `months`
    // the message ends in "(in ProgramPreviewResponse.months[1])".
    expect(error.message).toContain(
      `${inner}.${innerKey}: expected a string, found number (in ${def.recordName}.${key}`,
    );
  });

  it('names the innermost record and key, and the way in from the outer records', () => {
    // The empty article and `artId` pass; `title` fails in Article. Month then adds
    // `Month.articles[1]` to the path, and the outermost record puts
    // `ProgramPreviewResponse.months[0]` in front of it, so the path reads from the outside in.
    const json = { months: [{ month: '1', articles: [{}, { artId: '9', title: 12 }] }] };
    expect(() => records.ProgramPreviewResponse.fromJson(json)).toThrow(
      'Article.title: expected a string, found number (in ProgramPreviewResponse.months[0] > Month.articles[1])',
    );
  });
});
