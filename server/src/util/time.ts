// Times as the module reads them: local "yyyy-MM-dd HH:mm:ss" (its relative-time format parses exactly
// this), calendar day keys yyyyMMdd and month keys yyyyMM.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function formatTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

export function monthKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}`;
}

/** [start, end) of a month key's month in local time; undefined for a key that names no month. */
export function monthRange(key: string): { start: number; end: number } | undefined {
  const m = /^(\d{4})(\d{2})$/.exec(key);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12 || year < 1970 || year > 2200) return undefined;
  return { start: new Date(year, month - 1, 1).getTime(), end: new Date(year, month, 1).getTime() };
}
