/** Every time of day the game shows or schedules is in this zone. */
export const APP_TIME_ZONE = 'Asia/Tehran';
