/*
 * Draws a bottom drawer with the fixed report reasons as full-width buttons. Choosing and
 * dismissing both end in the same callback, with the reason's text or with nothing. The drawer
 * holds no state, so the parent must lower the open flag in that callback and can tell a real
 * choice by the argument being defined.
 */
import FlagIcon from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppTheme';
import { LeaderboardTexts, REPORT_REASONS } from './leaderboardRules';

/**
 * The drawer's own close handler is wrapped so that its event object is not passed on as a reason.
 * Each reason's text is also its React key, so the texts must differ from one another.
 */
export function ReportSheet({ open, onClose }: { open: boolean; onClose: (reason?: string) => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose()}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: '18px 18px 0 0' } } }}
    >
      <Box data-testid="report-sheet" dir="rtl" sx={{ pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.25)', mx: 'auto', mb: 1.5 }} />
        <Typography component="h2" sx={{ px: 2.5, fontSize: 18 }}>
          {LeaderboardTexts.report}
        </Typography>
        <Typography variant="labelMedium" sx={{ display: 'block', px: 2.5, mt: 0.5, mb: 1, color: AppColors.muted }}>{LeaderboardTexts.reportPrompt}</Typography>
        {REPORT_REASONS.map((reason) => (
          <ButtonBase
            key={reason}
            onClick={() => onClose(reason)}
            sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 1.5, px: 2.5, minHeight: 48 }}
          >
            <FlagIcon sx={{ color: AppColors.lightRed, fontSize: 20 }} />
            <Typography sx={{ fontSize: 15 }}>{reason}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}
