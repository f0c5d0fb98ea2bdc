// Binding a mobile number by SMS code. One pending code per member, valid for five minutes and for five
// tries; a number belongs to one member at a time. How many codes may be sent and tried is the guard's
// (sms_limits.ts).

import { ApiError, type Ctx } from './context';
import { requireMember } from './members';

/**
 * In milliseconds, because it is added to `ctx.now` to give the stored expiry.
 */
const CODE_TTL_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors refuse spaces, dashes and a country
 * prefix, so a number has one spelling and the equality tests in SQL can be relied on to match it.
 */
const PHONE = /^1[3-9][0-9]{9}$/;

function phoneParam(ctx: Ctx): string {
  const phone = ctx.q.text('phone', 32);
  if (!PHONE.test(phone)) throw new ApiError('0', '请输入正确的手机号');
  return phone;
}

/**
 * The member's own row is excluded, so asking again for a number one already holds is not refused
 * as taken.
 */
function boundToOther(ctx: Ctx, phone: string, memId: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM members WHERE cellphone = ? AND mem_id <> ?').get(phone, memId) !==
    undefined
  );
}

export function opMemBindPhoneSendVerifyCode(ctx: Ctx) {
  const me = requireMember(ctx);
  const phone = phoneParam(ctx);
  if (boundToOther(ctx, phone, me.mem_id)) throw new ApiError('0', '手机号已绑定');
  // Asked before a code is made or stored, so a refusal leaves an earlier pending code as it was.
  // A non-empty answer from the guard is itself the message for the member.
  const refused = ctx.smsGuard.send(ctx.client, me.mem_id, phone, ctx.now);
  if (refused) throw new ApiError('0', refused);
  const code = ctx.newSmsCode();
  // A repeated request overwrites the member's one row: the previous code stops working, the
  // number may change and the tries start again at 0.
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (mem_id, phone, code, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (mem_id) DO UPDATE SET phone = excluded.phone, code = excluded.code,
         expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(me.mem_id, phone, code, ctx.now + CODE_TTL_MS);
  ctx.sendSms(phone, `【禾光小记】验证码 ${code}，5分钟内有效（会员 ${me.mem_id} 绑定手机）。`);
  return { first: { phone }, msg: '验证码已发送' };
}

export function opMemBindPhoneVerifyCode(ctx: Ctx) {
  const me = requireMember(ctx);
  const phone = phoneParam(ctx);
  const code = ctx.q.text('verifyCode', 16).trim();
  if (code === '') throw new ApiError('0', '请输入验证码');
  const pending = ctx.db
    .prepare<[string], { phone: string; code: string; expires_at: number; attempts: number }>(
      'SELECT phone, code, expires_at, attempts FROM sms_codes WHERE mem_id = ?',
    )
    .get(me.mem_id);
  // Comes before the code is compared, so while the guard refuses, even the right code is not
  // accepted.
  const locked = ctx.smsGuard.check(me.mem_id, phone, ctx.now);
  if (locked) throw new ApiError('0', locked);
  // A code counts only for the number it was sent to; entering it with another number is treated
  // like having no code.
  if (!pending || pending.phone !== phone) throw new ApiError('0', '请先获取验证码');
  // The comparison is strict, so a code is still accepted at the exact millisecond of its expiry.
  if (pending.expires_at < ctx.now) {
    ctx.db.prepare('DELETE FROM sms_codes WHERE mem_id = ?').run(me.mem_id);
    throw new ApiError('0', '验证码已过期，请重新获取', true);
  }
  if (pending.code !== code) {
    // The guard keeps its own tally besides the row's `attempts`. If it locks the member out, the
    // pending code is deleted as well and cannot be used later.
    const lockedOut = ctx.smsGuard.wrongCode(me.mem_id, phone, ctx.now);
    if (lockedOut) {
      ctx.db.prepare('DELETE FROM sms_codes WHERE mem_id = ?').run(me.mem_id);
      throw new ApiError('0', lockedOut, true);
    }
    // `pending.attempts` was read before this try, hence the + 1. With 4 stored, this is the fifth
    // wrong code: 5 >= 5 deletes the row, so the stored value never goes above 4 here.
    if (pending.attempts + 1 >= MAX_ATTEMPTS) {
      ctx.db.prepare('DELETE FROM sms_codes WHERE mem_id = ?').run(me.mem_id);
      throw new ApiError('0', '验证码错误次数过多，请重新获取', true);
    }
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mem_id = ?').run(me.mem_id);
    throw new ApiError('0', '验证码错误', true);
  }
  // Checked again: someone else may have bound the number since the code was sent.
  if (boundToOther(ctx, phone, me.mem_id)) throw new ApiError('0', '手机号已绑定');
  // Binding and using up the code succeed or fail together, so a code cannot outlive the binding
  // it was spent on.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE members SET cellphone = ? WHERE mem_id = ?').run(phone, me.mem_id);
    ctx.db.prepare('DELETE FROM sms_codes WHERE mem_id = ?').run(me.mem_id);
  })();
  return { first: { cellphone: phone }, msg: '绑定成功' };
}
