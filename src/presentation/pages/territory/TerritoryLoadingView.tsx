import Box from '@mui/material/Box';
import { AppColors } from '@/core/constants/AppColors';
import { LoadingSpinner } from '@/presentation/widgets/kit/LoadingSpinner';

/** The whole screen black with the spinner, while the territory itself is not known yet. */
export function TerritoryLoadingView() {
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.black, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingSpinner />
    </Box>
  );
}
