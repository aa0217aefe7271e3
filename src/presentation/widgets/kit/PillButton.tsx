import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { haptic } from '@/presentation/widgets/haptics';
import { radius, space } from '@/core/constants/AppSpace';

export interface PillButtonProps extends Omit<ButtonBaseProps, 'sx' | 'children'> {
  /** Fill, 1.5 px frame and glow: each button of the row has its own colours. */
  readonly fill: string;
  readonly frame: string;
  readonly glow: string;
  /** A CSS transition for a button whose colours change while it is shown. */
  readonly transition?: string;
  /** The tick a tap gives: a light one, or a firmer one for a tap that opens a reward. */
  readonly tick?: 'light' | 'medium';
  readonly children: ReactNode;
}

/**
 * The rounded buttons of the home screen's action row (daily reward, lucky wheel, league, chat): an icon and a short
 * label in a 40 px pill. A tap gives a haptic tick (light unless `tick` says otherwise) before `onClick` runs.
 */
export function PillButton({ fill, frame, glow, transition, tick = 'light', onClick, children, ...rest }: PillButtonProps) {
  return (
    <ButtonBase
      {...rest}
      onClick={(event) => {
        haptic[tick]();
        onClick?.(event);
      }}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space[6],
        px: space[10],
        minHeight: 40,
        borderRadius: radius[20],
        bgcolor: fill,
        border: `1.5px solid ${frame}`,
        boxShadow: glow,
        transition,
      }}
    >
      {children}
    </ButtonBase>
  );
}
