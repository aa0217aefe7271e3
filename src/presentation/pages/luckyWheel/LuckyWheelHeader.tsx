import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CasinoIcon from '@mui/icons-material/Casino';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppColors';
import { useHolder, useHolderState } from '@/core/state/react';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { HeaderRoundButton, ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { LuckyWheelTexts as T } from './luckyWheelTexts';

const balanceOf = (s: CoinState) => (s instanceof CoinLoaded ? s.balance : 0);

/** Back, the wheel's title and the coin balance, which alone re-renders when the balance changes. */
export function LuckyWheelHeader({ onBack }: { onBack: () => void }) {
  const coinCubit = useHolder(CoinCubit);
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
            gap: 0.5,
            px: 1.25,
            height: 32,
            borderRadius: 999,
            bgcolor: 'rgba(0,0,0,0.45)',
            border: '1px solid rgba(255,214,0,0.35)',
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
