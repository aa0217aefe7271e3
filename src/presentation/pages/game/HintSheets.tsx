/*
 * Shows a bottom sheet that asks the player to confirm a hint before it is used. The plan passed
 * in already says whether the hint is free or costs coins and whether the balance covers it, so
 * nothing is calculated or paid here. The sheet only chooses the wording and the buttons, then
 * reports the answer through its two callbacks.
 */
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LottieAnimation } from '@/presentation/widgets/LottieAnimation';
import { GameTexts } from './gameTexts';
import type { PaidHintPlan } from './hintFlow';
import { AppColors } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

interface HintSheetProps {
  /**
   * Its kind decides which other fields exist: a free plan carries freeHints, the other one cost,
   * balance and canAfford.
   */
  plan: PaidHintPlan;
  /**
   * The sheet does not close itself after this call; the owner has to take it away.
   */
  onUse: () => void;
  onCancel: () => void;
}

function SheetLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space[8], my: space[12], color: AppColors.runningText }}>
      {icon}
      <Typography component="span">{children}</Typography>
    </Box>
  );
}

/** The sheet that confirms a hint: from the free inventory, or for coins when the balance covers it. */
export function HintSheet({ plan, onUse, onCancel }: HintSheetProps) {
  // canAfford is read only for a plan that is not free. When it is false the cost and balance are
  // still shown, but the use button is left out and cancel remains.
  const canUse = plan.kind === 'free' || plan.canAfford;
  // The drawer is open for as long as it is mounted. A press outside it or Escape ends in
  // onCancel, the same as the cancel button.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onCancel}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: radius[20],
            borderTopRightRadius: radius[20],
            bgcolor: AppColors.surface,
            px: space[24],
            pb: space[24],
            pt: space[8],
          },
        },
      }}
    >
      <Box data-testid="hint-sheet" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LottieAnimation
          path="assets/lottie/hint_bulb.json"
          size={100}
          fallback={<LightbulbIcon data-testid="hint-bulb-still" sx={{ fontSize: 72, color: AppColors.coin }} />}
        />
        <Typography variant="h3">{GameTexts.hint.title}</Typography>
        {plan.kind === 'free' ? (
          <SheetLine icon={<LightbulbIcon sx={{ color: AppColors.coin }} />}>{GameTexts.hint.free(plan.freeHints)}</SheetLine>
        ) : (
          <SheetLine icon={<MonetizationOnIcon sx={{ color: AppColors.coin }} />}>
            {GameTexts.hint.cost(plan.cost)} {GameTexts.hint.balance(plan.balance)}
          </SheetLine>
        )}
        <Box sx={{ display: 'flex', gap: space[12], width: '100%', mt: space[8] }}>
          <Button variant="outlined" onClick={onCancel} sx={{ flex: 1 }}>
            {GameTexts.hint.cancel}
          </Button>
          {canUse && (
            <Button variant="contained" onClick={onUse} sx={{ flex: 1 }}>
              {GameTexts.hint.use}
            </Button>
          )}
        </Box>
      </Box>
    </Drawer>
  );
}
