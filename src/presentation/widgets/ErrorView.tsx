/*
 * Fills its parent with a centred notice that a load failed, and hands the retry straight to the
 * caller; it keeps no state, so the caller must replace it once loading starts again.
 */
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RetryButton } from '@/presentation/widgets/kit/RetryButton';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { space } from '@/core/constants/AppSpace';

export interface ErrorViewProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failed catalogue load: the failure's message as it stands, and a retry. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  // The full height centres the notice only if the parent has a height of its own. `role="alert"`
  // lets screen readers announce the message when it appears.
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box role="alert" sx={{ width: 260, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space[16], textAlign: 'center' }}>
        <WifiOffIcon sx={{ fontSize: 56, color: alpha(AppColors.white, 0.45) }} />
        <Typography sx={{ fontSize: 15, color: alpha(AppColors.white, 0.8) }}>{message}</Typography>
        <RetryButton onClick={onRetry} sx={{ width: 160 }} />
      </Box>
    </Box>
  );
}
