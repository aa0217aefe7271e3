import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppColors';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { MissionTexts } from './missionTexts';

/** The screen's title and its three tabs: daily, weekly, achievements. */
export function MissionsHeader({ tab, onTab }: { tab: number; onTab: (tab: number) => void }) {
  return (
    <Box component="header" sx={{ pt: 'calc(env(safe-area-inset-top) + 12px)', flexShrink: 0 }}>
      <Typography component="h1" variant="appBarTitle" sx={{ fontSize: 22, fontWeight: 400, color: AppColors.gold }}>
        {MissionTexts.title}
      </Typography>
      <Tabs
        value={tab}
        onChange={(_e, next: number) => onTab(next)}
        variant="fullWidth"
        sx={{
          mt: 0.5,
          '& .MuiTabs-indicator': { backgroundColor: AppColors.gold },
          '& .MuiTab-root': { fontFamily: RUNNING_TEXT_FONT, fontSize: 14, color: 'rgba(255,255,255,0.38)' },
          '& .MuiTab-root.Mui-selected': { color: AppColors.gold },
        }}
      >
        {MissionTexts.tabs.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
    </Box>
  );
}
