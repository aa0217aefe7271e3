import type { Mission } from '@/domain/entities/Mission';

/** What sits at the end of a mission card's first row. */
export type MissionTrailing = 'claimed' | 'claiming' | 'claim' | 'reward';

/**
 * A claimed mission shows that it was claimed; a completed one offers its reward, or a spinner while
 * that very mission is being claimed; one still in progress shows what it will pay.
 */
export function trailingOf(mission: Mission, claimingId: string | null): MissionTrailing {
  if (mission.claimedAt !== null) return 'claimed';
  if (!mission.isCompleted) return 'reward';
  return mission.id === claimingId ? 'claiming' : 'claim';
}

/**
 * One React key per card: the mission's id, unless it is empty or an earlier card of the list has it
 * already (an absent id reads as ""), then the id with its place among the cards of that id.
 */
export function missionKeys(missions: readonly Mission[]): string[] {
  const seen = new Map<string, number>();
  return missions.map(({ id }) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return id !== '' && count === 0 ? id : `${id}\u0000${count}`;
  });
}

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

export const rewardText = (mission: Mission) => `${mission.rewardCoins}${MissionTexts.rewardSuffix}`;
export const progressText = (mission: Mission) => `${mission.progress} / ${mission.target}`;
export const earnedText = (earnedCoins: number) => `${earnedCoins}${MissionTexts.earnedSuffix}`;
