/*
 * Shows a lock icon, a title and one line of text in a faint bordered panel. It takes no props and
 * offers no action.
 */
import LockClockIcon from '@mui/icons-material/LockClock';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LuckyWheelTexts as T } from './luckyWheelTexts';
import { radius, space } from '@/core/constants/AppSpace';
import { AppColors, alpha } from '@/core/constants/AppColors';

/** In place of the spin buttons once every spin of the day is used. */
export function WheelLockedPanel() {
  // wheelControls asks for this panel with body 'locked', which needs both no free spins and the
  // paid limit reached; one of the two alone keeps the buttons.
  return (
    <Box
      data-testid="wheel-locked"
      sx={{
        textAlign: 'center',
        px: space[16],
        py: space[16],
        borderRadius: radius[24],
        bgcolor: alpha(AppColors.white, 0.05),
        border: `1px solid ${alpha(AppColors.white, 0.12)}`,
      }}
    >
      <LockClockIcon sx={{ fontSize: 36, color: alpha(AppColors.white, 0.6) }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, mt: space[4] }}>{T.lockedTitle}</Typography>
      <Typography sx={{ fontSize: 13, color: alpha(AppColors.white, 0.6), mt: space[4] }}>{T.lockedLine}</Typography>
    </Box>
  );
}
