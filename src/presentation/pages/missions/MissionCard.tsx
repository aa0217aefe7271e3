/*
 * Draws one mission as a card of three rows: icon with texts and a trailing part, then reward and
 * progress texts, then a progress bar. The wording comes from missionTexts and the kind of
 * trailing part from missionRules, so the card itself settles only the layout and colours.
 * Claiming is passed down to the trailing part, and the card keeps no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import type { Mission } from '@/domain/entities/Mission';
import { MissionCardTrailing } from './MissionCardTrailing';
import { trailingOf } from './missionRules';
import { MISSION_FONT, progressText, rewardText } from './missionTexts';
import { radius, space } from '@/core/constants/AppSpace';

export interface MissionCardProps {
  readonly mission: Mission;
  /**
   * Concerns this card alone, so while one mission is being claimed the others keep their props.
   */
  readonly claiming: boolean;
  /**
   * The card is memoised with a shallow comparison, so a function created anew on every render of
   * the list would redraw every card.
   */
  readonly onClaim: (id: string) => void;
}

/** One mission: icon, title and description, what it pays, how far it has come, and its claim. */
export const MissionCard = memo(function MissionCard({ mission, claiming, onClaim }: MissionCardProps) {
  // trailingOf expects the id of the mission being claimed, or null. The card can only say whether
  // that is its own, so it passes its own id or null.
  const trailing = trailingOf(mission, claiming ? mission.id : null);
  // Affects only the bar, which turns from gold to a faint white once the reward has been claimed;
  // the border follows isClaimable instead.
  const claimed = mission.claimedAt !== null;
  // progressPercent is a fraction despite its name: 0.4 gives a bar 40% wide and an aria value of
  // 40. Only the aria value is rounded, so 0.125 is announced as 13 but drawn at 12.5%. The track
  // hides its overflow, which keeps the fill inside the rounded ends.
  return (
    <Box
      data-testid={`mission-${mission.id}`}
      data-claimable={mission.isClaimable ? 'true' : 'false'}
      sx={{
        backgroundColor: AppColors.rewardCard,
        borderRadius: radius[16],
        p: space[14],
        border: mission.isClaimable ? `1.5px solid ${alpha(AppColors.gold, 0.6)}` : `1px solid ${alpha(AppColors.white, 0.07)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: space[8],
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space[12] }}>
        <Box component="span" aria-hidden sx={{ fontSize: 32, lineHeight: 1 }}>
          {mission.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography sx={{ fontFamily: MISSION_FONT, fontSize: 16, color: AppColors.white, lineHeight: 1.4 }}>{mission.titleFa}</Typography>
          <Typography sx={{ fontSize: 13, color: alpha(AppColors.white, 0.54), lineHeight: 1.5 }}>{mission.descriptionFa}</Typography>
        </Box>
        <MissionCardTrailing kind={trailing} mission={mission} onClaim={onClaim} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography data-testid="mission-reward" sx={{ fontSize: 12, color: AppColors.missionGold }}>
          {rewardText(mission)}
        </Typography>
        <Typography data-testid="mission-progress" sx={{ fontSize: 12, color: alpha(AppColors.white, 0.38) }}>
          {progressText(mission)}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-valuenow={Math.round(mission.progressPercent * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ height: 6, borderRadius: radius[24], backgroundColor: alpha(AppColors.white, 0.12), overflow: 'hidden' }}
      >
        <Box
          sx={{
            width: `${mission.progressPercent * 100}%`,
            height: '100%',
            borderRadius: radius[24],
            backgroundColor: claimed ? alpha(AppColors.white, 0.24) : AppColors.gold,
          }}
        />
      </Box>
    </Box>
  );
});
