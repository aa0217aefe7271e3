import '@fontsource/vazirmatn/800.css';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppColors';
import { LoadingBackdrop } from '@/presentation/widgets/kit/LoadingBackdrop';
import { ShopTexts } from './shopTexts';
export function ShopLoadingView() {
  return (
    <LoadingBackdrop placement="fill" testId="shop-loading">
      <Typography sx={{ color: AppColors.secondary, fontSize: 28, fontWeight: 700, letterSpacing: 2 }}>{ShopTexts.loading}</Typography>
      <LinearProgress
        aria-label={ShopTexts.loading}
        sx={{
          width: 200,
          height: 6,
          borderRadius: 3,
          backgroundColor: 'rgba(0,0,0,0.45)',
          '& .MuiLinearProgress-bar': { backgroundColor: AppColors.secondary, borderRadius: 3 },
        }}
      />
    </LoadingBackdrop>
  );
}
