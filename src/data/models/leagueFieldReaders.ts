import { optionalText, type JsonObject } from './jsonFieldReaders';
import { parseIsoDateTimeStrict } from './nullableJsonReaders';

/** A text, or `fallback` when the key is absent or null; another JSON type throws. */
export function textOr(json: JsonObject, key: string, record: string, fallback: string): string {
  return optionalText(json, key, record) ?? fallback;
}

/**
 * An ISO-8601 date-time (with "Z" or an offset it names that instant, without one it is local time),
 * or `fallback()` when the key is absent or null; a text that does not parse throws.
 */
export function dateTimeOr(json: JsonObject, key: string, record: string, fallback: () => Date): Date {
  const text = optionalText(json, key, record);
  return text === null ? fallback() : parseIsoDateTimeStrict(text, record, key);
}

/** A list of objects, empty when the key is absent or null; anything else, or a non-object element, throws. */
export function objectListOr(json: JsonObject, key: string, record: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${record}: "${key}" must be a list or null`);
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`${record}: "${key}"[${i}] must be an object`);
    }
    return item as JsonObject;
  });
}
