import { parseIsoDateTime } from '@/core/utils/isoTime';
import type { JsonObject } from './jsonFieldReaders';

export { parseIsoDateTime };

/** An optional JSON number, truncated towards zero; absent or null gives null, another type throws. */
export function optionalInt(json: JsonObject, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${record}: "${key}" must be a number or null`);
  }
  return Math.trunc(value) || 0;
}

/** An ISO-8601 date-time that must parse; anything else throws with the offending text. */
export function parseIsoDateTimeStrict(text: string, record: string, key: string): Date {
  const parsed = parseIsoDateTime(text);
  if (!parsed) throw new RangeError(`${record}: "${key}" is not a date-time: ${text}`);
  return parsed;
}
