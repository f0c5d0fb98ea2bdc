/*
 * Sends 400 generated queries to a running test server and checks that the answers keep the
 * protocol's shape whatever the query holds. Generators for keys, values and separators are
 * combined into a raw path, so malformed escapes reach the server as they are. One server takes
 * all the queries, so writes made by earlier ones stay in place for later ones, and a final health
 * request shows that it still answers.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { COMMANDS } from './commands';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const KEYS = [
  'memId',
  'tarMemId',
  'artId',
  'artCommentId',
  'videoId',
  'tagId',
  'focusMemId',
  'page',
  'count',
  'key',
  'comment',
  'title',
  'likeSts',
  'favSts',
  'sts',
  'month',
  'phone',
  'verifyCode',
  'conCode',
  'replyCommentId',
  'replyMemId',
  'replyNickName',
  'ts',
  'cmd',
];

const percentGarbage = fc.constantFrom(
  '%',
  '%2',
  '%zz',
  '%E0%A4%A',
  '%ED%A0%80',
  '%C0%AF',
  '%00',
  '%FF',
  '%%',
  '%u4e2d',
);
/**
 * Some values sit just outside the parameter patterns: 99999999999999 has 14 digits where an
 * identifier allows 12, and 1e3 is a number to `Number` but not to the digits-only check.
 */
const plausible = fc.constantFrom(
  '',
  'null',
  '1',
  '0',
  '-1',
  '1001',
  '1002',
  '88',
  '127',
  '5001',
  '202605',
  '99999999999999',
  '1e3',
  ' ',
  '+',
  'menu',
  '13912345678',
  "' OR 1=1 --",
);
/**
 * Only the grapheme branch is percent-encoded; the others go out raw, so they can hold separators
 * or broken escapes.
 */
const value = fc.oneof(
  plausible,
  fc.string({ unit: 'grapheme', maxLength: 30 }).map(encodeURIComponent),
  fc.string({ maxLength: 30 }),
  fc
    .array(fc.oneof(percentGarbage, fc.string({ maxLength: 3 })), { maxLength: 6 })
    .map((parts) => parts.join('')),
  fc.nat({ max: 3000 }).map((n) => 'x'.repeat(n)),
);
const key = fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 8 }), percentGarbage);
const query = fc.record({
  cmd: fc.oneof(fc.constantFrom(...Object.keys(COMMANDS)), fc.string({ maxLength: 12 })),
  params: fc.array(fc.tuple(key, value), { maxLength: 12 }),
  separators: fc.constantFrom('&', '&&', '&=&', ';'),
});

it('answers any query on any command with status 200 and an envelope, and keeps answering', async () => {
  await fc.assert(
    fc.asyncProperty(query, async ({ cmd, params, separators }) => {
      // `cmd` is encoded and `ts` is valid, so known commands usually get as far as their
      // handlers. Stripping `#` and whitespace keeps a fragment or a broken request line from
      // cutting the query short.
      const path =
        `/SystemBs/io/bitPro.aspx?cmd=${encodeURIComponent(cmd)}&ts=android` +
        params.map(([k, v]) => `${separators}${k.replace(/[#\s]/g, '')}=${v.replace(/[#\s]/g, '')}`).join('');
      const res = await server.raw(path);
      expect(res.status).toBe(200);
      const body = JSON.parse(res.body) as Record<string, unknown>;
      expect(typeof body.rst).toBe('string');
      expect(['1', '0', '-1001']).toContain(body.rst);
      for (const k of ['msg', 'cmd', 'score']) if (k in body) expect(typeof body[k]).toBe('string');
      // A body with `boards` is exempt because a whole-body answer has no `data` array.
      if (!('boards' in body)) expect(Array.isArray(body.data)).toBe(true);
    }),
    { numRuns: 400 },
  );
  expect((await server.raw('/healthz')).body).toBe('ok');
});
