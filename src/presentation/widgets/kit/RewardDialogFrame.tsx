import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';

export interface RewardDialogFrameProps {
  /** Called for the back key and Escape; a tap outside never closes a reward. */
  readonly onClose: () => void;
  readonly labelledBy: string;
  /** The card's fill, and the colour of its frame and glow. */
  readonly fill: string;
  readonly accent: string;
  /** Alpha of the frame as two hex digits ("55", "66"), and the glow's blur in pixels. */
  readonly frameAlpha: string;
  readonly glowPx: number;
  readonly children: ReactNode;
}

/**
 * The card of a reward the player must acknowledge (the daily reward, the lucky wheel's prize): a
 * 320 px card, centred text, a dark veil behind, a coloured frame and glow.
 */
export function RewardDialogFrame({ onClose, labelledBy, fill, accent, frameAlpha, glowPx, children }: RewardDialogFrameProps) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby={labelledBy}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.75)' } },
        paper: {
          sx: {
            width: 320,
            borderRadius: 4,
            bgcolor: fill,
            border: `1.5px solid ${accent}${frameAlpha}`,
            boxShadow: `0 0 ${glowPx}px ${accent}33`,
            px: 3,
            py: 3,
            textAlign: 'center',
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
