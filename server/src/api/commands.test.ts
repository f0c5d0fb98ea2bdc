/*
 * Runs the commands in COMMANDS against live test servers and holds each answer to the record the
 * module parses it with. One table of calls, cases, drives most of it: the first suite runs it as
 * it stands, and the guest, foreign-session and unknown-identifier suites derive their own calls
 * from it by changing memId and tarMemId. The suites on the shared server leave their writes
 * behind, so later ones compare before and after or look at the newest entry instead of expecting
 * fixed totals. Two suites start servers of their own, one to try sessions and one to count
 * database rows from outside.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as records from '../../../module/src/model/records';
import type { FieldTable, RecordType } from '../../../module/src/model/record';
import { COMMANDS } from './commands';
import { commandPath, DEMO, first, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  // The fixed code is the verifyCode that the phone-binding case sends, so the verify command can
  // succeed without a real text message. The case table requests a code before it verifies one.
  server = await startTestServer({ smsFixedCode: '246810' });
});
afterAll(() => server.close());

type AnyRecord = RecordType<unknown>;

/**
 * Keys the record does not know (typos the module would silently drop) and scalar keys the answer left
 * out, anywhere in the answer, as "Record.key" paths.
 */
function mismatches(record: AnyRecord, json: unknown, allowExtra: string[] = []): string[] {
  // null has the type "object" and an array is one too, so both need their own test before the
  // keys are read.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    return [`${record.recordName}: not an object`];
  const obj = json as Record<string, unknown>;
  const fields: FieldTable = record.fields;
  const out: string[] = [];
  for (const key of Object.keys(obj)) {
    // allowExtra holds for this level only: the recursive calls below do not pass it on, so an
    // envelope key such as msg inside a nested item is still reported unless its record knows it.
    if (!(key in fields) && !allowExtra.includes(key)) out.push(`${record.recordName}.${key} (unknown)`);
  }
  for (const [key, spec] of Object.entries(fields)) {
    const value = obj[key];
    // Only fields declared 'string' are reported as missing. An absent list or nested record adds
    // nothing, and a null string counts as present because just undefined is tested.
    if (spec === 'string') {
      if (value === undefined && !OPTIONAL_SCALARS.has(`${record.recordName}.${key}`))
        out.push(`${record.recordName}.${key} (missing)`);
    } else if (typeof spec === 'object' && spec.kind === 'list' && Array.isArray(value)) {
      // Each item is checked, not just the first, so a key missing from a single later item still
      // shows up.
      for (const item of value) out.push(...mismatches(spec.of(), item));
    } else if (typeof spec === 'object' && spec.kind === 'record' && value !== undefined) {
      // A null here is not undefined, so it goes down one level and comes back as "not an object".
      out.push(...mismatches(spec.of(), value));
    }
  }
  // Paths name the record and key but no index, so ten items lacking the same key give ten equal
  // strings, reduced here to one.
  return [...new Set(out)];
}

// A profile without an introduction leaves `brief` out on purpose (the page then hides the line).
const OPTIONAL_SCALARS = new Set(['UserInfoEntity.brief', ...messageJumpKeys()]);

/**
 * Has to stay a function declaration: OPTIONAL_SCALARS calls it while the file loads, above this
 * point, which works only because declarations are hoisted. The exemption covers missing keys
 * alone; an unknown key in a jump is still a mismatch.
 */
function messageJumpKeys(): string[] {
  // A message's jump carries only the keys its kind of target uses.
  return Object.keys(records.MessageJump.fields).map((k) => `MessageJump.${k}`);
}

/**
 * A case without a record is a write (the op_ commands): its envelope is checked but not the
 * fields of its element. An undefined parameter stands for one the caller leaves out, as opposed
 * to an empty string.
 */
interface Case {
  name: string;
  params: Record<string, string | undefined>;
  record?: AnyRecord;
}

