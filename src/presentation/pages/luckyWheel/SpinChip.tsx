/*
 * Draws a pill with an icon, a label and a count, in one of two looks chosen by active. The chip
 * keeps no state and works out nothing from the count.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LuckyWheelTexts } from './luckyWheelTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export interface SpinChipProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly count: number;
  /**
   * Taken as given and not derived from count, so the caller must keep the two in step.
   */
  readonly active: boolean;
  readonly color: string;
}

/** One counter of the spins left today; dimmed when none are left. */
export function SpinChip({ icon, label, count, active, color }: SpinChipProps) {
  // Colours the label, and also any icon that inherits its colour from the box. The count uses it
  // only when inactive; an active count is white so that the number stands out.
  const tint = active ? color : alpha(AppColors.white, 0.3);
  return (
    <Box
      data-testid="spin-chip"
      data-active={active}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space[6],
        px: space[12],
        height: 36,
        borderRadius: radius.pill,
        border: `1.5px solid ${active ? alpha(color, 0x99 / 255) : alpha(AppColors.white, 0.12)}`,
        bgcolor: active ? alpha(color, 0x1f / 255) : alpha(AppColors.white, 0.04),
        color: tint,
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 13, color: tint }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: active ? AppColors.white : tint }}>
        {`${count}${LuckyWheelTexts.countSuffix}`}
      </Typography>
    </Box>
  );
}
