/*
 * Runs a visit to the lucky wheel, from reading the status to closing the prize dialog. A tap asks
 * the cubit to spin, and the result comes back through the listener, which refreshes the balance
 * and starts the turn. The prize is thus known before the wheel moves, and the animation only
 * leads up to it. Two timers in refs carry the sequence on: the turn, then for coins a burst and a
 * short wait before the dialog. Closing the dialog acknowledges the result to the cubit, which
 * makes it ready for another spin.
 */
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { fromRegistry } from '@/core/state/services';
import { HolderProvider, useHolder, useHolderListener, useHolderState, useOptionalHolder } from '@/core/state/react';
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { LuckyWheelCubit } from '@/presentation/bloc/luckyWheel/LuckyWheelCubit';
import { WheelError, WheelResult, statusOf } from '@/presentation/bloc/luckyWheel/LuckyWheelState';
import { haptic } from '@/presentation/widgets/haptics';
import { CoinBurstOverlay } from './CoinBurstOverlay';
import { LuckyWheelHeader } from './LuckyWheelHeader';
import { LuckyWheelTexts as T } from './luckyWheelTexts';
import { PrizeDialog } from './PrizeDialog';
import { SpinButton } from './SpinButton';
import { SpinChip } from './SpinChip';
import { Wheel } from './Wheel';
import { wheelControls } from './wheelControls';
import { WheelLockedPanel } from './WheelLockedPanel';
import { SPIN_MS, landingAngle } from './wheelLanding';
import { AppColors } from '@/core/constants/AppColors';
import { KitTexts } from '@/presentation/widgets/kit/KitTexts';
import { space } from '@/core/constants/AppSpace';

/** After a coin prize the burst plays alone for a moment before the dialog covers it. */
export const PRIZE_DIALOG_DELAY_MS = 700;

/** The route's screen, with a wheel holder of its own for this visit. */
export function LuckyWheelRoute() {
  return (
    <HolderProvider create={fromRegistry(LuckyWheelCubit)}>
      <LuckyWheelPage />
    </HolderProvider>
  );
}

/**
 * One run of the coin animation: its centre in viewport coordinates, and a key that differs for
 * each run.
 */
interface Burst {
  readonly key: number;
  readonly origin: { x: number; y: number };
  readonly amount: number;
}