const m = DEMO;
// In the module's order of parameters; the actions come after the reads that show their effect.
const cases: Case[] = [
  { name: 'get_artList_jmhk', params: {}, record: records.ProgramPreviewResponse },
  { name: 'get_art_jmhk', params: { artId: '127' }, record: records.ProgramPreviewDetailResponse },
  {
    name: 'get_artCopyAndComment',
    params: { memId: m, artId: '127', count: '10', page: '1' },
    record: records.Comment,
  },
  { name: 'op_art_artCommentAdd', params: { memId: m, artId: '127', comment: '看饿了' } },
  { name: 'op_art_artCommentLike', params: { memId: m, artCommentId: '5001', likeSts: '1' } },
  { name: 'op_mem_artFavorate', params: { memId: m, artId: '127', favSts: '1' } },
  {
    name: 'get_artSearch',
    params: { memId: '', count: '10', page: '1', key: '红烧肉' },
    record: records.SearchMenuModel,
  },
  {
    name: 'get_question_list',
    params: { memId: '', count: '10', page: '1' },
    record: records.QuestionsEntity,
  },
  { name: 'op_mem_questionAdd', params: { memId: m, title: '锅巴怎么做更脆' } },
  {
    name: 'get_videoList',
    params: { memId: m, page: '1', count: '10', videoId: undefined, tagId: undefined },
    record: records.VideoListResponse,
  },
  { name: 'get_mem_likeVideoIds', params: { memId: m }, record: records.LikedVideoIdsResponse },
  { name: 'op_mem_videoLike', params: { memId: m, videoId: '90', likeSts: '1' } },
  {
    name: 'get_videoComment',
    params: { memId: m, videoId: '88', page: '2', count: '15' },
    record: records.VideoCommentListResponse,
  },
  {
    name: 'op_video_commentAdd',
    params: {
      memId: m,
      videoId: '88',
      comment: '学会了',
      replyMemId: '',
      replyNickName: '',
      replyCommentId: '',
    },
  },
  { name: 'sp_userInfo', params: { memId: m, tarMemId: '' }, record: records.UserInfoEntity },
  { name: 'get_memMsg_UpdateTime', params: { memId: m }, record: records.UnreadMsgEntity },
  {
    name: 'get_mem_tarActive',
    params: { memId: m, tarMemId: m, page: '1', count: '10' },
    record: records.ShareNewsEntity,
  },
  {
    name: 'get_mem_calendar',
    params: { memId: m, tarMemId: m, month: '202603' },
    record: records.CalendarInfoEntity,
  },
  { name: 'op_mem_focus', params: { memId: m, focusMemId: '1006', sts: '1' } },
  {
    name: 'get_mem_favorateArtList',
    params: { memId: m, count: '10', page: '1' },
    record: records.FavoriteListEntity,
  },
  {
    name: 'get_mem_likeCopyList',
    params: { memId: m, count: '10', page: '1' },
    record: records.MyLikesEntity,
  },
  { name: 'get_mem_message', params: { memId: m, count: '50', page: '1' }, record: records.MesageListEntity },
  { name: 'op_mem_bindPhone_sendVerifyCode', params: { phone: '13912345678', memId: m } },
  { name: 'op_mem_bindPhone_verifyCode', params: { phone: '13912345678', verifyCode: '246810', memId: m } },
];

