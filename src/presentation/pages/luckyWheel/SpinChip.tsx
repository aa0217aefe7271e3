/*
 * Draws a small pill with an icon, a label and a count, coloured or greyed according to a flag
 * from the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LuckyWheelTexts } from './luckyWheelTexts';
import { AppColors } from '@/core/constants/AppColors';

/**
 * The look follows active, not count, so the caller has to keep the two consistent. The colour
 * must be a six-digit hex value, because alpha digits are appended to it: 99 gives a border at 60
 * % and 1F a fill at about 12 %.
 */
export interface SpinChipProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly count: number;
  readonly active: boolean;
  readonly color: string;
}

/** One counter of the spins left today; dimmed when none are left. */
export function SpinChip({ icon, label, count, active, color }: SpinChipProps) {
  const tint = active ? color : 'rgba(255,255,255,0.3)';
  return (
    <Box
      data-testid="spin-chip"
      data-active={active}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        height: 36,
        borderRadius: 999,
        border: `1.5px solid ${active ? `${color}99` : 'rgba(255,255,255,0.12)'}`,
        bgcolor: active ? `${color}1F` : 'rgba(255,255,255,0.04)',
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
