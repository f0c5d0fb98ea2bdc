// The client percent-encodes every query value as UTF-8 (space as %20, "+" as %2B), so values are decoded
// with decodeURIComponent one by one: form decoding (URLSearchParams) would turn a literal "+" into a
// space. A value of the four letters null is how the client writes "no value".

export type QueryResult = { ok: true; values: Map<string, string> } | { ok: false; reason: string };

const MAX_QUERY_LENGTH = 8192;
const MAX_PARAMS = 64;

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** Decodes a raw query string (without "?"). The first occurrence of a key wins; "null" values are absent. */
export function parseQuery(raw: string): QueryResult {
  if (raw.length > MAX_QUERY_LENGTH) return { ok: false, reason: 'query too long' };
  const values = new Map<string, string>();
  if (raw === '') return { ok: true, values };
  const parts = raw.split('&');
  if (parts.length > MAX_PARAMS) return { ok: false, reason: 'too many parameters' };
  const seen = new Set<string>();
  for (const part of parts) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decode(part.slice(eq + 1));
    if (key === undefined || value === undefined) return { ok: false, reason: 'malformed percent-encoding' };
    if (seen.has(key)) continue;
    seen.add(key);
    if (value !== 'null') values.set(key, value);
  }
  return { ok: true, values };
}
