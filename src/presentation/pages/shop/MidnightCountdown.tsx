/*
 * Shows a small line of text counting down to the next local midnight. The remaining time lives in
 * this component's own state, so the tick each second re-renders this line and not the shop around
 * it.
 */
import '@fontsource/vazirmatn/800.css';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { millisUntilLocalMidnight } from './shopCatalogueView';
import { formatCountdown } from '@/core/utils/clockText';
import { ShopTexts } from './shopTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { space } from '@/core/constants/AppSpace';
export function MidnightCountdown() {
  // The initializer function runs on mount only, giving the first paint a real value instead of
  // waiting a second.
  const [remaining, setRemaining] = useState(() => millisUntilLocalMidnight(new Date()));
  useEffect(() => {
    // Measured from the clock on each tick rather than reduced by 1000, so late or throttled
    // timers add no drift.
    const timer = setInterval(() => setRemaining(millisUntilLocalMidnight(new Date())), 1000);
    // Without this the interval would go on after unmounting.
    return () => clearInterval(timer);
  }, []);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space[4], flexShrink: 0 }}>
      <TimerOutlinedIcon sx={{ fontSize: 13, color: alpha(AppColors.white, 0.38) }} />
      <Typography
        data-testid="midnight-countdown"
        sx={{ fontFamily: RUNNING_TEXT_FONT, fontSize: 11, color: alpha(AppColors.white, 0.38), whiteSpace: 'pre' }}
      >
        {ShopTexts.countdownBefore + formatCountdown(remaining) + ShopTexts.countdownAfter}
      </Typography>
    </Box>
  );
}
