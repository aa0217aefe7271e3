/*
 * Picks what fills the space under the tabs from a single view value, and passes the callbacks on
 * to whatever it picks. The two special views are handled first and return early, which leaves a
 * mission group from which the tab number selects one list.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { MissionError } from '@/presentation/bloc/mission/MissionState';
import { Centred } from './Centred';
import { MissionList } from './MissionList';
import { type TabView } from './missionRules';
import { MissionTexts } from './missionTexts';

export interface MissionsBodyProps {
  readonly tab: number;
  readonly view: TabView | MissionError | 'loading';
  readonly onClaim: (id: string) => void;
  /** Loads the missions again: the error's retry and the list's pull. */
  readonly onReload: () => void;
}

/** Below the tabs: the loading ring, the load error with its retry, or the chosen tab's missions. */
export function MissionsBody({ tab, view, onClaim, onReload }: MissionsBodyProps) {
  if (view === 'loading') {
    return (
      <Centred>
        <CircularProgress data-testid="missions-loading" sx={{ color: AppColors.gold }} />
      </Centred>
    );
  }
  // The check has to stand before the destructuring below: an error has no group to show, and only
  // after both returns does TypeScript know that view is a TabView.
  if (view instanceof MissionError) {
    return (
      <Centred>
        <Typography sx={{ color: alpha(AppColors.white, 0.54), fontSize: 16 }}>{MissionTexts.loadError}</Typography>
        <Button variant="text" onClick={onReload} sx={{ color: AppColors.gold, width: 'auto' }}>
          {MissionTexts.retry}
        </Button>
      </Centred>
    );
  }
  const { group, claimingId } = view;
  // Numbers follow the order of MissionTexts.tabs: 1 is weekly, 2 is achievements, and any other
  // value falls through to daily.
  if (tab === 1)
    return <MissionList missions={group.weekly} claimingId={claimingId} footer={MissionTexts.weeklyFooter} onClaim={onClaim} onRefresh={onReload} />;
  if (tab === 2) return <MissionList missions={group.achievements} claimingId={claimingId} footer={null} onClaim={onClaim} onRefresh={onReload} />;
  return <MissionList missions={group.daily} claimingId={claimingId} footer={MissionTexts.dailyFooter} onClaim={onClaim} onRefresh={onReload} />;
}
