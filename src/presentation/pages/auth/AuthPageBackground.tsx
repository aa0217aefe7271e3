/*
 * Stretches a fixed layer over the whole window that scrolls its children itself, while the
 * picture behind them stays in place.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { AppColors, alpha } from '@/core/constants/AppColors';

const shade = (opacity: number) => alpha(AppColors.background, opacity);
/**
 * CSS paints the first background layer on top, so the veil has to precede the picture; its
 * opacity grows downwards from 0.35 to 0.97.
 */
const VEIL = `linear-gradient(180deg, ${shade(0.35)} 0%, ${shade(0.75)} 45%, ${shade(0.97)} 100%)`;

/** The dark crossword picture under a vertical gradient, behind the sign-in screens. */
export function AuthPageBackground({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: AppColors.background,
        backgroundImage: `${VEIL}, url(${assetUrl('assets/images/eleman/background_crossword.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </div>
  );
}
