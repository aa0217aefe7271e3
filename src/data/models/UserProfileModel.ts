/*
 * Turns an untrusted profile object into a checked model, and the model into either JSON or the
 * domain entity. The local readers take one key at a time and throw through a shared helper, so
 * one bad value rejects the whole profile. The creation time is the exception: it stays raw text
 * in the model and is parsed only on the way to the entity, where an unreadable one becomes null.
 */
import { isJsonMap, type JsonMap } from '@/core/cache/jsonGuards';
import { UserProfile } from '@/domain/entities/UserProfile';

type Json = JsonMap;

/**
 * Returning `never` lets the compiler narrow `value` after each guard that calls this. The message
 * gives the type received and not the value, as in `UserProfile "currentLevel": expected a number,
 * got string`.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`UserProfile "${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** A count the profile shows or stores (XP, level, coins, hints, seconds): whole once truncated, exact, never below 0. */
function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  // Truncating -0.5 gives -0, and `|| 0` turns that into a plain 0. So 3.9 reads as 3 and -0.5 as
  // 0, while -1 stays negative and fails below.
  const whole = Math.trunc(value) || 0;
  if (!Number.isSafeInteger(whole) || whole < 0) fail(key, 'a count of 0 or more', value);
  return whole;
}

function requiredInt(json: Json, key: string): number {
  return integer(json[key], key);
}

/**
 * Null stands for "not given", so the caller can tell it from a real 0 and pick its own default.
 */
function optionalInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return integer(value, key);
}

function requiredBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

/**
 * The fallback covers absent and null only; a text such as 'yes' still throws.
 */
function optionalBool(json: Json, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

function textList(json: Json, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  // The index goes into the key, so ['t1', 3] fails as `territoryBadges[1]`.
  return value.map((item, i) => (typeof item === 'string' ? item : fail(`${key}[${i}]`, 'a text', item)));
}

/**
 * Checks the shape only: a full date, then an optional time with optional seconds, fraction and
 * offset. Digits are counted, not ranged, so month 13 passes here.
 */
const ISO_DATE_TIME = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Lenient ISO-8601 read: anything that is not a date-time gives null instead of failing the profile. */
export function parseDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const trimmed = text.trim();
  // Date parsing of other formats varies between engines, so texts of another shape are turned
  // away before they reach it.
  if (!ISO_DATE_TIME.test(trimmed)) return null;
  // Brings the accepted variants to the "T" and "." form: "2025-03-01 18:04:05,5" becomes
  // "2025-03-01T18:04:05.5". Without an offset, a date with a time is local time, whereas a bare
  // date is midnight UTC.
  const date = new Date(trimmed.replace(' ', 'T').replace(',', '.'));
  // Out-of-range parts, such as month 13, end up here as an invalid Date.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The JSON form of a profile, as the profile endpoints and the sign-in replies carry it. */
export class UserProfileModel {
  /**
   * Private, so instances come from `fromJson` and have passed its readers.
   */
  private constructor(
    readonly id: string,
    readonly displayName: string,
    readonly avatarEmoji: string | null,
    readonly totalXp: number,
    readonly currentLevel: number,
    readonly coins: number,
    readonly isGuest: boolean,
    readonly territoryBadges: readonly string[],
    /** Kept as received, so a stored copy round-trips unchanged. */
    readonly createdAt: string | null,
    readonly totalTimeSeconds: number | null,
    readonly isPremium: boolean,
    readonly isBlocked: boolean,
    readonly phone: string | null,
    readonly hintBalance: number,
  ) {}

  /** Throws a TypeError naming the key when a required key is absent or a value has the wrong type. */
  static fromJson(json: unknown): UserProfileModel {
    if (!isJsonMap(json)) throw new TypeError('UserProfile: expected a JSON object');
    // These two are read ahead of the rest, so when several keys are bad the error names one of
    // them first.
    const coins = optionalInt(json, 'coins');
    const hintBalance = optionalInt(json, 'hintBalance');
    return new UserProfileModel(
      requiredText(json, 'id'),
      requiredText(json, 'displayName'),
      optionalText(json, 'avatarEmoji'),
      requiredInt(json, 'totalXp'),
      requiredInt(json, 'currentLevel'),
      coins ?? 0,
      requiredBool(json, 'isGuest'),
      textList(json, 'territoryBadges'),
      optionalText(json, 'createdAt'),
      optionalInt(json, 'totalTimeSeconds'),
      optionalBool(json, 'isPremium', false),
      optionalBool(json, 'isBlocked', false),
      optionalText(json, 'phone'),
      hintBalance ?? 0,
    );
  }

  /**
   * Defaults filled in on reading are written out as real values, so absent coins are stored as 0.
   * The badge list is copied, so changing the result leaves the model alone.
   */
  toJson(): Json {
    return {
      id: this.id,
      displayName: this.displayName,
      avatarEmoji: this.avatarEmoji,
      totalXp: this.totalXp,
      currentLevel: this.currentLevel,
      coins: this.coins,
      isGuest: this.isGuest,
      territoryBadges: [...this.territoryBadges],
      createdAt: this.createdAt,
      totalTimeSeconds: this.totalTimeSeconds,
      isPremium: this.isPremium,
      isBlocked: this.isBlocked,
      phone: this.phone,
      hintBalance: this.hintBalance,
    };
  }

  toEntity(): UserProfile {
    return new UserProfile({
      id: this.id,
      displayName: this.displayName,
      avatarEmoji: this.avatarEmoji,
      totalXp: this.totalXp,
      currentLevel: this.currentLevel,
      coins: this.coins,
      isGuest: this.isGuest,
      territoryBadges: this.territoryBadges,
      createdAt: parseDateTime(this.createdAt),
      totalTimeSeconds: this.totalTimeSeconds,
      isPremium: this.isPremium,
      isBlocked: this.isBlocked,
      phone: this.phone,
      hintBalance: this.hintBalance,
    });
  }
}
