import GridOnIcon from '@mui/icons-material/GridOn';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { assetUrl } from '@/core/constants/AppImages';

/** The dim grey of the card's texts and arrow while offline, and of its picture's stand-in. */
export const DAILY_DIM = alpha(AppColors.white, 0.45);

/** The daily puzzle's picture, greyed while offline; the grid icon stands in when it cannot be loaded. */
export function DailyPuzzlePicture({ size, grey, fallbackColor }: { size: number; grey?: boolean; fallbackColor?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <GridOnIcon sx={{ fontSize: size, color: fallbackColor ?? (grey ? DAILY_DIM : AppColors.onlineGreen) }} />;
  return (
    <Box
      component="img"
      src={assetUrl('assets/images/eleman/daily.png')}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, filter: grey ? 'grayscale(1)' : 'none', transition: 'filter 300ms' }}
    />
  );
}
