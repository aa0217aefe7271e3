import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';
import { assetUrl } from '@/core/constants/AppImages';
import { useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { DailyCoinCubit } from '@/presentation/bloc/dailyCoin/DailyCoinCubit';
import { DailyCoinClaimed, DailyCoinLoaded, DailyCoinLoading, type DailyCoinState } from '@/presentation/bloc/dailyCoin/DailyCoinState';
import { DAILY_AMBER, DAILY_GOLD, DAILY_ICON, DailyRewardDialog, GIFT_YELLOW } from './DailyRewardDialog';
import { formatCountdown } from '@/core/utils/clockText';
import { remainingMs } from './dailyCountdown';
import { DailyRewardTexts } from './dailyRewardTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { KitTexts } from './kit/KitTexts';
import { PillButton } from './kit/PillButton';

/** What the dialog offers when no status has been read: the usual reward. */
export const FALLBACK_DAILY_AMOUNT = 50;
/** A claim reply carries no reset time; the next reward is a day away. */
export const CLAIM_COOLDOWN_MS = 86_400_000;
const SNACK_MS = 4000;
const DIM = alpha(AppColors.white, 0.3);

export type DailyLook = 'loading' | 'claimed' | 'available';

/**
 * Any state not matched here counts as available, so after a failed claim the button can be tapped
 * again. A loaded status counts as claimed when its reward is not available.
 */
export function dailyLookOf(state: DailyCoinState): DailyLook {
  if (state instanceof DailyCoinLoading) return 'loading';
  if (state instanceof DailyCoinClaimed || (state instanceof DailyCoinLoaded && !state.status.available)) return 'claimed';
  return 'available';
}

/**
 * Hides the button only on a loaded state that says so; while coins are loading it stays visible.
 */
const isSwitchedOff = (s: CoinState) => s instanceof CoinLoaded && !s.dailyCoinEnabled;

/**
 * Counts down to the next reward, started by each new state of the reward (not by the one current
 * when the button appears). The timer keeps running at zero until the next countdown or removal.
 */
function useRewardCountdown(cubit: DailyCoinCubit): number {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useHolderListener(cubit, (state) => {
    let target: Date;
    if (state instanceof DailyCoinLoaded && !state.status.available) target = state.status.nextResetAt;
    else if (state instanceof DailyCoinClaimed) target = new Date(Date.now() + CLAIM_COOLDOWN_MS);
    else return;
    // Without this, an older interval would keep writing the time left to its own target, and the
    // display would jump between the two.
    if (timer.current !== null) clearInterval(timer.current);
    // Sets the value right away, as the first tick comes a full second later. Each tick measures
    // against the clock instead of subtracting 1000, so late ticks do not add up to an error.
    setRemaining(remainingMs(target, Date.now()));
    timer.current = setInterval(() => setRemaining(remainingMs(target, Date.now())), 1000);
  });

  useEffect(
    () => () => {
      // An interval outlives its component unless cleared, and would go on setting state after
      // removal.
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );
  return remaining;
}

/** The home screen's pill for the daily coin reward. */
export function DailyButton() {
  const dailyCubit = useHolder(DailyCoinCubit);
  const coinCubit = useHolder(CoinCubit);
  const hidden = useHolderState(coinCubit, isSwitchedOff);
  const look = useHolderState(dailyCubit, dailyLookOf);
  const remaining = useRewardCountdown(dailyCubit);
  const snackbar = useShellSnackbar();
  const [offer, setOffer] = useState<number | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    // read afresh each time the home screen builds the button, even while it is switched off
    void dailyCubit.checkStatus();
    return () => {
      shown.current = false;
    };
  }, [dailyCubit]);

  if (hidden) return null;

  const onTap = () => {
    if (look !== 'available') return;
    const state = dailyCubit.state;
    setOffer(state instanceof DailyCoinLoaded ? state.status.amount : FALLBACK_DAILY_AMOUNT);
  };

  const onDialogResult = async (claim: boolean) => {
    setOffer(null);
    if (!claim || !shown.current) return;
    const host = snackbar;
    const result = await dailyCubit.claim();
    if (!shown.current) return;
    if (result === null) {
      host.show(DailyRewardTexts.failed, SNACK_MS);
      // the status was read again after a claim whose outcome is not known: so is the balance
      if (dailyCubit.state instanceof DailyCoinLoaded) void coinCubit.rereadBalance();
      return;
    }
    // the server has already credited the reward; this only brings the shown balance up to date
    void coinCubit.rereadBalance();
    host.show(`${result.coinsEarned}${DailyRewardTexts.earnedSuffix}`, SNACK_MS, DAILY_AMBER);
  };

  const claimed = look === 'claimed';
  return (
    <>
      <PillButton
        data-testid="daily-button"
        data-look={look}
        disabled={look !== 'available'}
        onClick={onTap}
        aria-label={DailyRewardTexts.label}
        tick="medium"
        fill={claimed ? alpha(AppColors.white, 0.06) : DAILY_AMBER}
        frame={claimed ? alpha(AppColors.white, 0.12) : DAILY_GOLD}
        glow={claimed ? 'none' : `0 0 10px ${alpha(DAILY_GOLD, 0x73 / 255)}`}
        transition="background-color 300ms, border-color 300ms, box-shadow 300ms"
      >
        <ButtonIcon grey={claimed} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1 }}>
          {look === 'loading' ? (
            <CircularProgress size={14} thickness={5} sx={{ color: DAILY_GOLD }} aria-label={KitTexts.loading} />
          ) : (
            <Typography sx={{ fontFamily: '"Lalezar"', fontSize: 11, fontWeight: 700, color: claimed ? DIM : AppColors.white, lineHeight: 1.3 }}>
              {DailyRewardTexts.label}
            </Typography>
          )}
          {claimed && remaining > 0 && (
            <Typography data-testid="daily-countdown" dir="ltr" sx={{ fontSize: 9, color: DIM, lineHeight: 1.2 }}>
              {formatCountdown(remaining)}
            </Typography>
          )}
        </Box>
      </PillButton>
      {offer !== null && <DailyRewardDialog amount={offer} onResult={(claim) => void onDialogResult(claim)} />}
    </>
  );
}

/**
 * Once the picture fails to load, the icon takes its place for as long as this component stays
 * mounted. The icon is greyed through its colour, the picture through a filter.
 */
function ButtonIcon({ grey }: { grey: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <CardGiftcardIcon sx={{ fontSize: 22, color: grey ? DIM : GIFT_YELLOW }} />;
  return (
    <Box
      component="img"
      src={assetUrl(DAILY_ICON)}
      alt=""
      onError={() => setFailed(true)}
      // CSS grayscale weighs the channels by the BT.709 luminance coefficients
      sx={{ width: 22, height: 22, filter: grey ? 'grayscale(1)' : 'none', transition: 'filter 300ms' }}
    />
  );
}
