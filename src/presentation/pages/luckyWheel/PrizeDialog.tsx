/*
 * Shows the result of a spin: a badge in the winning segment's colour and icon, a congratulation,
 * the prize's title and subtitle, and one button. The badge is looked up in WHEEL_SEGMENTS by the
 * prize's segment index, while both texts are built from the prize itself, so what is painted on
 * the wheel never decides what the player reads. It holds no state, and closing is left entirely
 * to the caller.
 */
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import { LuckyWheelTexts } from './luckyWheelTexts';
import { prizeSubtitle, prizeTitle } from './prizeTexts';
import { WHEEL_SEGMENTS, segmentIndexOf } from './wheelSegments';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { RewardActionButton } from '@/presentation/widgets/kit/RewardActionButton';
import { RewardDialogFrame } from '@/presentation/widgets/kit/RewardDialogFrame';

export interface PrizeDialogProps {
  readonly prize: WheelPrize;
  /**
   * Wired both to the dialog frame and to the button, so it has to suit either route.
   */
  readonly onClose: () => void;
}

/**
 * Announces the server's prize. A tap outside does not close it; the back key does, and counts as
 * the player's "got it", so the wheel is never left waiting for a dialog that is gone.
 */
export function PrizeDialog({ prize, onClose }: PrizeDialogProps) {
  // Wrapping the index first keeps the lookup inside the eight segments for any whole number: 9
  // becomes 1 and -1 becomes 7.
  const segment = WHEEL_SEGMENTS[segmentIndexOf(prize.segmentIndex)];
  // Only segment 4 is marked 'bulb' in the table; the other seven give the coin icon.
  const Icon = segment.icon === 'bulb' ? LightbulbIcon : MonetizationOnIcon;
  return (
    <RewardDialogFrame
      onClose={onClose}
      labelledBy="wheel-prize-title"
      fill={AppColors.prizeCard}
      accent={AppColors.gold}
      frameOpacity={0x55 / 255}
      glowPx={28}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          data-testid="prize-badge"
          sx={{
            width: 84,
            height: 84,
            borderRadius: radius.circle,
            bgcolor: segment.color,
            border: `2px solid ${AppColors.gold}`,
            boxShadow: `0 0 18px ${alpha(AppColors.gold, 0x55 / 255)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 46, color: AppColors.gold }} />
        </Box>
      </Box>
      <Typography sx={{ color: AppColors.gold, fontSize: 15, fontWeight: 700, mt: space[12] }}>{LuckyWheelTexts.congrats}</Typography>
      <Typography id="wheel-prize-title" data-testid="prize-title" sx={{ color: AppColors.white, fontSize: 26, fontWeight: 900, mt: space[4] }}>
        {prizeTitle(prize)}
      </Typography>
      <Typography data-testid="prize-subtitle" sx={{ color: alpha(AppColors.white, 0.7), fontSize: 13, mt: space[4] }}>
        {prizeSubtitle(prize)}
      </Typography>
      <RewardActionButton from={AppColors.paleGold} to={AppColors.amber} onClick={onClose}>
        {LuckyWheelTexts.great}
      </RewardActionButton>
    </RewardDialogFrame>
  );
}
