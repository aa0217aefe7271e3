const two = (n: number) => String(n).padStart(2, '0');

/** Minutes with at least two digits, ":", seconds with two: 75 is 01:15, 99999 is 1666:39. */
export function formatCountdown(remainingSeconds: number): string {
  return `${two(Math.trunc(remainingSeconds / 60))}:${two(remainingSeconds % 60)}`;
}

/** The countdown turns red in the last half minute of a running attempt. */
export const COUNTDOWN_WARNING_SECONDS = 30;
