import { formatMinutesSeconds } from '@/core/utils/clockText';
import { toPersian } from '@/core/utils/persianNumbers';

/** Minutes (not capped) and seconds, each at least two digits, in Persian digits: 75 → ۰۱:۱۵. */
export function formatElapsed(elapsedSeconds: number): string {
  return toPersian(formatMinutesSeconds(elapsedSeconds));
}
