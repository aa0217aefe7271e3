/*
 * Fills the shop's body when loading the catalogue has failed, with the failure's message and one
 * button to try again. It holds no state: the message is drawn as passed in, and a tap runs
 * `onRetry`, which in `ShopPage` calls `cubit.load()`. The view goes away only when the cubit's
 * state stops being a `ShopError`, so nothing here hides it.
 */
import '@fontsource/vazirmatn/800.css';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { SHOP_FONT, ShopTexts } from './shopTexts';
export function ShopErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // `flex: 1` takes up the free height only inside a flex column, which `ShopPage` provides;
  // elsewhere the content would not be centred vertically.
  return (
    <Box
      data-testid="shop-error"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: space[12], px: space[24] }}
    >
      <CloudOffIcon sx={{ fontSize: 48, color: AppColors.muted }} />
      <Typography sx={{ fontFamily: SHOP_FONT, color: AppColors.text, fontSize: 16, textAlign: 'center' }}>{message}</Typography>
      <RedButton text={ShopTexts.retry} onTap={onRetry} />
    </Box>
  );
}

function RedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        px: space[32],
        py: space[8],
        borderRadius: radius.pill,
        background: `linear-gradient(90deg, ${AppColors.bloodRed}, ${AppColors.strongRed})`,
        color: AppColors.white,
        fontFamily: SHOP_FONT,
        fontSize: 16,
        boxShadow: `0 4px 14px ${alpha(AppColors.strongRed, 0.45)}`,
      }}
    >
      {text}
    </ButtonBase>
  );
}
