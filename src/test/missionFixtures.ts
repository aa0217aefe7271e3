import { Mission, type MissionFields } from '@/domain/entities/Mission';

/** A daily mission one step of three along, paying 30 coins; `fields` make it what a test needs. */
export const aMission = (id: string, fields: Partial<MissionFields> = {}): Mission =>
  new Mission({
    id,
    titleFa: `عنوان ${id}`,
    descriptionFa: 'توضیح',
    icon: '🎯',
    target: 3,
    progress: 1,
    rewardCoins: 30,
    isCompleted: false,
    claimedAt: null,
    ...fields,
  });
