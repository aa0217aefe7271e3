/*
 * Stands in the shop's body while the state is neither loaded nor failed, including the reload
 * that each visit starts. The bar is given no value, so it runs as an endless animation and
 * reports no progress.
 */
import '@fontsource/vazirmatn/800.css';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius } from '@/core/constants/AppSpace';
import { LoadingBackdrop } from '@/presentation/widgets/kit/LoadingBackdrop';
import { ShopTexts } from './shopTexts';

export function ShopLoadingView() {
  // The bar repeats the text as its `aria-label` because a progress bar takes no accessible name
  // from neighbouring text.
  return (
    <LoadingBackdrop placement="fill" testId="shop-loading">
      <Typography sx={{ color: AppColors.secondary, fontSize: 28, fontWeight: 700, letterSpacing: 2 }}>{ShopTexts.loading}</Typography>
      <LinearProgress
        aria-label={ShopTexts.loading}
        sx={{
          width: 200,
          height: 6,
          borderRadius: radius[24],
          backgroundColor: alpha(AppColors.black, 0.45),
          '& .MuiLinearProgress-bar': { backgroundColor: AppColors.secondary, borderRadius: radius[24] },
        }}
      />
    </LoadingBackdrop>
  );
}
