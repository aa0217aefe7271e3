import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';
import { AppColors } from '@/core/constants/AppColors';
import { KitTexts } from './KitTexts';

/**
 * The spinner of a load in progress, named for screen readers; red on the catalogue screens, in the
 * screen's own accent elsewhere. The caller centres it in its block.
 */
export function LoadingSpinner({ color = AppColors.alertRed, ...rest }: Omit<CircularProgressProps, 'color'> & { color?: string }) {
  return <CircularProgress aria-label={KitTexts.loading} {...rest} sx={{ color, ...(rest.sx as object) }} />;
}
