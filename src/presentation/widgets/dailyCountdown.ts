const SECOND_MS = 1000;

/** Time left until `target`; a target already passed leaves nothing. */
export function remainingMs(target: Date, nowMs: number): number {
  return Math.max(0, target.getTime() - nowMs);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Hours:minutes:seconds in ASCII digits, whole units only. The hours are not wrapped at a day, so a
 * reward three days away reads 72:00:00.
 */
export function formatCountdown(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / SECOND_MS);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
