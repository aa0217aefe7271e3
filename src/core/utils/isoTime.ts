import { DateTime } from 'luxon';

// A calendar date must lead: a bare time such as "10:00" or a bare year such as "2024" is no date-time,
// though the ISO reader would take the first as today and the second as its first of January. A space
// may stand for the "T" between date and time, as servers often write.
const LEADING_DATE = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]|$)/;

/**
 * An ISO-8601 date-time as an instant: a time with "Z" or an offset is that moment, one without a
 * zone is a wall-clock time of this device's zone. Anything else gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  if (!LEADING_DATE.test(text)) return null;
  const parsed = DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });
  return parsed.isValid ? parsed.toJSDate() : null;
}
