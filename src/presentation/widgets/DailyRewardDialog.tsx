/*
 * Draws the offer of today's coins and reports the user's choice through one callback. It neither
 * claims nor closes itself: DailyButton mounts it while an offer is set, clears the offer on
 * either answer, which removes the dialog, and starts the claim only on true. The icon path and
 * colours exported here are also used by DailyButton, so a change to them alters the pill as well.
 */
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { DailyRewardTexts } from './dailyRewardTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { RewardActionButton } from '@/presentation/widgets/kit/RewardActionButton';
import { RewardDialogFrame } from '@/presentation/widgets/kit/RewardDialogFrame';

export const DAILY_ICON = 'assets/images/eleman/icon/daily.png';
export const DAILY_GOLD = AppColors.amber;
export const DAILY_AMBER = AppColors.dailyAmber;
export const GIFT_YELLOW = AppColors.gold;

export interface DailyRewardDialogProps {
  /**
   * Shown as given, with a plus sign in front: 70 becomes +70 and the coins suffix. DailyButton
   * passes the status amount, or 50 when no status is loaded.
   */
  readonly amount: number;
  /** True from the claim button; false from the back key. A tap outside does not close it. */
  readonly onResult: (claim: boolean) => void;
}

/** Offers today's reward; the only way on is to take it (or to go back without it). */
export function DailyRewardDialog({ amount, onResult }: DailyRewardDialogProps) {
  // The labelledBy value has to match the id of the title below, or the dialog loses its
  // accessible name. The opacities are written as alpha bytes over 255: 0x66 is 102, giving 0.4
  // for the frame, and 0x99 is 153, giving 0.6 for the border around the amount.
  return (
    <RewardDialogFrame
      onClose={() => onResult(false)}
      labelledBy="daily-reward-title"
      fill={AppColors.dailyCard}
      accent={DAILY_GOLD}
      frameOpacity={0x66 / 255}
      glowPx={24}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: radius.circle,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: DAILY_AMBER,
            border: `2px solid ${DAILY_GOLD}`,
          }}
        >
          <BadgePicture />
        </Box>
      </Box>
      <Typography id="daily-reward-title" sx={{ color: AppColors.white, fontSize: 22, fontWeight: 900, mt: space[12] }}>
        {DailyRewardTexts.title}
      </Typography>
      <Typography sx={{ color: alpha(AppColors.white, 0.6), fontSize: 13, textAlign: 'center', mt: space[4] }}>{DailyRewardTexts.line}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: space[16] }}>
        <Box
          data-testid="daily-reward-amount"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: space[6],
            px: space[16],
            py: space[6],
            borderRadius: radius.pill,
            bgcolor: DAILY_AMBER,
            border: `1px solid ${alpha(DAILY_GOLD, 0x99 / 255)}`,
          }}
        >
          <MonetizationOnIcon sx={{ color: GIFT_YELLOW, fontSize: 20 }} />
          <Typography component="span" sx={{ color: GIFT_YELLOW, fontSize: 16, fontWeight: 700 }}>
            {`+${amount}${DailyRewardTexts.coinsSuffix}`}
          </Typography>
        </Box>
      </Box>
      <RewardActionButton from={AppColors.coin} to={DAILY_GOLD} onClick={() => onResult(true)}>
        {DailyRewardTexts.claim}
      </RewardActionButton>
    </RewardDialogFrame>
  );
}

function BadgePicture() {
  // Set once and not reset, so a picture that fails stays replaced by the gift icon while this
  // dialog is mounted. The next offer mounts a new dialog and tries the picture again.
  const [failed, setFailed] = useState(false);
  if (failed) return <CardGiftcardIcon sx={{ fontSize: 40, color: GIFT_YELLOW }} />;
  // The picture is square-cut to fill the round badge, whose hidden overflow clips the corners.
  return (
    <Box
      component="img"
      src={assetUrl(DAILY_ICON)}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
