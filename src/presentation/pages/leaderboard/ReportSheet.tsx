/*
 * Slides a panel up from the bottom edge with one full-width row per report reason, and hands the
 * outcome to the caller through a single callback. Whether it is shown is the caller's state: a
 * tap on a row or a dismissal just calls onClose, and the panel stays up until open turns false.
 */
import FlagIcon from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppTheme';
import { LeaderboardTexts, REPORT_REASONS } from './leaderboardRules';
import { alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * onClose carries the tapped reason, or nothing when the drawer is dismissed. The drawer's own
 * handler is wrapped in an arrow function because it passes its event as the first argument, which
 * would otherwise arrive as the reason. Each reason also serves as its row's key, so the texts
 * must stay distinct.
 */
export function ReportSheet({ open, onClose }: { open: boolean; onClose: (reason?: string) => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose()}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: `${radius[18]} ${radius[18]} 0 0` } } }}
    >
      <Box data-testid="report-sheet" dir="rtl" sx={{ pt: space[8], pb: `calc(env(safe-area-inset-bottom) + ${space[12]})` }}>
        <Box sx={{ width: 40, height: 4, borderRadius: radius[16], bgcolor: alpha(AppColors.white, 0.25), mx: 'auto', mb: space[12] }} />
        <Typography component="h2" sx={{ px: space[20], fontSize: 18 }}>
          {LeaderboardTexts.report}
        </Typography>
        <Typography variant="labelMedium" sx={{ display: 'block', px: space[20], mt: space[4], mb: space[8], color: AppColors.muted }}>
          {LeaderboardTexts.reportPrompt}
        </Typography>
        {REPORT_REASONS.map((reason) => (
          <ButtonBase
            key={reason}
            onClick={() => onClose(reason)}
            sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: space[12], px: space[20], minHeight: 48 }}
          >
            <FlagIcon sx={{ color: AppColors.lightRed, fontSize: 20 }} />
            <Typography sx={{ fontSize: 15 }}>{reason}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}
