/*
 * Holds the wording of the missions screen and the small functions that join a mission's numbers
 * to it.
 */
import type { Mission } from '@/domain/entities/Mission';

/** The display font of the missions' titles. */
export const MISSION_FONT = '"Lalezar", sans-serif';

/**
 * The order of tabs matters: a label's position is the tab number that MissionsBody acts on.
 */
export const MissionTexts = {
  title: 'مأموریت‌ها',
  tabs: ['روزانه', 'هفتگی', 'دستاورد'],
  dailyFooter: 'بازنشانی فردا',
  weeklyFooter: 'بازنشانی هفته‌ی آینده',
  empty: 'مأموریتی وجود ندارد',
  loadError: 'خطا در بارگذاری',
  retry: 'تلاش مجدد',
  claimed: 'دریافت شد',
  claim: 'دریافت',
  rewardSuffix: ' سکه 🪙',
  earnedSuffix: ' سکه دریافت شد!',
} as const;

/**
 * The suffix brings its own leading space, so 30 coins read "30 سکه 🪙".
 */
export const rewardText = (mission: Mission) => `${mission.rewardCoins}${MissionTexts.rewardSuffix}`;
export const progressText = (mission: Mission) => `${mission.progress} / ${mission.target}`;
export const earnedText = (earnedCoins: number) => `${earnedCoins}${MissionTexts.earnedSuffix}`;
