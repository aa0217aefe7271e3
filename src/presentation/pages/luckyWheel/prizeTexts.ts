/*
 * Turns a prize into the dialog's two lines of text, choosing by its type.
 */
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import { LuckyWheelTexts as T } from './luckyWheelTexts';

export function prizeTitle(prize: WheelPrize): string {
  switch (prize.type) {
    case 'coins':
      return `${prize.amount}${T.coinsTitleSuffix}`;
    case 'hints':
      return `${prize.amount}${T.hintsTitleSuffix}`;
    case 'streak_shield':
      return T.shieldTitle;
    default:
      // Types without a case of their own, such as 'avatar_frame', show the label that came with
      // the prize, or a general title if it is empty.
      return prize.labelFa === '' ? T.otherTitle : prize.labelFa;
  }
}

export function prizeSubtitle(prize: WheelPrize): string {
  switch (prize.type) {
    case 'coins':
      return `${prize.amount}${T.coinsSubtitleSuffix}`;
    case 'hints':
      return `${prize.amount}${T.hintsSubtitleSuffix}`;
    case 'streak_shield':
      return T.shieldSubtitle;
    default:
      return T.otherSubtitle;
  }
}