describe('every command for the demo member', () => {
  it('covers the whole command table', () => {
    // Comparing sets fails in both directions, for a command without a case and for a case whose
    // command is gone. sp_moduleData is added by hand because its record is read from the whole
    // body, not from an element of data, and it has its own test below.
    expect(new Set([...cases.map((c) => c.name), 'sp_moduleData'])).toEqual(new Set(Object.keys(COMMANDS)));
  });

  it.each(cases)(
    '$name answers rst 1 with a first element its record reads',
    async ({ name, params, record }) => {
      const env = await server.call(name, params);
      expect(env).toMatchObject({ rst: '1', cmd: name });
      expect(typeof env.msg).toBe('string');
      expect(Array.isArray(env.data)).toBe(true);
      // These may be absent, but when present must be strings: a score of 2 fails where "2"
      // passes.
      for (const key of ['rst', 'msg', 'cmd', 'score'] as const) {
        if (env[key] !== undefined) expect(typeof env[key]).toBe('string');
      }
      const element = first(env);
      if (record) {
        // Both checks are needed: fromJson shows that the module can parse the element, while
        // mismatches finds the wrong or absent keys that parsing lets through.
        expect(() => record.fromJson(element)).not.toThrow();
        expect(mismatches(record, element)).toEqual([]);
      }
    },
  );

  it('sp_moduleData answers the whole body, which HomeMenuModel reads', async () => {
    const body = await server.call('sp_moduleData', { conCode: 'menu' });
    expect(body.rst).toBe('1');
    const menu = records.HomeMenuModel.fromJson(body);
    // rst, msg and cmd sit beside the menu's own fields in this body, so they are allowed as
    // extras.
    expect(mismatches(records.HomeMenuModel, body, ['rst', 'msg', 'cmd'])).toEqual([]);
    expect(menu.boards).toHaveLength(1);
    // A missing body becomes an empty list, which then fails the length check below with a
    // readable count.
    const groups = menu.boards?.[0]?.body ?? [];
    expect(groups.length).toBeGreaterThanOrEqual(3);
    for (const g of groups) expect(g.cldTags?.length).toBeGreaterThan(0);
  });
});

