/*
 * Lays out one group of missions as a column of cards inside a pull-to-refresh area, with an
 * optional note after them. It holds no state: the missions, the id being claimed and both
 * callbacks come from the parent, and claims pass straight from a card to onClaim.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '@/core/constants/AppColors';
import type { Mission } from '@/domain/entities/Mission';
import { PullToRefresh } from '@/presentation/widgets/PullToRefresh';
import { Centred } from './Centred';
import { MissionCard } from './MissionCard';
import { missionKeys } from './missionRules';
import { MissionTexts } from './missionTexts';
import { space } from '@/core/constants/AppSpace';

export interface MissionListProps {
  readonly missions: readonly Mission[];
  /**
   * Compared with each mission's id; null matches none, so no card is then drawn as claiming.
   */
  readonly claimingId: string | null;
  /** The reset note under the last card; the achievements have none. */
  readonly footer: string | null;
  readonly onClaim: (id: string) => void;
  readonly onRefresh: () => void;
}

/** One tab's cards, pulled down to load again, or its notice when the tab has no mission. */
export function MissionList({ missions, claimingId, footer, onClaim, onRefresh }: MissionListProps) {
  // The notice stands alone, without the footer or the pull area.
  if (missions.length === 0) {
    return (
      <Centred>
        <Typography data-testid="missions-empty" sx={{ color: alpha(AppColors.white, 0.38), fontSize: 15 }}>
          {MissionTexts.empty}
        </Typography>
      </Centred>
    );
  }
  // Worked out for the whole list at once, since a key depends on the cards before it; keys[i]
  // belongs to missions[i].
  const keys = missionKeys(missions);
  return (
    <PullToRefresh onRefresh={onRefresh} color={AppColors.gold} discColor={AppColors.rewardCard} testId="missions-scroll">
      <Box data-testid="mission-list" sx={{ p: space[16], display: 'flex', flexDirection: 'column', gap: space[12] }}>
        {missions.map((mission, i) => (
          <MissionCard key={keys[i]} mission={mission} claiming={mission.id === claimingId} onClaim={onClaim} />
        ))}
        {footer !== null && (
          <Typography data-testid="missions-footer" sx={{ textAlign: 'center', fontSize: 12, color: alpha(AppColors.white, 0.24) }}>
            {footer}
          </Typography>
        )}
      </Box>
    </PullToRefresh>
  );
}
