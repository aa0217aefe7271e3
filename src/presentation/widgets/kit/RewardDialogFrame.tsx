import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export interface RewardDialogFrameProps {
  /** Called for the back key and Escape; a tap outside never closes a reward. */
  readonly onClose: () => void;
  readonly labelledBy: string;
  /** The card's fill, and the colour of its frame and glow. */
  readonly fill: string;
  readonly accent: string;
  /** The frame's opacity (0 to 1), and the glow's blur in pixels. */
  readonly frameOpacity: number;
  readonly glowPx: number;
  readonly children: ReactNode;
}

/**
 * The card of a reward the player must acknowledge (the daily reward, the lucky wheel's prize): a
 * 320 px card, centred text, a dark veil behind, a coloured frame and glow.
 */
export function RewardDialogFrame({ onClose, labelledBy, fill, accent, frameOpacity, glowPx, children }: RewardDialogFrameProps) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby={labelledBy}
      slotProps={{
        backdrop: { sx: { bgcolor: alpha(AppColors.black, 0.75) } },
        paper: {
          sx: {
            width: 320,
            borderRadius: radius[32],
            bgcolor: fill,
            border: `1.5px solid ${alpha(accent, frameOpacity)}`,
            boxShadow: `0 0 ${glowPx}px ${alpha(accent, 0x33 / 255)}`,
            px: space[24],
            py: space[24],
            textAlign: 'center',
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
