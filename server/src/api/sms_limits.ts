// How often SMS codes may be sent and guessed. A code has six digits; with codes unlimited, a client could
// flood a number with messages, and, since a new code brings five new tries and every member holds a code
// of their own, guess its way to binding a number it does not own within minutes by asking for codes
// again and again under many member identifiers. So codes are counted per number, per member and per
// client address, and wrong codes per member and per number: too many lock both out for a while, and
// asking for a new code does not lift the lock.

export interface SmsLimits {
  /** Least time between two codes sent to one number. */
  numberIntervalMs: number;
  /** Codes sent to one number within `windowMs`. */
  perNumber: number;
  /** Codes sent for one member within `windowMs`. */
  perMember: number;
  /** Codes sent for requests from one client address within `windowMs`. */
  perClient: number;
  /** Wrong codes entered by one member, or for one number, within `windowMs` before they are locked out. */
  wrongTries: number;
  windowMs: number;
  /** How long a lock-out lasts. */
  lockMs: number;
}

export const DEFAULT_SMS_LIMITS: SmsLimits = {
  numberIntervalMs: 60_000,
  perNumber: 5,
  perMember: 5,
  perClient: 20,
  wrongTries: 10,
  windowMs: 60 * 60_000,
  lockMs: 60 * 60_000,
};

/** Checks a partial table of limits (from a setting) and fills in the rest. */
export function smsLimits(given: Partial<Record<string, unknown>> = {}): SmsLimits {
  const limits: SmsLimits = { ...DEFAULT_SMS_LIMITS };
  for (const [key, value] of Object.entries(given)) {
    if (!Object.prototype.hasOwnProperty.call(DEFAULT_SMS_LIMITS, key))
      throw new Error(`SMS_LIMITS: unknown limit ${key}`);
    // Only the interval may be 0 (no least interval); a count or a time span of 0 would mean no limit.
    const least = key === 'numberIntervalMs' ? 0 : 1;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < least)
      throw new Error(`SMS_LIMITS: ${key} is not a whole number of ${least} or more`);
    limits[key as keyof SmsLimits] = value;
  }
  return limits;
}

/** Above this many keys, a count drops the keys whose times have all passed. */
const SWEEP_FROM_KEYS = 10_000;

/** The times of recent events per key, within a sliding window. */
class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** The events of `key` still within the window at `now`, oldest first. */
  within(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string, now: number): number {
    if (this.times.size > SWEEP_FROM_KEYS) {
      for (const k of [...this.times.keys()]) this.within(k, now);
    }
    const kept = this.within(key, now);
    kept.push(now);
    this.times.set(key, kept);
    return kept.length;
  }

  clear(key: string): void {
    this.times.delete(key);
  }
}

/** "30秒" or "5分钟": how long to wait, rounded up, for a message. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds <= 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}

/** Why a code may not be sent or checked now, as the member reads it; undefined when it may. */
export type Refusal = string | undefined;

export class SmsGuard {
  private readonly sent: RecentEvents;
  private readonly wrong: RecentEvents;
  private readonly lockedUntil = new Map<string, number>();

  constructor(private readonly limits: SmsLimits) {
    this.sent = new RecentEvents(limits.windowMs);
    this.wrong = new RecentEvents(limits.windowMs);
  }

  private lockRefusal(keys: string[], now: number): Refusal {
    for (const key of keys) {
      const until = this.lockedUntil.get(key);
      if (until === undefined) continue;
      if (until > now) return `验证码错误次数过多，请${waitText(until - now)}后再试`;
      this.lockedUntil.delete(key);
    }
    return undefined;
  }

  /** Whether a code may go to `phone` for `memId` from `client`; on yes the code counts as sent. */
  send(client: string, memId: string, phone: string, now: number): Refusal {
    const locked = this.lockRefusal([`member ${memId}`, `number ${phone}`], now);
    if (locked) return locked;
    const { limits } = this;
    const toNumber = this.sent.within(`number ${phone}`, now);
    const last = toNumber[toNumber.length - 1];
    const waits = [
      last === undefined ? 0 : last + limits.numberIntervalMs - now,
      this.fullUntil(toNumber, limits.perNumber, now),
      this.fullUntil(this.sent.within(`member ${memId}`, now), limits.perMember, now),
      this.fullUntil(this.sent.within(`client ${client}`, now), limits.perClient, now),
    ];
    const wait = Math.max(...waits);
    if (wait > 0) return `获取验证码太频繁，请${waitText(wait)}后再试`;
    for (const key of [`number ${phone}`, `member ${memId}`, `client ${client}`]) this.sent.add(key, now);
    return undefined;
  }

  /** Whether `memId` may try a code for `phone` now (not while either is locked out). */
  check(memId: string, phone: string, now: number): Refusal {
    return this.lockRefusal([`member ${memId}`, `number ${phone}`], now);
  }

  /** Counts a wrong code; yields the lock-out's message when this one locks the member or the number. */
  wrongCode(memId: string, phone: string, now: number): Refusal {
    let locks = false;
    for (const key of [`member ${memId}`, `number ${phone}`]) {
      if (this.wrong.add(key, now) < this.limits.wrongTries) continue;
      this.wrong.clear(key);
      this.lockedUntil.set(key, now + this.limits.lockMs);
      locks = true;
    }
    return locks ? this.check(memId, phone, now) : undefined;
  }

  /** How long until one of `max` slots frees, for events oldest first; 0 when one is free. */
  private fullUntil(times: number[], max: number, now: number): number {
    if (times.length < max) return 0;
    const oldest = times[times.length - max];
    return oldest === undefined ? 0 : oldest + this.limits.windowMs - now;
  }
}