describe('who is asking', () => {
  // Keeps the cases that name a member, less four reads that guests may make, then blanks the
  // member. A filled tarMemId is blanked as well, since naming a target can make the same command
  // public: get_mem_tarActive goes from the demo id in both parameters to '' in both, whereas with
  // target 1002 it is open to guests.
  const needMember: Case[] = cases
    .filter((c) => c.params.memId !== undefined && c.params.memId !== '')
    .filter(
      (c) =>
        !['get_artCopyAndComment', 'get_videoList', 'get_mem_likeVideoIds', 'get_videoComment'].includes(
          c.name,
        ),
    )
    .map((c) => ({
      ...c,
      params: { ...c.params, memId: '', ...(c.params.tarMemId ? { tarMemId: '' } : {}) },
    }));

  // -1001 is kept apart from the 0 of a bad parameter, so a caller can tell "no member" from
  // "wrong input".
  it.each(needMember)('$name answers -1001 without a member', async ({ name, params }) => {
    const env = await server.call(name, params);
    expect(env.rst).toBe('-1001');
    expect(env.data).toEqual([]);
  });

  // sp_userInfo and get_mem_tarActive are refused above with an empty tarMemId and answered here
  // with 1002: a guest may look at a named member but has no "own" data to fall back on.
  it.each([
    {
      name: 'get_videoList',
      params: { memId: '', page: '1', count: '10', videoId: undefined, tagId: undefined },
    },
    { name: 'get_videoComment', params: { memId: '', videoId: '88', page: '1', count: '15' } },
    { name: 'get_artCopyAndComment', params: { memId: '', artId: '127', count: '10', page: '1' } },
    { name: 'sp_userInfo', params: { memId: '', tarMemId: '1002' } },
    { name: 'get_mem_tarActive', params: { memId: '', tarMemId: '1002', page: '1', count: '10' } },
  ])('$name is open to guests', async ({ name, params }) => {
    expect((await server.call(name, params)).rst).toBe('1');
  });

  describe('the member is the session a login made, not the memId parameter', () => {
    // The member's own data: their shares and calendar are theirs when `tarMemId` is empty.
    const privateCases = needMember.map((c) => ({ ...c, params: { ...c.params, memId: m } }));
    let stranger: TestServer;
    let strangerCookie: string;
    beforeAll(async () => {
      // Any other member's session, and requests from another site that bring none.
      stranger = await startTestServer({ smsFixedCode: '246810' });
      // One login serves all the table's requests; the cookie belongs to 1003 while the parameters
      // go on naming the demo member.
      strangerCookie = await stranger.login('1003');
    });
    afterAll(() => stranger.close());

    // Doubles each private case: once with a foreign Origin header and no cookie, once with the
    // cookie of member 1003. The cookie is added inside the test because the table is built before
    // beforeAll has logged in.
    it.each(
      privateCases.flatMap((c) => [
        { ...c, who: 'no session', headers: { origin: 'https://evil.example' } },
        { ...c, who: "another member's session", headers: {} },
      ]),
    )("$name in the demo member's name with $who answers -1001", async ({ name, params, who, headers }) => {
      const cookie = who === 'no session' ? headers : { ...headers, cookie: strangerCookie };
      // Uses raw, not call, so that the request carries just the headers given here and memId is
      // the sole mention of the demo member.
      const res = await stranger.raw(commandPath(name, params), cookie);
      expect(JSON.parse(res.body)).toMatchObject({ rst: '-1001', data: [] });
    });

    // Takes the profile and the unread state, sends one write and one read under the wrong
    // session, then takes both again. The message read is included because a refused read must not
    // alter the unread state either.
    it('leaves the member untouched by refused writes and reads', async () => {
      const own = async () => first(await stranger.call('sp_userInfo', { memId: m, tarMemId: '' }));
      const unread = async () => first(await stranger.call('get_memMsg_UpdateTime', { memId: m }));
      // The awaits run one after the other, and both snapshots are complete before the first
      // refused request goes out.
      const [profileBefore, unreadBefore] = [await own(), await unread()];
      const other = await stranger.login('1003');
      for (const [cmd, params] of [
        ['op_mem_focus', { memId: m, focusMemId: '1008', sts: '1' }],
        ['get_mem_message', { memId: m, count: '50', page: '1' }],
      ] as const)
        await stranger.raw(commandPath(cmd, params), { cookie: other });
      expect(await own()).toEqual(profileBefore);
      expect(await unread()).toEqual(unreadBefore);
    });

    // memId and tarMemId are 1003 in all three rows, so the session alone decides the answer. The
    // masked form keeps the first three and last four digits: 13800000003 becomes 138****0003.
    it.each([
      { who: 'a guest', login: undefined, cellphone: '138****0003' },
      { who: 'another member', login: '1001', cellphone: '138****0003' },
      { who: 'the member', login: '1003', cellphone: '13800000003' },
    ])('shows a phone number in full only to its member: $who', async ({ login, cellphone }) => {
      const headers: Record<string, string> = login ? { cookie: await stranger.login(login) } : {};
      const path = commandPath('sp_userInfo', { memId: '1003', tarMemId: '1003' });
      expect(first(JSON.parse((await stranger.raw(path, headers)).body))).toMatchObject({ cellphone });
    });

    // Public reads are not refused for a memId without a session; they answer as for a guest, with
    // no liked ids and no video marked as liked.
    it("answers a public read in a stranger's name with what a guest sees", async () => {
      const path = commandPath('get_mem_likeVideoIds', { memId: m });
      expect(first(JSON.parse((await stranger.raw(path)).body)).ids).toEqual([]);
      const list = commandPath('get_videoList', { memId: m, page: '1', count: '10', videoId: undefined });
      const videos = first(JSON.parse((await stranger.raw(list)).body)).videos as Record<string, string>[];
      expect(videos.map((v) => v.likeSts)).not.toContain('1');
    });
  });

  it('answers a guest an empty list of liked videos, so the feed opens for guests too', async () => {
    expect(first(await server.call('get_mem_likeVideoIds', { memId: '' })).ids).toEqual([]);
  });

  describe('reads by an identifier the database has not seen', () => {
    let dir: string;
    let reader: TestServer;
    let db: Database.Database;
    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'vek-reads-'));
      // This server keeps its database in a file in a fresh directory, so that a second connection
      // can count rows without going through the commands.
      reader = await startTestServer({ dbPath: join(dir, 'vek.sqlite') });
      // Opened after the server has started, because a read-only connection cannot create the
      // file.
      db = new Database(join(dir, 'vek.sqlite'), { readonly: true });
    });
    afterAll(async () => {
      // Both users of the file are closed before the directory is removed; some platforms refuse
      // to delete a file that is still open.
      db.close();
      await reader.close();
      rmSync(dir, { recursive: true, force: true });
    });
    // Queries anew on each call and takes both counts in one statement, so they describe the same
    // moment.
    const rows = () =>
      db
        .prepare('SELECT (SELECT count(*) FROM members) AS members, (SELECT count(*) FROM images) AS images')
        .get();

    // Drops the writes and the reads that take no memId. Cases with an empty memId stay in, since
    // the test fills it with a new identifier.
    const reads = cases.filter((c) => !c.name.startsWith('op_') && c.params.memId !== undefined);
    it.each(reads)('$name creates no member and no picture', async ({ name, params }) => {
      const before = rows();
      // Twenty identifiers per command, g plus the command name plus 0 to 19, so none is met
      // twice. Were a read to store its caller, the members count would end up 20 higher.
      for (let i = 0; i < 20; i++) {
        const stranger = `g${name}${i}`;
        const asked = {
          ...params,
          memId: stranger,
          ...(params.tarMemId === m ? { tarMemId: stranger } : {}),
        };
        // The reads must succeed as well: a refusal would also leave the counts alone and prove
        // nothing.
        expect((await reader.call(name, asked)).rst).toBe('1');
      }
      expect(rows()).toEqual(before);
    });

    it('a write by such an identifier makes it a member, whose profile then shows what it did', async () => {
      // Counted inside the test and compared as a difference, so the number of members the
      // database starts with does not matter.
      const before = rows() as { members: number };
      expect((await reader.call('op_mem_questionAdd', { memId: 'newcomer9', title: '怎么腌肉' })).rst).toBe(
        '1',
      );
      expect((rows() as { members: number }).members).toBe(before.members + 1);
      const info = first(await reader.call('sp_userInfo', { memId: 'newcomer9', tarMemId: '' }));
      // The default name ends in the last four characters of the identifier: newcomer9 gives mer9.
      // The score of 2 follows from the single question asked above.
      expect(info).toMatchObject({ nickName: '禾友mer9', score: '2' });
      expect(info.avatarUrl).toMatch(/\/media\/image\/\d+\.svg$/);
    });
  });

  it('gives an identifier it has not seen a default profile of its own', async () => {
    const info = first(await server.call('sp_userInfo', { memId: '4321', tarMemId: '' }));
    expect(info).toMatchObject({ nickName: '禾友4321', fansCount: '0', focusCount: '0', shareCount: '0' });
    // The absent introduction is the case OPTIONAL_SCALARS exempts; it is left out, not sent as an
    // empty string.
    expect(info.brief).toBeUndefined();
  });
});

