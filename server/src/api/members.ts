// Members: who is asking, profiles, follows, and points for actions.

import { ApiError, notLoggedIn, str, type Ctx } from './context';
import { formatTime, dayKey } from '../util/time';

export interface MemberRow {
  mem_id: string;
  nick_name: string;
  avatar_image: number | null;
  mem_level: string;
  level: number;
  exp: number;
  score: number;
  sex: string;
  country: string;
  province: string;
  brief: string | null;
  realname: string;
  username: string;
  cellphone: string | null;
  open_id: string;
  last_sign_at: number | null;
}

export function findMember(ctx: Ctx, memId: string): MemberRow | undefined {
  return ctx.db.prepare<[string], MemberRow>('SELECT * FROM members WHERE mem_id = ?').get(memId);
}

/**
 * The member a request names in `memId` (the protocol sends the device's member there), when the caller's
 * session belongs to that member; undefined for an empty `memId`. The identifier alone proves nothing:
 * anybody can type another member's number, only a login creates the session.
 */
function sessionMember(ctx: Ctx, key: string): string | undefined {
  const memId = ctx.q.memId(key);
  if (memId === '') return undefined;
  return ctx.session?.memId === memId ? memId : undefined;
}

/**
 * The calling member of a command that writes: -1001 when `memId` is empty or not the session's member.
 * The sign-in lives elsewhere, so a member this database has not seen yet becomes one with a default profile.
 */
export function requireMember(ctx: Ctx, key = 'memId'): MemberRow {
  const memId = sessionMember(ctx, key);
  if (memId === undefined) throw notLoggedIn();
  return findMember(ctx, memId) ?? createMember(ctx, memId);
}

/**
 * The calling member of a read of their own private data: -1001 as for a write. Reads never write, so a
 * member not seen yet reads as the default profile they will get with their first action.
 */
export function requireReader(ctx: Ctx, key = 'memId'): MemberRow {
  const memId = sessionMember(ctx, key);
  if (memId === undefined) throw notLoggedIn();
  return findMember(ctx, memId) ?? newcomer(memId);
}

/**
 * The calling member of a public read (a list with the caller's like and follow marks), or undefined: the
 * read then answers what a guest sees, also when `memId` names somebody the session does not belong to.
 */
export function optionalMember(ctx: Ctx, key = 'memId'): MemberRow | undefined {
  const memId = sessionMember(ctx, key);
  if (memId === undefined) return undefined;
  return findMember(ctx, memId) ?? newcomer(memId);
}

/** The profile a member starts with; its avatar is drawn when the member is stored. */
function newcomer(memId: string): MemberRow {
  return {
    mem_id: memId,
    nick_name: `禾友${memId.slice(-4)}`,
    avatar_image: null,
    mem_level: 'Lv1',
    level: 1,
    exp: 0,
    score: 0,
    sex: '',
    country: '',
    province: '',
    brief: null,
    realname: '',
    username: `user${memId}`,
    cellphone: null,
    open_id: '',
    last_sign_at: null,
  };
}

function createMember(ctx: Ctx, memId: string): MemberRow {
  const m = newcomer(memId);
  const image = ctx.db
    .prepare('INSERT INTO images (kind, label, hue) VALUES (?, ?, ?)')
    .run('avatar', m.nick_name, hashHue(memId)).lastInsertRowid;
  ctx.db
    .prepare(
      `INSERT INTO members (mem_id, nick_name, avatar_image, mem_level, level, exp, score, sex, country, province,
         brief, realname, username, cellphone, open_id, last_sign_at, created_at)
       VALUES (@mem_id, @nick_name, @avatar_image, @mem_level, @level, @exp, @score, @sex, @country, @province,
         @brief, @realname, @username, @cellphone, @open_id, @last_sign_at, @created_at)`,
    )
    .run({ ...m, avatar_image: image, created_at: ctx.now });
  const created = findMember(ctx, memId);
  if (!created) throw new Error(`member ${memId} was not created`);
  return created;
}

function hashHue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

export function isFollowing(ctx: Ctx, memId: string | undefined, target: string): boolean {
  if (!memId) return false;
  return (
    ctx.db.prepare('SELECT 1 FROM follows WHERE mem_id = ? AND focus_mem_id = ?').get(memId, target) !==
    undefined
  );
}

function countOf(ctx: Ctx, sql: string, ...args: (string | number)[]): number {
  return ctx.db.prepare<(string | number)[], { n: number }>(sql).get(...args)?.n ?? 0;
}

export function fansCount(ctx: Ctx, memId: string): number {
  return countOf(ctx, 'SELECT count(*) AS n FROM follows WHERE focus_mem_id = ?', memId);
}

export function shareCount(ctx: Ctx, memId: string): number {
  return (
    countOf(ctx, "SELECT count(*) AS n FROM articles WHERE mem_id = ? AND kind = 'recipe'", memId) +
    countOf(ctx, "SELECT count(*) AS n FROM posts WHERE mem_id = ? AND kind = 'copy'", memId)
  );
}

