/**
 * Strict readers of one key of a decoded JSON object. A required key that is absent, null or of another
 * JSON type throws, so a malformed reply fails as a whole instead of producing half a record.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(record: string, key: string, expected: string): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}`);
}

export function requiredText(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'a text');
  return value;
}

export function optionalText(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(record, key, 'a text or null');
  return value;
}

export function requiredBool(json: JsonObject, key: string, record: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(record, key, 'a boolean');
  return value;
}

export function boolOr(json: JsonObject, key: string, record: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') fail(record, key, 'a boolean or null');
  return value;
}

/**
 * Any JSON number, whole or fractional, truncated towards zero. One whose whole part is not exact in
 * a double ("1e+308") is no number the game can show, store or count with: the reply is malformed.
 */
function wholeNumber(value: unknown, record: string, key: string, expected: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(record, key, expected);
  const whole = Math.trunc(value) || 0;
  if (!Number.isSafeInteger(whole)) fail(record, key, `${expected} in range`);
  return whole;
}

export function requiredInt(json: JsonObject, key: string, record: string): number {
  return wholeNumber(json[key], record, key, 'a number');
}

export function intOr(json: JsonObject, key: string, record: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return wholeNumber(value, record, key, 'a number or null');
}

/** A count (coins, XP, a level, stars, spins, progress): a number as `requiredInt` reads it, never below 0. */
export function requiredCount(json: JsonObject, key: string, record: string): number {
  const count = requiredInt(json, key, record);
  if (count < 0) fail(record, key, 'a count of 0 or more');
  return count;
}

export function countOr(json: JsonObject, key: string, record: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return requiredCount(json, key, record);
}