describe('invalid parameters', () => {
  // Values here are mostly near misses. Number('1e3') is 1000, yet that count is refused; 202613
  // has the right length but names month 13; the key has 51 characters and the comment 501. An
  // existing form with an unknown id, such as article 99999, gets its own message instead of the
  // general parameter error.
  it.each([
    { name: 'get_art_jmhk', params: { artId: 'abc' }, msg: /参数错误/ },
    { name: 'get_art_jmhk', params: { artId: '' }, msg: /参数错误/ },
    { name: 'get_art_jmhk', params: { artId: '99999' }, msg: /不存在/ },
    { name: 'get_artSearch', params: { memId: '', count: '10', page: '0', key: '' }, msg: /参数错误/ },
    { name: 'get_artSearch', params: { memId: '', count: '-1', page: '1', key: '' }, msg: /参数错误/ },
    {
      name: 'get_artSearch',
      params: { memId: '', count: '10', page: '1', key: '字'.repeat(51) },
      msg: /参数错误/,
    },
    { name: 'get_question_list', params: { memId: '', count: '1e3', page: '1' }, msg: /参数错误/ },
    { name: 'op_mem_videoLike', params: { memId: m, videoId: '88', likeSts: '2' }, msg: /参数错误/ },
    { name: 'op_mem_videoLike', params: { memId: m, videoId: '12345', likeSts: '1' }, msg: /视频不存在/ },
    { name: 'op_mem_focus', params: { memId: m, focusMemId: m, sts: '1' }, msg: /不能关注自己/ },
    { name: 'op_mem_focus', params: { memId: m, focusMemId: '777777', sts: '1' }, msg: /用户不存在/ },
    { name: 'op_art_artCommentAdd', params: { memId: m, artId: '127', comment: '   ' }, msg: /不能为空/ },
    {
      name: 'op_art_artCommentAdd',
      params: { memId: m, artId: '127', comment: '长'.repeat(501) },
      msg: /参数错误/,
    },
    { name: 'op_mem_questionAdd', params: { memId: m, title: '' }, msg: /请输入问题/ },
    { name: 'get_mem_calendar', params: { memId: m, tarMemId: m, month: '202613' }, msg: /参数错误/ },
    { name: 'get_mem_calendar', params: { memId: m, tarMemId: m, month: '2026-3' }, msg: /参数错误/ },
    { name: 'sp_userInfo', params: { memId: "1001' OR 1=1 --", tarMemId: '' }, msg: /参数错误/ },
    { name: 'sp_moduleData', params: { conCode: 'home' }, msg: /没有这个模块/ },
    { name: 'op_mem_bindPhone_sendVerifyCode', params: { phone: '1391234567', memId: m }, msg: /手机号/ },
    {
      name: 'op_video_commentAdd',
      params: { memId: m, videoId: '88', comment: '好', replyCommentId: '7999999' },
      msg: /不存在/,
    },
    { name: 'no_such_command', params: {}, msg: /不支持的命令/ },
  ])('$name with $params → rst 0', async ({ name, params, msg }) => {
    const env = await server.call(name, params);
    expect(env.rst).toBe('0');
    expect(env.msg).toMatch(msg);
    expect(env.data).toEqual([]);
  });

  // Queries written out by hand, since a well-formed call would not produce them: no cmd at all,
  // an escape cut short (%E0%A4%A ends after one hex digit), and 80 extra pairs.
  it.each([
    { path: '/SystemBs/io/bitPro.aspx', msg: /缺少cmd/ },
    { path: '/SystemBs/io/bitPro.aspx?cmd=get_art_jmhk&ts=android&artId=%E0%A4%A', msg: /参数错误/ },
    { path: '/SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk&ts=windows', msg: /参数错误/ },
    { path: `/SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk&${'a=1&'.repeat(80)}`, msg: /参数错误/ },
    { path: '/SystemBs/io/bitPro.aspx?cmd=%3Cscript%3E', msg: /不支持的命令/ },
  ])('a malformed query ($path) → rst 0, status 200', async ({ path, msg }) => {
    const res = await server.raw(path);
    // The failure is told by rst in the body, so the HTTP status stays 200; a wrong method is the
    // exception tested next.
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toMatchObject({ rst: '0', msg: expect.stringMatching(msg) });
  });

  it('answers a POST to the command path with 405 and an envelope', async () => {
    const res = await server.raw('/SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk', {}, 'POST');
    expect(res.status).toBe(405);
    expect(JSON.parse(res.body)).toMatchObject({ rst: '0' });
  });
});

