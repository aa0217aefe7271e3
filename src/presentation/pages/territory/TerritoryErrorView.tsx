/*
 * Shows a failure message with a retry button in the middle of a full-height black screen. It
 * decides nothing itself: the text is displayed as given, and the button calls the handler it was
 * passed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { RetryButton } from '@/presentation/widgets/kit/RetryButton';
import { space } from '@/core/constants/AppSpace';

/** A failed catalogue load, on black: its message and a retry. */
export function TerritoryErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The alert role sits on the inner box, so assistive technology announces the message when the
  // view appears, and the page's test finds it by that role.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        backgroundColor: AppColors.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: space[24],
      }}
    >
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Typography sx={{ color: alpha(AppColors.white, 0.6), fontSize: 15 }}>{message}</Typography>
        <RetryButton onClick={onRetry} />
      </Box>
    </Box>
  );
}