function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/** The profile record; `viewer` decides the follow status and whether the phone number shows in full. */
export function userInfoJson(ctx: Ctx, m: MemberRow, viewer: string | undefined): Record<string, unknown> {
  const own = viewer === m.mem_id;
  const nextLevelExp = (m.level + 1) * 320;
  const info: Record<string, unknown> = {};
  if (m.brief !== null) info.brief = m.brief;
  Object.assign(info, {
    cellphone: m.cellphone ? (own ? m.cellphone : maskPhone(m.cellphone)) : '',
    exp: String(m.exp),
    expLvUp: String(Math.max(0, nextLevelExp - m.exp)),
    fansCount: String(fansCount(ctx, m.mem_id)),
    focusCount: String(countOf(ctx, 'SELECT count(*) AS n FROM follows WHERE mem_id = ?', m.mem_id)),
    focusSts: isFollowing(ctx, viewer, m.mem_id) ? '1' : '0',
    shareCount: String(shareCount(ctx, m.mem_id)),
    idno: '',
    lastsigntime: m.last_sign_at === null ? '' : formatTime(m.last_sign_at),
    level: String(m.level),
    memLevel: m.mem_level,
    p_openId: own ? m.open_id : '',
    realname: m.realname,
    score: String(m.score),
    sts: '1',
    username: m.username,
    sex: m.sex,
    country: m.country,
    province: m.province,
    nickName: m.nick_name,
    avatarUrl: ctx.media.image(m.avatar_image),
  });
  return info;
}

/**
 * Awards points once per member, action and day (`perDay` times), adding them to the member's score;
 * yields the points as the envelope's `score` text, or undefined when none were due.
 */
export function award(
  ctx: Ctx,
  memId: string,
  action: string,
  points: number,
  perDay = 1,
): string | undefined {
  const day = dayKey(ctx.now);
  const done = countOf(
    ctx,
    'SELECT count(*) AS n FROM points WHERE mem_id = ? AND action = ? AND day = ?',
    memId,
    action,
    day,
  );
  if (done >= perDay) return undefined;
  ctx.db
    .prepare('INSERT INTO points (mem_id, action, day, points, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(memId, action, day, points, ctx.now);
  ctx.db
    .prepare('UPDATE members SET score = score + ?, exp = exp + ? WHERE mem_id = ?')
    .run(points, points, memId);
  return String(points);
}

/** Tells a member that something happened to them (a follow, a like of their share). */
export function notify(
  ctx: Ctx,
  to: string,
  from: MemberRow,
  content: string,
  jump: Record<string, string>,
): void {
  if (to === from.mem_id) return;
  ctx.db
    .prepare(
      `INSERT INTO messages (mem_id, send_name, send_obj, content, jump, operate, is_read, sent_at)
       VALUES (?, ?, 'member', ?, ?, NULL, 0, ?)`,
    )
    .run(to, from.nick_name, content, JSON.stringify(jump), ctx.now);
}

// --- commands -------------------------------------------------------------------------------------------

export function spUserInfo(ctx: Ctx) {
  const viewer = optionalMember(ctx);
  const tarMemId = ctx.q.memId('tarMemId');
  if (tarMemId === '') {
    if (!viewer) throw notLoggedIn();
    return { first: userInfoJson(ctx, viewer, viewer.mem_id) };
  }
  const target = tarMemId === viewer?.mem_id ? viewer : findMember(ctx, tarMemId);
  if (!target) throw new ApiError('0', '用户不存在');
  return { first: userInfoJson(ctx, target, viewer?.mem_id) };
}

export function opMemFocus(ctx: Ctx) {
  const me = requireMember(ctx);
  const focusMemId = ctx.q.memId('focusMemId');
  const sts = ctx.q.flag('sts');
  if (focusMemId === '') throw new ApiError('0', '参数错误：focusMemId不能为空');
  if (focusMemId === me.mem_id) throw new ApiError('0', '不能关注自己');
  const target = findMember(ctx, focusMemId);
  if (!target) throw new ApiError('0', '用户不存在');
  if (sts === '1') {
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO follows (mem_id, focus_mem_id, created_at) VALUES (?, ?, ?)')
      .run(me.mem_id, focusMemId, ctx.now).changes;
    if (added > 0)
      notify(ctx, focusMemId, me, `${me.nick_name} 关注了你`, { loc: 'userIndex', itemId: me.mem_id });
  } else {
    ctx.db.prepare('DELETE FROM follows WHERE mem_id = ? AND focus_mem_id = ?').run(me.mem_id, focusMemId);
  }
  return {
    first: { focusMemId, focusSts: sts, fansCount: str(fansCount(ctx, focusMemId)) },
    msg: sts === '1' ? '关注成功' : '取消成功',
  };
}
