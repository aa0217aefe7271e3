/** A whole number with at least two digits: 7 is "07", 123 is "123". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * Time left as hours:minutes:seconds in ASCII digits, whole units only; the hours have at least two
 * digits and are not wrapped at a day (three days read 72:00:00); nothing left reads 00:00:00.
 */
export function formatCountdown(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  return `${twoDigits(Math.floor(total / 3600))}:${twoDigits(Math.floor(total / 60) % 60)}:${twoDigits(total % 60)}`;
}

/** Whole seconds as minutes (at least two digits, not capped) and seconds: 75 is 01:15, 99999 is 1666:39. */
export function formatMinutesSeconds(seconds: number): string {
  return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
