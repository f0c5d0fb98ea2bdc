// The server's answer envelope: {rst, msg, cmd, score, exp, data}.

import { textOf } from '../../platform/core/log';
import { FormatException } from './exceptions';

export class BaseResponseData {
  constructor(
    /** `rst` as an integer: 1 success, -1001 nobody logged in, anything else a failure. */
    readonly code: number,
    readonly message: string | undefined,
    /** Points the action earned; shown in the points toast on success. */
    readonly score: string | undefined,
    readonly data: unknown,
  ) {}

  get success(): boolean {
    return this.code === 1;
  }

  toString(): string {
    return `BaseRespData{code: ${this.code}, message: ${textOf(this.message)}, data: ${textOf(this.data)}}`;
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  // Absent is allowed; a key that is present must hold text (JSON null included).
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FormatException(`envelope key "${key}" is not a string`);
  return value;
}

export class ResponseData extends BaseResponseData {
  /** Reads the decoded envelope object; a missing or non-numeric `rst` or a non-text key fails. */
  static fromJson(json: Record<string, unknown>): ResponseData {
    const rst = json.rst;
    if (typeof rst !== 'string' || !DECIMAL_INTEGER.test(rst)) {
      throw new FormatException(`envelope "rst" is not a decimal integer text: ${textOf(rst)}`);
    }
    const message = optionalText(json, 'msg');
    // Checked for their type only; nothing reads them.
    optionalText(json, 'cmd');
    optionalText(json, 'exp');
    const score = optionalText(json, 'score');
    return new ResponseData(Number.parseInt(rst, 10), message, score, json.data);
  }
}
