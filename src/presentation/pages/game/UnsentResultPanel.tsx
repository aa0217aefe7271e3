/*
 * Tells the player that a solved grid's result has not been delivered and offers to send it again.
 * What it shows comes from the unsent result it is given, and the resend itself is left to the
 * owner.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { UnsentResult } from '@/presentation/bloc/game/GameState';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { space } from '@/core/constants/AppSpace';

/**
 * Exported because LeaveDialog takes its title, text and button labels from here when a result is
 * unsent.
 */
export const UnsentTexts = {
  title: 'جدول حل شد، ولی نتیجه هنوز ثبت نشده',
  auto: 'نتیجه نگه داشته شده و با برگشتن اتصال خودش ارسال می‌شود.',
  retry: 'ارسال دوباره',
  sending: 'در حال ارسال...',
  leaveTitle: 'نتیجه هنوز ثبت نشده',
  leaveText: 'اگر خارج شوی نتیجه این جدول ثبت نمی‌شه.',
  stay: 'ماندن',
  leave: 'خروج',
} as const;

interface UnsentResultPanelProps {
  /**
   * Its message is shown as it is, and its sending flag switches the button between ready and
   * busy.
   */
  readonly unsent: UnsentResult;
  readonly onRetry: () => void;
}

/** In place of the keyboard under a solved grid whose result the server has not taken yet. */
export function UnsentResultPanel({ unsent, onRetry }: UnsentResultPanelProps) {
  // The status role lets screen readers announce the panel without moving the focus. While sending
  // is true the button is disabled and shows a spinner, so a second press cannot start another
  // resend. The bottom padding adds the device's safe area to the normal spacing, keeping the
  // button clear of the screen's edge.
  return (
    <Box
      role="status"
      data-testid="unsent-result"
      data-sending={unsent.sending}
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: space[8],
        px: space[16],
        pt: space[16],
        pb: `calc(env(safe-area-inset-bottom) + ${space[16]})`,
        bgcolor: AppColors.surface,
        borderTop: `1px solid ${alpha(AppColors.white, 0.08)}`,
        textAlign: 'center',
      }}
    >
      <CloudOffIcon sx={{ fontSize: 36, color: AppColors.unsentOrange }} />
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600 }}>
        {UnsentTexts.title}
      </Typography>
      <Typography data-testid="unsent-message" sx={{ fontSize: 13, color: AppColors.softText }}>
        {unsent.message}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{UnsentTexts.auto}</Typography>
      <Button
        variant="contained"
        fullWidth
        disabled={unsent.sending}
        onClick={onRetry}
        startIcon={unsent.sending ? <CircularProgress size={18} color="inherit" /> : <RefreshIcon />}
        sx={{ mt: space[4], height: 46 }}
      >
        {unsent.sending ? UnsentTexts.sending : UnsentTexts.retry}
      </Button>
    </Box>
  );
}
