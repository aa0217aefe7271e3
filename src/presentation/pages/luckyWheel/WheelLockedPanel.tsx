import LockClockIcon from '@mui/icons-material/LockClock';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LuckyWheelTexts as T } from './luckyWheelTexts';

/** In place of the spin buttons once every spin of the day is used. */
export function WheelLockedPanel() {
  return (
    <Box
      data-testid="wheel-locked"
      sx={{
        textAlign: 'center',
        px: 2,
        py: 2,
        borderRadius: 3,
        bgcolor: 'rgba(255,255,255,0.05)',
        border: '1px solid rgba(255,255,255,0.12)',
      }}
    >
      <LockClockIcon sx={{ fontSize: 36, color: 'rgba(255,255,255,0.6)' }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, mt: 0.5 }}>{T.lockedTitle}</Typography>
      <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.6)', mt: 0.5 }}>{T.lockedLine}</Typography>
    </Box>
  );
}
