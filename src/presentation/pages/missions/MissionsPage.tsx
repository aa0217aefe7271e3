import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/constants/AppColors';
import { useService } from '@/core/state/services';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { MissionCubit } from '@/presentation/bloc/mission/MissionCubit';
import { MissionClaimSuccess, MissionError } from '@/presentation/bloc/mission/MissionState';
import { MissionsBody } from './MissionsBody';
import { MissionsHeader } from './MissionsHeader';
import { MissionsSnackbar, type Snack } from './MissionsSnackbar';
import { bodyView } from './missionRules';
import { earnedText } from './missionTexts';

/**
 * The "/missions" location: the application's one `MissionCubit`, which the screen does not own,
 * brought up to date when the screen first reads it.
 */
export function MissionsRoute() {
  const cubit = useService(MissionCubit);
  // Runs after the first render, so the page first shows whatever the shared cubit already holds.
  // Each new visit to the route mounts it again and loads again.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  return (
    <HolderProvider value={cubit}>
      <MissionsPage />
    </HolderProvider>
  );
}

/** The player's daily, weekly and achievement missions, with their rewards to claim. */
export function MissionsPage() {
  const cubit = useHolder(MissionCubit);
  const coinCubit = useHolder(CoinCubit);
  const view = useHolderState(cubit, bodyView);
  const [tab, setTab] = useState(0);
  const [snack, setSnack] = useState<Snack | null>(null);
  const [snackOpen, setSnackOpen] = useState(false);
  const snackKey = useRef(0);
  const claim = useCallback((id: string) => void cubit.claim(id), [cubit]);
  const reload = useCallback(() => void cubit.load(), [cubit]);

  const showSnack = (message: string, success: boolean) => {
    setSnack({ key: ++snackKey.current, message, success });
    setSnackOpen(true);
  };

  useHolderListener(cubit, (state) => {
    if (state instanceof MissionClaimSuccess) {
      showSnack(earnedText(state.earnedCoins), true);
      // The server has credited the coins already; the balance is read again, not taken from the reply.
      void coinCubit.refreshBalance();
      // After every other listener has seen the success.
      queueMicrotask(() => cubit.acknowledgeClaimResult());
    } else if (state instanceof MissionError) {
      showSnack(state.message, false);
      // a claim whose outcome is unknown may have been credited all the same
      void coinCubit.refreshBalance();
    }
  });

  return (
    <Box
      data-testid="missions-page"
      dir="rtl"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.rewardBackground, color: AppColors.white }}
    >
      <MissionsHeader tab={tab} onTab={setTab} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MissionsBody tab={tab} view={view} onClaim={claim} onReload={reload} />
      </Box>
      <MissionsSnackbar snack={snack} open={snackOpen} onClose={() => setSnackOpen(false)} />
    </Box>
  );
}
