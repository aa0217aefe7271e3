/*
 * Draws a fixed, decorative round badge with an open padlock. It takes no props and holds no
 * state, so its size, red border and glow are the same wherever it is placed.
 */
import LockOpenIcon from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius } from '@/core/constants/AppSpace';

/** The open lock at the head of a level's unlock confirmation. */
export function OpenLockPicture() {
  // The 42-pixel icon is centred by the flex box, so the circle can be resized without moving it.
  return (
    <Box
      sx={{
        width: 88,
        height: 88,
        borderRadius: radius.circle,
        backgroundColor: AppColors.lockPicture,
        border: `3px solid ${AppColors.alertRed}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0 0 14px ${alpha(AppColors.alertRed, 0.5)}`,
      }}
    >
      <LockOpenIcon sx={{ color: AppColors.white, fontSize: 42 }} />
    </Box>
  );
}
