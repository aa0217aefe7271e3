import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import { GameTexts } from './gameTexts';
import { COIN_COLOR, RewardBadge, XP_COLOR } from './RewardBadge';
import { space } from '@/core/constants/AppSpace';

/** The experience and coin badges, each only when its amount is above 0; nothing when neither is. */
export function RewardRow({ xpEarned, coinsEarned }: { xpEarned: number; coinsEarned: number }) {
  if (xpEarned <= 0 && coinsEarned <= 0) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: space[12], my: space[12] }} data-testid="reward-row">
      {xpEarned > 0 && <RewardBadge icon={<StarIcon fontSize="inherit" />} color={XP_COLOR} value={`+${xpEarned}`} label="XP" />}
      {coinsEarned > 0 && (
        <RewardBadge icon={<MonetizationOnIcon fontSize="inherit" />} color={COIN_COLOR} value={`+${coinsEarned}`} label={GameTexts.coins} />
      )}
    </Box>
  );
}
