/*
 * Draws the pill that pushes the lucky wheel route, and watches the coin state to know whether to
 * show it.
 */
import CasinoIcon from '@mui/icons-material/Casino';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useHolder, useHolderState } from '@/core/state/react';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { AppColors } from '@/core/constants/AppColors';
import { PillButton } from '@/presentation/widgets/kit/PillButton';

export const LUCKY_WHEEL_LABEL = 'گردونه شانس';

/**
 * False for any state other than CoinLoaded, so the button is visible until a loaded state says
 * the wheel is off.
 */
const isSwitchedOff = (s: CoinState) => s instanceof CoinLoaded && !s.luckyWheelEnabled;

/** The home screen's way to the lucky wheel; hidden only when the configuration turns the wheel off. */
export function LuckyWheelButton() {
  const coinCubit = useHolder(CoinCubit);
  const hidden = useHolderState(coinCubit, isSwitchedOff);
  const nav = useAppNavigation();
  if (hidden) return null;
  // The suffixes B3 and 59 are hex alpha, about 70% and 35% opacity, so wheelBlue has to be a
  // six-digit hex colour.
  return (
    <PillButton
      data-testid="lucky-wheel-button"
      onClick={() => nav.push(AppRoutes.luckyWheel)}
      fill={AppColors.wheelButtonFill}
      frame={`${AppColors.wheelBlue}B3`}
      glow={`0 0 10px ${AppColors.wheelBlue}59`}
    >
      <CasinoIcon sx={{ fontSize: 22, color: AppColors.xpBlue }} />
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.white, whiteSpace: 'nowrap' }}>{LUCKY_WHEEL_LABEL}</Typography>
    </PillButton>
  );
}