describe('query values', () => {
  it('decodes each value as UTF-8 percent-encoding, keeping "+" and treating null as absent', async () => {
    // Holds the characters that would split or end a query if left unescaped, plus an emoji
    // outside the 16-bit range, so a slip in encoding or decoding changes the stored text.
    const text = "红烧 & = + # % !'()* 😀";
    expect(
      first(await server.call('op_art_artCommentAdd', { memId: m, artId: '126', comment: text })).msgId,
    ).toBeTruthy();
    const page = first(
      await server.call('get_artCopyAndComment', { memId: m, artId: '126', count: '10', page: '1' }),
    );
    // Relies on the newest comment coming first on page 1, which lets the test find its own among
    // earlier ones.
    expect((page.comments as { comment: string }[])[0]?.comment).toBe(text);

    // Sent raw to keep a literal plus in the query. Form decoding, as in URLSearchParams, would
    // turn a+b into "a b"; the echoed key shows that this server does not.
    const raw = await server.raw(
      '/SystemBs/io/bitPro.aspx?cmd=get_artSearch&ts=android&memId=&count=10&page=1&key=a+b',
    );
    expect(first(JSON.parse(raw.body)).key).toBe('a+b');
    const absent = await server.call('get_videoList', {
      memId: m,
      page: '1',
      count: '10',
      videoId: undefined,
      tagId: undefined,
    });
    expect(first(absent)).toMatchObject({ tagId: '', page: '1' });
  });
});

