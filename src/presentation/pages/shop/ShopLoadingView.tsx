/*
 * Fills the shop's body with a loading caption and a progress bar over a darkened picture. It
 * takes no props and keeps no state, so the parent alone decides when it appears.
 */
import '@fontsource/vazirmatn/800.css';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/core/constants/AppImages';
import { AppColors } from '@/core/constants/AppColors';
import { ShopTexts } from './shopTexts';
export function ShopLoadingView() {
  // CSS paints the first background layer on top, so the dark gradient must precede the picture.
  // LinearProgress gets no value and therefore runs indeterminate.
  return (
    <Box
      data-testid="shop-loading"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6)), url(${assetUrl('assets/images/loading.png')})`,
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
          borderRadius: 3,
          backgroundColor: 'rgba(0,0,0,0.45)',
          '& .MuiLinearProgress-bar': { backgroundColor: AppColors.secondary, borderRadius: 3 },
        }}
      />
    </Box>
  );
}
