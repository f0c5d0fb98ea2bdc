// Command paths: "SystemBs/io/bitPro.aspx?cmd=" + command + "&ts=android" + "&key=value" per parameter.

/** Absent values go out as these four letters; the server reads them as "not given". */
export const ABSENT_VALUE = 'null';

export type QueryValue = string | number | undefined | null;

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes a query value: every UTF-8 byte other than letters, digits and "-._~" as %XX in upper
 * case. encodeURIComponent leaves !'()* as they are and throws on a lone surrogate (a cut emoji in a
 * comment); this encodes those too, the surrogate as U+FFFD.
 */
export function encodeQueryValue(value: string): string {
  let out = '';
  for (const ch of value) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function valueText(value: QueryValue): string {
  if (value === undefined || value === null) return ABSENT_VALUE;
  return encodeQueryValue(typeof value === 'number' ? String(value) : value);
}

export function commandPath(
  command: string,
  params: ReadonlyArray<readonly [string, QueryValue]> = [],
): string {
  let path = `SystemBs/io/bitPro.aspx?cmd=${command}&ts=android`;
  for (const [key, value] of params) path += `&${key}=${valueText(value)}`;
  return path;
}
