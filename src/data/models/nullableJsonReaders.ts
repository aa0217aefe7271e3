import { DateTime } from 'luxon';
import type { JsonObject } from './jsonFieldReaders';

/** An optional JSON number, truncated towards zero; absent or null gives null, another type throws. */
export function optionalInt(json: JsonObject, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${record}: "${key}" must be a number or null`);
  }
  return Math.trunc(value) || 0;
}

// A calendar date must lead: a bare time such as "10:00" is no date-time, though the ISO reader
// would take it as today. A space may stand for the "T" between date and time, as servers often write.
const LEADING_DATE = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]|$)/;

/** An ISO-8601 date-time, or null when the text is none. */
export function parseIsoDateTime(text: string): Date | null {
  if (!LEADING_DATE.test(text)) return null;
  const parsed = DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });
  return parsed.isValid ? parsed.toJSDate() : null;
}

/** An ISO-8601 date-time that must parse; anything else throws with the offending text. */
export function parseIsoDateTimeStrict(text: string, record: string, key: string): Date {
  const parsed = parseIsoDateTime(text);
  if (!parsed) throw new RangeError(`${record}: "${key}" is not a date-time: ${text}`);
  return parsed;
}
