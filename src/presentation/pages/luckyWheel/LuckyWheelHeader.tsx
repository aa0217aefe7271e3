/*
 * Draws the top bar of the wheel screen and follows the coin balance by itself. The balance is
 * selected from CoinCubit here instead of being handed down, so the page with its turning wheel
 * does not have to subscribe to it. Going back is left to the callback of the page.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CasinoIcon from '@mui/icons-material/Casino';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { useHolder, useHolderState } from '@/core/state/react';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { HeaderRoundButton, ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { LuckyWheelTexts as T } from './luckyWheelTexts';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * Any state other than CoinLoaded counts as 0, so the header shows a number from the first render
 * on.
 */
const balanceOf = (s: CoinState) => (s instanceof CoinLoaded ? s.balance : 0);

/** Back, the wheel's title and the coin balance, which alone re-renders when the balance changes. */
export function LuckyWheelHeader({ onBack }: { onBack: () => void }) {
  const coinCubit = useHolder(CoinCubit);
  // Selects the plain number and not the state object, which is what confines updates to changes
  // of the balance.
  const balance = useHolderState(coinCubit, balanceOf);
  return (
    <ScreenHeader
      variant="floating"
      titleAlign="start"
      title={T.title}
      leading={
        <HeaderRoundButton look="outlined" label={T.back} onClick={onBack}>
          <ArrowForwardIcon sx={{ fontSize: 20 }} />
        </HeaderRoundButton>
      }
      icon={<CasinoIcon sx={{ color: AppColors.gold, fontSize: 24 }} />}
      end={
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: space[4],
            px: space[10],
            height: 32,
            borderRadius: radius.pill,
            bgcolor: alpha(AppColors.black, 0.45),
            border: `1px solid ${alpha(AppColors.gold, 0.35)}`,
          }}
        >
          <MonetizationOnIcon sx={{ color: AppColors.gold, fontSize: 20 }} />
          <Typography data-testid="wheel-balance" sx={{ fontSize: 15, color: AppColors.paleGold, lineHeight: 1 }}>
            {String(balance)}
          </Typography>
        </Box>
      }
    />
  );
}
