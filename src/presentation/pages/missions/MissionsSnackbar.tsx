import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { AppColors } from '@/core/constants/AppColors';

const SUCCESS_SNACK_MS = 2000;
const ERROR_SNACK_MS = 4000;

/** One message of the screen; a new key starts its own snack bar, so its time starts again. */
export interface Snack {
  readonly key: number;
  readonly message: string;
  readonly success: boolean;
}

export interface MissionsSnackbarProps {
  readonly snack: Snack | null;
  readonly open: boolean;
  readonly onClose: () => void;
}

/** A claim's outcome: the coins earned, in gold and centred, or the reason it failed. */
export function MissionsSnackbar({ snack, open, onClose }: MissionsSnackbarProps) {
  return (
    <Snackbar
      key={snack?.key}
      open={open}
      autoHideDuration={snack?.success ? SUCCESS_SNACK_MS : ERROR_SNACK_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={
        snack?.success ? (
          <Box component="span" sx={{ display: 'block', width: '100%', textAlign: 'center', color: AppColors.gold }}>
            {snack.message}
          </Box>
        ) : (
          snack?.message
        )
      }
      sx={{
        left: 16,
        right: 16,
        bottom: 16,
        '& .MuiSnackbarContent-root': {
          width: '100%',
          ...(snack?.success ? { backgroundColor: AppColors.rewardCard, justifyContent: 'center' } : {}),
        },
        '& .MuiSnackbarContent-message': { width: snack?.success ? '100%' : undefined },
      }}
    />
  );
}
