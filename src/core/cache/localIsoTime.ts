const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local wall-clock time as ISO-8601 text without a zone, with three digits of milliseconds (the
 * platform has no microseconds, so the longer form never occurs): 2025-03-01T18:04:05.120.
 */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the text form above (microseconds accepted and dropped); anything else gives undefined. */
export function parseLocalIso(text: string): Date | undefined {
  const m = LOCAL_ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac = '0'] = m;
  const ms = Math.trunc(Number(frac.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date;
}
