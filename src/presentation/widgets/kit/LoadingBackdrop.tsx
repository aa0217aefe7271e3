import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { space } from '@/core/constants/AppSpace';
import { AppColors, alpha } from '@/core/constants/AppColors';

export interface LoadingBackdropProps {
  /**
   * `fill` takes the rest of a flex column (the shop under its header); `overlay` lies over its
   * positioned block (the chat room's message area while it joins).
   */
  readonly placement: 'fill' | 'overlay';
  readonly testId?: string;
  /** The screen's own words and bar, stacked in the middle. */
  readonly children: ReactNode;
}

const PLACEMENT = {
  fill: { flex: 1 },
  overlay: { position: 'absolute', inset: 0 },
} as const;

const VEIL = `linear-gradient(${alpha(AppColors.black, 0.6)}, ${alpha(AppColors.black, 0.6)})`;

/** The loading picture under a dark veil, with what the screen says meanwhile centred over it. */
export function LoadingBackdrop({ placement, testId, children }: LoadingBackdropProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        ...PLACEMENT[placement],
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space[16],
        backgroundImage: `${VEIL}, url(${assetUrl('assets/images/loading.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </Box>
  );
}
