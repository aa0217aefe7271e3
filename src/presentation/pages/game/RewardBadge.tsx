/*
 * Draws a small reward box with an icon, a value and a label, and holds the colours for the two
 * kinds of reward.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

interface RewardBadgeProps {
  icon: ReactNode;
  /**
   * One colour drives the icon, value, fill and border, so it must be in a form that alpha
   * accepts.
   */
  color: string;
  value: string;
  label: string;
}

/** A rounded box with an icon and a value in the badge's colour, and a grey label below. */
export function RewardBadge({ icon, color, value, label }: RewardBadgeProps) {
  // The fill is the colour at 31/255, about 12 percent opacity, and the border at 85/255, about 33
  // percent.
  return (
    <Box
      sx={{
        px: space[16],
        py: space[8],
        borderRadius: radius[24],
        bgcolor: alpha(color, 0x1f / 255),
        border: `1px solid ${alpha(color, 0x55 / 255)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 76,
        color,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space[4], fontSize: 24 }}>
        {icon}
        <Typography component="span" dir="ltr" sx={{ fontSize: 18, fontWeight: 700, color }}>
          {value}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{label}</Typography>
    </Box>
  );
}

export const XP_COLOR = AppColors.amber;
export const COIN_COLOR = AppColors.coin;
