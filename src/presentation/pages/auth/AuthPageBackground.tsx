import type { ReactNode } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { AppColors, alpha } from '@/core/constants/AppColors';

/** The dark crossword picture under a vertical gradient, behind the sign-in screens. */
export function AuthPageBackground({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: AppColors.background,
        backgroundImage: `linear-gradient(180deg, ${alpha(AppColors.background, 0.35)} 0%, ${alpha(AppColors.background, 0.75)} 45%, ${alpha(AppColors.background, 0.97)} 100%), url(${assetUrl('assets/images/eleman/background_crossword.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </div>
  );
}
