import { DateTime } from 'luxon';

/**
 * An ISO-8601 date-time as an instant: a time with "Z" or an offset is that moment, one without a
 * zone is a wall-clock time of this device's zone. A space in place of the "T" is accepted, as
 * servers often write it. Anything else gives null.
 */
export function parseIsoTime(text: string): Date | null {
  const trimmed = text.trim();
  let parsed = DateTime.fromISO(trimmed);
  if (!parsed.isValid && /^\d{4}-\d{2}-\d{2} \d/.test(trimmed)) parsed = DateTime.fromISO(trimmed.replace(' ', 'T'));
  return parsed.isValid ? parsed.toJSDate() : null;
}
