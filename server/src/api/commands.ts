// The command table and the envelope. Every answer is `{rst, msg, cmd, score?, data}` with texts for the
// first four and the record as the only element of `data`; the recipe menu answers a whole body of its
// own. Failures are envelopes too (status 200): `rst` "0" with a message, "-1001" for a missing member.

import { ApiError, Params, type Answer, type Ctx, type Handler, type WholeBody } from './context';
import { opMemFocus, spUserInfo } from './members';
import {
  getArtCopyAndComment,
  getArtJmhk,
  getArtListJmhk,
  opArtCommentAdd,
  opArtCommentLike,
  opMemArtFavorate,
} from './programme';
import { getArtSearch, getQuestionList, opMemQuestionAdd, spModuleData } from './recipes';
import {
  getMemLikeVideoIds,
  getVideoComment,
  getVideoList,
  opMemVideoLike,
  opVideoCommentAdd,
} from './videos';
import {
  getMemCalendar,
  getMemFavorateArtList,
  getMemLikeCopyList,
  getMemMessage,
  getMemMsgUpdateTime,
  getMemTarActive,
} from './personal';
import { opMemBindPhoneSendVerifyCode, opMemBindPhoneVerifyCode } from './phone';

interface Command {
  handler: Handler;
}

const command = (handler: Handler): Command => ({ handler });

/**
 * Keys are matched exactly, case included, against the `cmd` parameter. The fuzz test draws its
 * command names from these keys, so a new entry is exercised there without further work.
 */
export const COMMANDS: Record<string, Command> = {
  get_artList_jmhk: command(getArtListJmhk),
  get_art_jmhk: command(getArtJmhk),
  get_artCopyAndComment: command(getArtCopyAndComment),
  op_art_artCommentAdd: command(opArtCommentAdd),
  op_art_artCommentLike: command(opArtCommentLike),
  op_mem_artFavorate: command(opMemArtFavorate),
  sp_moduleData: command(spModuleData),
  get_artSearch: command(getArtSearch),
  get_question_list: command(getQuestionList),
  op_mem_questionAdd: command(opMemQuestionAdd),
  get_videoList: command(getVideoList),
  get_mem_likeVideoIds: command(getMemLikeVideoIds),
  op_mem_videoLike: command(opMemVideoLike),
  get_videoComment: command(getVideoComment),
  op_video_commentAdd: command(opVideoCommentAdd),
  sp_userInfo: command(spUserInfo),
  get_memMsg_UpdateTime: command(getMemMsgUpdateTime),
  get_mem_tarActive: command(getMemTarActive),
  get_mem_calendar: command(getMemCalendar),
  op_mem_focus: command(opMemFocus),
  get_mem_favorateArtList: command(getMemFavorateArtList),
  get_mem_likeCopyList: command(getMemLikeCopyList),
  get_mem_message: command(getMemMessage),
  op_mem_bindPhone_sendVerifyCode: command(opMemBindPhoneSendVerifyCode),
  op_mem_bindPhone_verifyCode: command(opMemBindPhoneVerifyCode),
};

export type Envelope = Record<string, unknown>;

/**
 * Without points the `score` key is absent altogether, not present with an empty text.
 */
function envelope(rst: string, msg: string, cmd: string, data: unknown[], score?: string): Envelope {
  return score === undefined ? { rst, msg, cmd, data } : { rst, msg, cmd, score, data };
}

/**
 * Limits which unknown names are repeated back in an answer; a name with other characters, or over
 * 64 long, is echoed as ''.
 */
const CMD_NAME = /^[A-Za-z_]{1,64}$/;

/** Runs one command and yields its envelope; never throws for anything the query holds. */
export function runCommand(values: Map<string, string>, base: Omit<Ctx, 'q'>): Envelope {
  const cmd = values.get('cmd') ?? '';
  const echo = CMD_NAME.test(cmd) ? cmd : '';
  if (cmd === '') return envelope('0', '参数错误：缺少cmd', echo, []);
  // The own-property check keeps names such as `constructor` or `toString` from finding what a
  // plain object inherits, which would pass the test below with no handler to run.
  const entry = Object.prototype.hasOwnProperty.call(COMMANDS, cmd) ? COMMANDS[cmd] : undefined;
  if (!entry) return envelope('0', `不支持的命令：${echo || '（无效名称）'}`, echo, []);
  // An absent `ts` is accepted, but an empty one is refused like any other unknown value.
  const ts = values.get('ts');
  if (ts !== undefined && ts !== 'android' && ts !== 'ios')
    return envelope('0', '参数错误：ts不正确', cmd, []);
  const ctx: Ctx = { ...base, q: new Params(values) };
  try {
    // The whole handler runs in one transaction, so a thrown error undoes its writes. Handlers
    // must stay synchronous: the commit happens as soon as the callback returns.
    const result = base.db.transaction(() => {
      try {
        return entry.handler(ctx);
      } catch (e) {
        // Returning the error instead of throwing it lets the transaction commit, so a counted
        // wrong code survives the failed command. The check after the transaction then turns it
        // into a failure envelope.
        if (e instanceof ApiError && e.keepChanges) return e;
        throw e;
      }
    })();
    if (result instanceof ApiError) return envelope(result.rst, result.message, cmd, []);
    if (isWholeBody(result)) return result.body;
    return envelope('1', result.msg ?? '', cmd, [result.first], result.score);
  } catch (e) {
    if (e instanceof ApiError) return envelope(e.rst, e.message, cmd, []);
    // Errors other than `ApiError` have rolled back by now and go on to the caller.
    throw e;
  }
}

/**
 * Tells the two shapes apart by the `body` key alone, so an `Answer` must carry its fields inside
 * `first` and never gain a top-level `body`.
 */
function isWholeBody(result: Answer | WholeBody): result is WholeBody {
  return 'body' in result;
}
