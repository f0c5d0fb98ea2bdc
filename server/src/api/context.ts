// What a command handler works with: its validated parameters, the database, the caller's session and
// member, and the absolute addresses of media for the host the request came through.

import type { Db } from '../db/database';
import type { Session } from '../http/session';
import type { SmsGuard } from './sms_limits';

/** A failure answered as an envelope: `rst` "0" (or "-1001") with a message for the user. */
export class ApiError extends Error {
  /**
   * @param keepChanges commit what the command wrote before failing (a counted wrong code) instead of
   *   rolling it back with the rest of the command
   */
  constructor(
    readonly rst: string,
    message: string,
    readonly keepChanges = false,
  ) {
    super(message);
  }
}

export const BAD_PARAMS = '参数错误';

export function badParam(key: string, why: string): ApiError {
  return new ApiError('0', `${BAD_PARAMS}：${key}${why}`);
}

export const notLoggedIn = (): ApiError => new ApiError('-1001', '请先登录');

export const MEM_ID = /^[0-9A-Za-z_-]{1,32}$/;
const ID = /^[0-9]{1,12}$/;
const INT = /^[0-9]{1,9}$/;

/** The decoded query with one reader per kind of value; every reader throws `ApiError` on bad input. */
export class Params {
  constructor(private readonly values: Map<string, string>) {}

  has(key: string): boolean {
    return this.values.has(key);
  }

  raw(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A text of at most `max` characters (code points); absent or empty gives ''. */
  text(key: string, max: number): string {
    const v = this.values.get(key) ?? '';
    if ([...v].length > max) throw badParam(key, `不能超过${max}个字`);
    return v;
  }

  /** A member identifier; '' when absent or empty. */
  memId(key: string): string {
    const v = this.values.get(key) ?? '';
    if (v !== '' && !MEM_ID.test(v)) throw badParam(key, '格式不正确');
    return v;
  }

  /** A required numeric identifier. */
  id(key: string): number {
    const v = this.values.get(key);
    if (v === undefined || v === '') throw badParam(key, '不能为空');
    if (!ID.test(v)) throw badParam(key, '格式不正确');
    return Number(v);
  }

  /** An optional numeric identifier: undefined when absent or empty. */
  optionalId(key: string): number | undefined {
    const v = this.values.get(key);
    if (v === undefined || v === '') return undefined;
    if (!ID.test(v)) throw badParam(key, '格式不正确');
    return Number(v);
  }

  /** A whole number in [min, max]; `fallback` when absent or empty. */
  int(key: string, min: number, max: number, fallback: number): number {
    const v = this.values.get(key);
    if (v === undefined || v === '') return fallback;
    if (!INT.test(v)) throw badParam(key, '必须是整数');
    const n = Number(v);
    if (n < min || n > max) throw badParam(key, `必须在${min}到${max}之间`);
    return n;
  }

  /** A status flag: the text "1" or "0". */
  flag(key: string): '1' | '0' {
    const v = this.values.get(key);
    if (v !== '1' && v !== '0') throw badParam(key, '必须是1或0');
    return v;
  }

  page(): number {
    return this.int('page', 1, 10_000, 1);
  }

  count(fallback: number): number {
    return this.int('count', 1, 100, fallback);
  }
}

export interface MediaUrls {
  image(imageId: number | null | undefined): string;
  video(file: string | null | undefined): string;
}

export interface Ctx {
  db: Db;
  q: Params;
  /** The caller's session, established by a login; undefined for a guest. */
  session: Session | undefined;
  media: MediaUrls;
  now: number;
  /** Sends an SMS (the reference server prints it). */
  sendSms(phone: string, text: string): void;
  /** The code the next SMS carries. */
  newSmsCode(): string;
  /** How often codes may be sent and tried. */
  smsGuard: SmsGuard;
  /** The address the request came from. */
  client: string;
}

/** What a command answers: the first element of `data`, with an optional message and points. */
export interface Answer {
  first: Record<string, unknown>;
  msg?: string;
  score?: string;
}

/** A command whose answer is a whole body of its own (the recipe menu). */
export interface WholeBody {
  body: Record<string, unknown>;
}

export type Handler = (ctx: Ctx) => Answer | WholeBody;

/** Paging numbers the list answers carry, all as text. */
export function pageInfo(page: number, count: number, total: number) {
  return {
    count: String(count),
    maxCount: String(total),
    maxPage: String(Math.ceil(total / count)),
    page: String(page),
  };
}

export const str = (v: number | string | null | undefined): string =>
  v === null || v === undefined ? '' : String(v);
