import { toPersian } from '@/core/utils/persianNumbers';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes (not capped) and seconds, each at least two digits, in Persian digits: 75 → ۰۱:۱۵. */
export function formatElapsed(elapsedSeconds: number): string {
  return toPersian(`${pad2(Math.floor(elapsedSeconds / 60))}:${pad2(elapsedSeconds % 60)}`);
}