describe('texts without a visible character', () => {
  // Each entry pairs a write with a count of what it adds to: send builds the parameters around
  // the text, and total reads maxCount from the matching list as a guest.
  const writes = [
    {
      name: 'op_art_artCommentAdd',
      send: (text: string) => ({ memId: m, artId: '126', comment: text }),
      total: async () =>
        first(await server.call('get_artCopyAndComment', { memId: '', artId: '126', count: '10', page: '1' }))
          .maxCount,
    },
    {
      name: 'op_video_commentAdd',
      send: (text: string) => ({ memId: m, videoId: '89', comment: text, replyCommentId: '' }),
      total: async () =>
        first(await server.call('get_videoComment', { memId: '', videoId: '89', page: '1', count: '15' }))
          .maxCount,
    },
    {
      name: 'op_mem_questionAdd',
      send: (text: string) => ({ memId: m, title: text }),
      total: async () =>
        first(await server.call('get_question_list', { memId: '', count: '10', page: '1' })).maxCount,
    },
  ];
  // Written as escapes because the characters could not be told apart in the source. The last
  // entry differs from the rest: it has visible text, and the NUL byte alone gets it refused.
  const invisible = [
    ['zero-width space', '\u200B'],
    ['joiners and a byte-order mark', '\u200C\u200D\u2060\uFEFF'],
    ['direction overrides', '\u202E\u202D\u2066\u2069'],
    ['wide and odd spaces', '\u3000 \t\n\u00A0\u2028\u2029'],
    ['a soft hyphen', '\u00AD\u00AD'],
    ['fillers that draw nothing', '\u3164\u2800\uFFA0\u115F'],
    ['a lone variation selector and tag characters', '\uFE0F\u{E0020}\u{E007F}'],
    ['a combining joiner alone', '\u034F'],
    ['a NUL byte', '\u0000'],
    ['a NUL byte in a real text', '好吃\u0000'],
  ];
  // Crosses the three writes with the ten texts into 30 cases. This name hides the command table
  // of the same name inside this suite.
  const cases = writes.flatMap((w) => invisible.map(([why, text]) => ({ ...w, why, text: text! })));

  it.each(cases)(
    '$name refuses $why like an empty text, storing nothing',
    async ({ name, send, total, text }) => {
      // The answer to an empty text is fetched first and serves as the model: the refusal below
      // must equal the whole envelope, message included, not just rst.
      const empty = await server.call(name, send(''));
      expect(empty.rst).toBe('0');
      const before = await total();
      expect(await server.call(name, send(text))).toEqual(empty);
      expect(await total()).toBe(before);
    },
  );

  // The counterpart to the list above: the family emoji contains the joiner that is refused on its
  // own, and 好 stands between two zero-width spaces. A check that refused a text for merely
  // containing such characters would fail here.
  it.each(['😋', '👨‍👩‍👧', 'e\u0301', 'ﷺ', '\u200B好\u200B', ' ١٢٣ '])(
    'takes %j, which shows something',
    async (text) => {
      for (const w of writes) expect((await server.call(w.name, w.send(text))).rst).toBe('1');
    },
  );
});
