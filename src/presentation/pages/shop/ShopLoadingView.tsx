import '@fontsource/vazirmatn/800.css';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/constants/AppImages';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { ShopTexts } from './shopTexts';

const VEIL = `linear-gradient(${alpha(AppColors.black, 0.6)}, ${alpha(AppColors.black, 0.6)})`;

export function ShopLoadingView() {
  return (
    <Box
      data-testid="shop-loading"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space[16],
        backgroundImage: `${VEIL}, url(${assetUrl('assets/images/loading.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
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
    </Box>
  );
}