/** The lucky wheel: spins left, the wheel, and the free and paid spin buttons. */
export function LuckyWheelPage() {
  const cubit = useHolder(LuckyWheelCubit);
  const coinCubit = useHolder(CoinCubit);
  // Optional: without a profile holder above the page, the refresh after won hints is simply
  // skipped.
  const profileCubit = useOptionalHolder(ProfileCubit);
  const state = useHolderState(cubit);
  const nav = useAppNavigation();

  // What is drawn: the angle to turn to, and whether the turn is still running.
  const [rotation, setRotation] = useState<{ angle: number; turning: boolean }>({ angle: 0, turning: false });
  const [burst, setBurst] = useState<Burst | null>(null);
  const [prize, setPrize] = useState<WheelPrize | null>(null);
  // The angle last reached, from which the next landing is computed. As a ref it can be read by
  // the listener and the timers without waiting for a render.
  const angle = useRef(0);
  const wheelBox = useRef<HTMLDivElement>(null);
  const completion = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set in the effect and not as the initial value, so it becomes true again if React runs the
  // effect's cleanup and setup once more.
  const shown = useRef(false);
  const burstKey = useRef(0);

  useEffect(() => {
    shown.current = true;
    void cubit.loadStatus();
    // Clearing both timers keeps a prize from giving haptics or setting state after the page has
    // been left in the middle of a turn.
    return () => {
      shown.current = false;
      if (completion.current !== null) clearTimeout(completion.current);
      if (dialogTimer.current !== null) clearTimeout(dialogTimer.current);
    };
  }, [cubit]);

  // Measured when the burst begins, since the overlay needs viewport coordinates and the layout
  // may have changed since the tap. A box at left 40 with width 300 gives x = 190; without an
  // element the middle of the window serves.
  const wheelCentre = () => {
    const box = wheelBox.current?.getBoundingClientRect();
    if (!box) return { x: window.innerWidth / 2, y: window.innerHeight / 2 };
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  };

  // Plays a known prize. Counted from the reply, the wheel stops at SPIN_MS; a prize other than
  // coins opens its dialog right then, while coins start the burst and open it
  // PRIZE_DIALOG_DELAY_MS later. A turn that is still pending is cancelled first, so there is one
  // completion at a time.
  const animateToSegment = (won: WheelPrize) => {
    if (completion.current !== null) clearTimeout(completion.current);
    const target = landingAngle(angle.current, won.segmentIndex);
    setRotation({ angle: target, turning: true });
    completion.current = setTimeout(() => {
      completion.current = null;
      // Stored only when the turn is complete, and equal to the angle drawn, so the next spin goes
      // on from where the wheel rests.
      angle.current = target;
      setRotation({ angle: target, turning: false });
      if (!shown.current) return;
      haptic.heavy();
      if (won.type !== 'coins') {
        setPrize(won);
        return;
      }
      // The first burst has key 1, the next 2. A new key mounts a new overlay, whose clock starts
      // at its mount, so a burst still on screen is replaced and not continued.
      setBurst({ key: ++burstKey.current, origin: wheelCentre(), amount: won.amount });
      dialogTimer.current = setTimeout(() => {
        dialogTimer.current = null;
        if (shown.current) setPrize(won);
      }, PRIZE_DIALOG_DELAY_MS);
    }, SPIN_MS);
  };

  // Reacts to each new state once, outside rendering; starting the turn from the render itself
  // could play the same result again.
  useHolderListener(cubit, (next) => {
    // a spin whose reply was lost may have been charged and paid out all the same
    if (next instanceof WheelError && next.outcomeUnknown) void coinCubit.refreshBalance();
    // Only a result goes further; loading, ready and error states leave the wheel where it is.
    if (!(next instanceof WheelResult)) return;
    void coinCubit.refreshBalance();
    // won hints are counted in the profile, which the game reads for its free hints
    if (next.prize.type === 'hints') void profileCubit?.refreshOwnProfile();
    animateToSegment(next.prize);
  });

  // The haptic answers the tap itself, before it is known whether the cubit accepts the spin.
  const onSpin = (isPaid: boolean) => {
    haptic.medium();
    void cubit.spin(isPaid);
  };

  const onBack = () => {
    haptic.light();
    nav.leave();
  };

  // The cubit has its result while the wheel still turns, so the state alone is not enough to
  // decide on the buttons; the turning flag goes in as well.
  const controls = wheelControls(state, rotation.turning);
  // The chips are drawn only when the state carries a status. Their row keeps its minimum height
  // without them, so the wheel does not jump when they appear. With 3 paid spins allowed and 1
  // used, the paid chip counts 2.
  const status = statusOf(state);

  return (
    <Box
      data-testid="lucky-wheel-page"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: `radial-gradient(circle at 50% 40%, ${AppColors.wheelGlow} 0%, ${AppColors.wheelNight} 55%, ${AppColors.wheelEdge} 100%)`,
        overflow: 'hidden',
      }}
    >
      <LuckyWheelHeader onBack={onBack} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: space[10], minHeight: 36, mt: space[12] }}>
        {status && (
          <>
            <SpinChip
              icon={<StarIcon sx={{ fontSize: 18 }} />}
              label={T.free}
              count={status.freeSpinsRemaining}
              active={status.freeSpinsRemaining >= 1}
              color={AppColors.gold}
            />
            <SpinChip
              icon={<MonetizationOnIcon sx={{ fontSize: 18 }} />}
              label={`${status.spinCoinCost}${T.coinsSuffix}`}
              count={status.maxPaidSpins - status.paidSpinsUsed}
              active={status.paidSpinsUsed < status.maxPaidSpins}
              color={AppColors.secondary}
            />
          </>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Wheel boxRef={wheelBox} angle={rotation.angle} turning={rotation.turning} />
      </Box>
      <Box
        sx={{
          px: space[24],
          pb: `calc(env(safe-area-inset-bottom) + ${space[24]})`,
          display: 'flex',
          flexDirection: 'column',
          gap: space[12],
          minHeight: 140,
        }}
      >
        {controls.errorMessage !== null && (
          <Typography role="alert" sx={{ color: AppColors.secondary, textAlign: 'center', fontSize: 14 }}>
            {controls.errorMessage}
          </Typography>
        )}
        {controls.body === 'progress' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: space[16] }}>
            <CircularProgress aria-label={KitTexts.loading} sx={{ color: AppColors.gold }} />
          </Box>
        ) : controls.body === 'locked' ? (
          <WheelLockedPanel />
        ) : (
          <>
            <SpinButton {...controls.free} isFree onTap={() => onSpin(false)} />
            <SpinButton {...controls.paid} isFree={false} onTap={() => onSpin(true)} />
          </>
        )}
      </Box>
      {burst && <CoinBurstOverlay key={burst.key} origin={burst.origin} amount={burst.amount} onDone={() => setBurst(null)} />}
      {prize && (
        <PrizeDialog
          prize={prize}
          onClose={() => {
            // The dialog has to go together with the acknowledgement: up to then the cubit holds
            // the finished result, and a tap on a spin button starts nothing.
            setPrize(null);
            cubit.acknowledgeResult();
          }}
        />
      )}
    </Box>
  );
}
