/*
 * Draws the screen title with the tab strip beneath it and keeps no selection of its own: the
 * chosen number comes in as tab, a tap goes out through onTab, and the highlight moves once the
 * parent passes the new number back. The tabs are given no value, so MUI numbers them by position
 * from 0.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { MissionTexts } from './missionTexts';
import { space } from '@/core/constants/AppSpace';

/** The screen's title and its three tabs: daily, weekly, achievements. */
export function MissionsHeader({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  // The labels double as React keys, so no two tabs may share one.
  return (
    <ScreenHeader
      variant="tabbed"
      title={MissionTexts.title}
      titleSize={22}
      titleWeight={400}
      titleColor={AppColors.gold}
      below={
        <Tabs
          value={tab}
          onChange={(_e, next: number) => onTab(next)}
          variant="fullWidth"
          sx={{
            mt: space[4],
            '& .MuiTabs-indicator': { backgroundColor: AppColors.gold },
            '& .MuiTab-root': { fontFamily: RUNNING_TEXT_FONT, fontSize: 14, color: alpha(AppColors.white, 0.38) },
            '& .MuiTab-root.Mui-selected': { color: AppColors.gold },
          }}
        >
          {MissionTexts.tabs.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      }
    />
  );
}
