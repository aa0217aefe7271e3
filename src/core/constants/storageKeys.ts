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

/** Every preference key of the application. */
export const PrefKeys = {
  soundMuted: 'sound_muted',
  soundVolume: 'sound_volume',
  ambientEnabled: 'ambient_enabled',
  isLoggedIn: 'is_logged_in',
  isGuest: 'is_guest',
  claimHour: '_n_claim_h',
  claimMinute: '_n_claim_m',
  chatHour: '_n_chat_h',
  chatMinute: '_n_chat_m',
  claimedDate: '_n_claimed_date',
  batteryShown: '_n_battery_shown',
  exactShown: '_n_exact_shown',
  gameTutorialShown: 'game_tutorial_shown',
  pulseLuckyWheel: 'pulse_lucky_wheel',
  pulseLeague: 'pulse_league',
  appLaunchCount: 'app_launch_count',
  ratingDialogRated: 'rating_dialog_rated',
  chatHourWindowMs: 'chat_hour_window_ms',
  chatHourCount: 'chat_hour_count',
  buzzDatePrefix: 'buzz_date_',
  buzzCountPrefix: 'buzz_count_',
  avatarCharacter: 'avatar_character',
  hapticEnabled: 'haptic_enabled',
  chatNotificationsEnabled: 'chat_notifications_enabled',
} as const;

/** Keys of the encrypted store. */
export const SecureKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  fcmToken: 'fcm_token',
} as const;
