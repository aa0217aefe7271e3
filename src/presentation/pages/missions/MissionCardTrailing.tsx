/*
 * Draws the element that closes the first row of a mission card, from a kind that the caller has
 * already decided, so no progress or claim state is examined here. Of the mission it reads just
 * the id, which a tap on the button hands to onClaim, and the coin reward, printed while there is
 * nothing to claim yet.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors, alpha } from '@/core/constants/AppColors';
import type { Mission } from '@/domain/entities/Mission';
import type { MissionTrailing } from './missionRules';
import { MissionTexts } from './missionTexts';
import { radius, space } from '@/core/constants/AppSpace';

export interface MissionCardTrailingProps {
  readonly kind: MissionTrailing;
  readonly mission: Mission;
  readonly onClaim: (id: string) => void;
}

/** The end of a card's first row: claimed, the claim ring, the claim button, or the reward to come. */
export function MissionCardTrailing({ kind, mission, onClaim }: MissionCardTrailingProps) {
  // Each branch sets flexShrink to 0, so the element keeps its own width when the row runs short
  // of space.
  switch (kind) {
    case 'claimed':
      return (
        <Box
          sx={{
            px: space[10],
            py: space[4],
            borderRadius: radius.pill,
            backgroundColor: alpha(AppColors.white, 0.1),
            color: AppColors.muted,
            fontSize: 12,
            flexShrink: 0,
          }}
        >
          {MissionTexts.claimed}
        </Box>
      );
    // The ring replaces the button, so this card offers nothing to tap a second time while its
    // claim runs.
    case 'claiming':
      return <CircularProgress data-testid="claim-progress" size={28} sx={{ color: AppColors.gold, flexShrink: 0 }} />;
    case 'claim':
      return (
        <ButtonBase
          onClick={() => onClaim(mission.id)}
          sx={{
            px: space[16],
            py: space[6],
            borderRadius: radius.pill,
            background: `linear-gradient(90deg, ${AppColors.gold}, ${AppColors.missionGold})`,
            color: AppColors.black,
            fontWeight: 700,
            fontSize: 13,
            flexShrink: 0,
          }}
        >
          {MissionTexts.claim}
        </ButtonBase>
      );
    // Serves 'reward', the one kind without its own case; a kind added to the type later would
    // also land here without a compile error. A reward of 30 reads "30🪙".
    default:
      return (
        <Box
          sx={{
            px: space[8],
            py: space[4],
            borderRadius: radius.pill,
            backgroundColor: alpha(AppColors.white, 0.06),
            color: alpha(AppColors.white, 0.54),
            fontSize: 12,
            flexShrink: 0,
          }}
        >
          {`${mission.rewardCoins}🪙`}
        </Box>
      );
  }
}
