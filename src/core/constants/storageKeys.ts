/** Every local box of the application. */
export const Boxes = {
  cacheMetadata: 'cache_metadata',
  config: 'config',
  user: 'user',
  levels: 'levels',
  puzzles: 'puzzles',
  coins: 'coins',
  shop: 'shop',
  leaderboard: 'leaderboard',
} as const;

/** The stored form of a preference. */
export type PrefType = 'bool' | 'int' | 'double' | 'string';

type ValueOf<K extends PrefType> = K extends 'bool' ? boolean : K extends 'string' ? string : number;

/**
 * One preference: its key, its stored type and the value a read gives when nothing (or a value of
 * another type) is stored. A preference without a default reads as undefined until it is written.
 */
export interface Pref<T> {
  readonly key: string;
  readonly type: PrefType;
  readonly defaultValue: T;
}

function pref<K extends PrefType>(type: K, key: string): Pref<ValueOf<K> | undefined>;
function pref<K extends PrefType>(type: K, key: string, defaultValue: ValueOf<K>): Pref<ValueOf<K>>;
function pref<K extends PrefType>(type: K, key: string, defaultValue?: ValueOf<K>): Pref<ValueOf<K> | undefined> {
  return { key, type, defaultValue };
}

/**
 * Every preference of the application, with its type and default: read and written only through
 * `PreferencesStore.read` / `write` (and `SharedPrefsService` for the buzz counters), never by a bare key.
 */
export const Prefs = {
  soundMuted: pref('bool', 'sound_muted', false),
  /** Nothing writes it; a stored value is still honoured. */
  soundVolume: pref('double', 'sound_volume', 1.0),
  ambientEnabled: pref('bool', 'ambient_enabled', true),
  /** Written at sign-in and sign-out, never read. */
  isLoggedIn: pref('bool', 'is_logged_in'),
  isGuest: pref('bool', 'is_guest', false),
  /** Hour and minute of the daily reward reminder, drawn on first use. */
  claimHour: pref('int', '_n_claim_h'),
  claimMinute: pref('int', '_n_claim_m'),
  /** Hour and minute of the chat reminder, drawn on first use. */
  chatHour: pref('int', '_n_chat_h'),
  chatMinute: pref('int', '_n_chat_m'),
  /** Local date (yyyy-MM-dd) of the last daily reward claim; absent = never claimed. */
  claimedDate: pref('string', '_n_claimed_date'),
  batteryShown: pref('bool', '_n_battery_shown', false),
  exactShown: pref('bool', '_n_exact_shown', false),
  gameTutorialShown: pref('bool', 'game_tutorial_shown', false),
  /** The first-time pulse of the home screen's lucky wheel and league buttons was seen. */
  pulseLuckyWheel: pref('bool', 'pulse_lucky_wheel', false),
  pulseLeague: pref('bool', 'pulse_league', false),
  appLaunchCount: pref('int', 'app_launch_count', 0),
  ratingDialogRated: pref('bool', 'rating_dialog_rated', false),
  /** Start of the chat's hourly-limit window, in milliseconds since the epoch; absent = no window. */
  chatHourWindowMs: pref('int', 'chat_hour_window_ms'),
  chatHourCount: pref('int', 'chat_hour_count', 0),
  /** Local date of the last buzz to that player; absent = never. */
  buzzDate: (userId: string) => pref('string', `buzz_date_${userId}`),
  /** Buzzes sent to that player on that date. */
  buzzCount: (userId: string) => pref('int', `buzz_count_${userId}`, 0),
  avatarCharacter: pref('int', 'avatar_character', 0),
  hapticEnabled: pref('bool', 'haptic_enabled', true),
  chatNotificationsEnabled: pref('bool', 'chat_notifications_enabled', false),
} as const;

/** Keys of the encrypted store. */
export const SecureKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  fcmToken: 'fcm_token',
} as const;
