import { AppColors, alpha } from '@/core/constants/AppColors';
/** The board's colours (ARGB in the design, CSS here). */
export const BoardColors = {
  blackFallback: AppColors.boardBlack,
  openFallback: AppColors.boardOpen,
  glow: alpha(AppColors.secondary, 0.7),
  selectedOverlay: alpha(AppColors.strongRed, 0.55),
  wordOverlay: alpha(AppColors.wordOrange, 0.28),
  verifiedOverlay: alpha(AppColors.gainGreen, 0.4),
  letter: AppColors.orange,
  letterOnColour: AppColors.white,
} as const;

export const BoardImages = {
  open: 'assets/images/eleman/open_table.png',
  locked: 'assets/images/eleman/locked_table.png',
} as const;

/** Share of the cell size: the letter's size, and how far "ع" and "غ" sit above the centre. */
export const LETTER_SCALE = 0.52;
export const RAISED_LETTER_SHIFT = 0.07;
export const RAISED_LETTERS: ReadonlySet<string> = new Set(['ع', 'غ']);

/** A change of the selection glow fades over this long. */
export const GLOW_MS = 100;

export const LONG_PRESS_MS = 500;
/** Movement beyond this turns a press into a pan of the zoom view rather than a tap. */
export const TAP_SLOP_PX = 18;
