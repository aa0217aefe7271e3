import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import { LuckyWheelTexts } from './luckyWheelTexts';
import { prizeSubtitle, prizeTitle } from './prizeTexts';
import { WHEEL_SEGMENTS, segmentIndexOf } from './wheelSegments';

const GOLD = '#FFD600';

export interface PrizeDialogProps {
  readonly prize: WheelPrize;
  readonly onClose: () => void;
}

/**
 * Announces the server's prize. A tap outside does not close it; the back key does, and counts as
 * the player's "got it", so the wheel is never left waiting for a dialog that is gone.
 */
export function PrizeDialog({ prize, onClose }: PrizeDialogProps) {
  const segment = WHEEL_SEGMENTS[segmentIndexOf(prize.segmentIndex)];
  const Icon = segment.icon === 'bulb' ? LightbulbIcon : MonetizationOnIcon;
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="wheel-prize-title"
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.75)' } },
        paper: {
          sx: {
            width: 320,
            borderRadius: 4,
            bgcolor: '#17120A',
            border: `1.5px solid ${GOLD}55`,
            boxShadow: `0 0 28px ${GOLD}33`,
            px: 3,
            py: 3,
            textAlign: 'center',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          data-testid="prize-badge"
          sx={{
            width: 84,
            height: 84,
            borderRadius: '50%',
            bgcolor: segment.color,
            border: `2px solid ${GOLD}`,
            boxShadow: `0 0 18px ${GOLD}55`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 46, color: GOLD }} />
        </Box>
      </Box>
      <Typography sx={{ color: GOLD, fontSize: 15, fontWeight: 700, mt: 1.5 }}>{LuckyWheelTexts.congrats}</Typography>
      <Typography id="wheel-prize-title" data-testid="prize-title" sx={{ color: '#FFFFFF', fontSize: 26, fontWeight: 900, mt: 0.5 }}>
        {prizeTitle(prize)}
      </Typography>
      <Typography data-testid="prize-subtitle" sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 13, mt: 0.5 }}>
        {prizeSubtitle(prize)}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={onClose}
        sx={{
          mt: 2.5,
          py: 1.1,
          borderRadius: 999,
          fontSize: 16,
          fontWeight: 700,
          color: '#2B1B00',
          background: 'linear-gradient(180deg, #FFE082 0%, #FFB300 100%)',
        }}
      >
        {LuckyWheelTexts.great}
      </Button>
    </Dialog>
  );
}
