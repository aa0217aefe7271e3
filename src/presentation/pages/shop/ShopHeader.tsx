/*
 * Draws the shop's top bar: the title, the way home and a chip with the player's coins in Persian
 * digits. The balance comes from the shared `CoinCubit`, which the header only reads; it starts no
 * load of its own. Leaving goes through the app's navigation.
 */
import '@fontsource/vazirmatn/800.css';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useHolder, useHolderState } from '@/core/state/react';
import { toPersian } from '@/core/utils/persianNumbers';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { haptic } from '@/presentation/widgets/haptics';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { ShopTexts } from './shopTexts';
export function ShopHeader() {
  const nav = useAppNavigation();
  const coinCubit = useHolder(CoinCubit);
  // Every state other than `CoinLoaded` is shown as 0, so a zero in the chip can mean an empty
  // purse or a balance that is not loaded. Don't base a decision on this number.
  const balance = useHolderState(coinCubit, (s) => (s instanceof CoinLoaded ? s.balance : 0));
  // `flexShrink: 0` on the chip keeps a long balance whole when the row gets tight, so the space
  // has to come from the rest of the header.
  return (
    <ScreenHeader
      title={ShopTexts.title}
      titleColor={AppColors.white}
      icon={<StorefrontIcon sx={{ fontSize: 22, color: AppColors.gold }} />}
      onHome={() => {
        haptic.light();
        nav.go(AppRoutes.home);
      }}
      end={
        <Box
          data-testid="shop-coin-chip"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: space[4],
            px: space[10],
            py: space[4],
            borderRadius: radius.pill,
            backgroundColor: alpha(AppColors.black, 0.45),
            border: `1px solid ${alpha(AppColors.gold, 0.35)}`,
            flexShrink: 0,
          }}
        >
          <MonetizationOnIcon sx={{ fontSize: 20, color: AppColors.gold }} />
          <Typography data-testid="shop-balance" sx={{ fontSize: 15, color: AppColors.white, lineHeight: 1 }}>
            {toPersian(balance)}
          </Typography>
        </Box>
      }
    />
  );
}
