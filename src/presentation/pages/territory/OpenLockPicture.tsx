import LockOpenIcon from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import { AppColors } from '@/core/constants/AppColors';

/** The open lock at the head of a level's unlock confirmation. */
export function OpenLockPicture() {
  return (
    <Box
      sx={{
        width: 88,
        height: 88,
        borderRadius: '50%',
        backgroundColor: AppColors.lockPicture,
        border: `3px solid ${AppColors.alertRed}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 0 14px rgba(229,57,53,0.5)',
      }}
    >
      <LockOpenIcon sx={{ color: AppColors.white, fontSize: 42 }} />
    </Box>
  );
}
