import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useHolder } from '@/core/state/react';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { AppColors } from '@/core/constants/AppColors';

/** A spend answered within this time shows nothing, so a quick answer does not flicker. */
export const SPEND_PROGRESS_DELAY_MS = 400;

/**
 * A thin bar across the top of every screen while a coin spend waits for the server, so a tap that
 * waits on its spend (an unlock, the daily puzzle, a conversation) shows that something is under way.
 */
export function CoinSpendProgress() {
  const coinCubit = useHolder(CoinCubit);
  const spending = useSyncExternalStore(
    (listener) => coinCubit.onSpendingChanged(listener),
    () => coinCubit.isSpending,
  );
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!spending) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), SPEND_PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [spending]);

  if (!shown) return null;
  return (
    <LinearProgress
      data-testid="coin-spend-progress"
      aria-label="در حال پرداخت سکه"
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2000,
        height: 3,
        backgroundColor: 'transparent',
        '& .MuiLinearProgress-bar': { backgroundColor: AppColors.coin },
      }}
    />
  );
}
