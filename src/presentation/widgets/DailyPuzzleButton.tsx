import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { useStillShown } from '@/presentation/navigation/useStillShown';
import { useOptionalService, useProvidedOrRegistered } from '@/core/state/services';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useHolderState } from '@/core/state/react';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { GetDailyPuzzle } from '@/domain/usecases/daily/GetDailyPuzzle';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { cardView, dailyStartValues, type DailyStartValues } from './dailyPuzzleRules';
import { DAILY_DIM, DailyPuzzlePicture } from './DailyPuzzlePicture';
import { DailyPuzzleTexts } from './dailyPuzzleTexts';
import { DailyStartDialog, type DailyStartChoice } from './DailyStartDialog';
import { haptic } from './haptics';
import { useIsOnline } from './useIsOnline';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/** The home screen's wide card that leads to the day's shared puzzle. */
export function DailyPuzzleButton() {
  const coinCubit = useProvidedOrRegistered(CoinCubit);
  const getDailyPuzzle = useOptionalService(GetDailyPuzzle);
  const view = useHolderState(coinCubit, cardView);
  const isOnline = useIsOnline();
  const [dialog, setDialog] = useState<DailyStartValues | null>(null);
  // the home screen is still the one shown (not left, not covered by another screen)
  const stillShown = useStillShown();
  // between "play" and the push: a second tap must not open (and pay for) the puzzle twice
  const opening = useRef(false);
  // the same wait, shown: the solved-today check can take seconds on a slow line, then the spend
  const [waiting, setWaiting] = useState(false);

  if (view.kind === 'hidden') return null;
  const enabled = isOnline && view.loaded !== null;

  const onTap = () => {
    if (!enabled || !view.loaded || opening.current) return;
    haptic.medium();
    setDialog(dailyStartValues(view.loaded));
  };

  const onResult = async (result: DailyStartChoice) => {
    const values = dialog;
    setDialog(null);
    if (!stillShown() || !values) return;
    if (result === 'shop') {
      void appNavigation.push(AppRoutes.shop);
      return;
    }
    if (result !== 'play') return;
    opening.current = true;
    setWaiting(true);
    try {
      if (values.openCost > 0) {
        const solved = await alreadySolvedToday(getDailyPuzzle);
        // home may have been left while the check was on its way: then nothing is spent
        if (!stillShown()) return;
        if (!solved) {
          const paid = await coinCubit.deductCoins(CoinActionType.dailyOpen);
          if (!paid || !stillShown()) return;
        }
      }
      void appNavigation.push(AppRoutes.dailyGame);
    } finally {
      opening.current = false;
      setWaiting(false);
    }
  };

  return (
    <>
      <Box
        role="button"
        aria-disabled={!enabled}
        aria-busy={waiting}
        data-testid="daily-card"
        data-online={isOnline}
        onClick={onTap}
        sx={{
          mx: space[12],
          mt: space[8],
          px: space[12],
          py: space[10],
          borderRadius: radius[24],
          display: 'flex',
          alignItems: 'center',
          gap: space[12],
          cursor: enabled ? 'pointer' : 'default',
          transition: 'all 300ms',
          bgcolor: isOnline ? AppColors.dailyGreen : alpha(AppColors.white, 0.04),
          border: `1.5px solid ${isOnline ? AppColors.onlineGreen : alpha(AppColors.white, 0.12)}`,
          boxShadow: isOnline ? `0 0 14px ${alpha(AppColors.onlineGreen, 0x55 / 255)}` : 'none',
        }}
      >
        <DailyPuzzlePicture size={40} grey={!isOnline} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{DailyPuzzleTexts.title}</Typography>
          <Typography sx={{ fontSize: 12, color: isOnline ? AppColors.lightGreen : DAILY_DIM }}>
            {waiting ? DailyPuzzleTexts.opening : isOnline ? DailyPuzzleTexts.online : DailyPuzzleTexts.offline}
          </Typography>
        </Box>
        {waiting ? (
          <CircularProgress
            data-testid="daily-card-opening"
            aria-label={DailyPuzzleTexts.opening}
            size={20}
            thickness={5}
            sx={{ color: AppColors.onlineGreen }}
          />
        ) : (
          <ArrowBackIosNewIcon sx={{ fontSize: 18, color: isOnline ? AppColors.onlineGreen : DAILY_DIM }} />
        )}
      </Box>
      {dialog && <DailyStartDialog values={dialog} onResult={(r) => void onResult(r)} />}
    </>
  );
}

/**
 * A puzzle already solved today opens only its "already done" result, so its cost is not taken for
 * it. When the check cannot be made, the spend goes ahead as usual.
 */
async function alreadySolvedToday(getDailyPuzzle: GetDailyPuzzle | undefined): Promise<boolean> {
  if (!getDailyPuzzle) return false;
  const result = await getDailyPuzzle.call();
  // Both outcomes become a plain boolean, with a failure counted as not solved, so the caller
  // needs no error handling for a failed result.
  return result.fold(
    () => false,
    (daily) => daily.alreadyCompleted,
  );
}
