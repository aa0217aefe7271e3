import { AppColors } from '@/core/constants/AppColors';
import { assetUrl } from '@/core/constants/AppImages';

const column = { position: 'relative', height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' } as const;

/**
 * The full-height column of a screen drawn over a picture under a veil (a CSS gradient that darkens
 * it): the repeated pattern of the home and profile screens, or the crossword picture of the shop
 * and the leaderboard.
 */
export const screenBackground = {
  pattern: (veil: string) => ({
    ...column,
    backgroundColor: AppColors.black,
    backgroundImage: `${veil}, url(${assetUrl('assets/images/bg_repeat.png')})`,
    backgroundRepeat: 'repeat',
    backgroundSize: 'auto, 160px',
  }),
  crossword: (veil: string) => ({
    ...column,
    backgroundColor: AppColors.background,
    backgroundImage: `${veil}, url(${assetUrl('assets/images/eleman/background_crossword.png')})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  }),
};
