import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CasinoIcon from '@mui/icons-material/Casino';
import LockClockIcon from '@mui/icons-material/LockClock';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { fromRegistry } from '@/core/state/services';
import { HolderProvider, useHolder, useHolderListener, useHolderState, useOptionalHolder } from '@/core/state/react';
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { LuckyWheelCubit } from '@/presentation/bloc/luckyWheel/LuckyWheelCubit';
import { WheelError, WheelResult, statusOf } from '@/presentation/bloc/luckyWheel/LuckyWheelState';
import { haptic } from '@/presentation/widgets/haptics';
import { CoinBurstOverlay } from './CoinBurstOverlay';
import { LuckyWheelTexts as T } from './luckyWheelTexts';
import { PrizeDialog } from './PrizeDialog';
import { SpinButton } from './SpinButton';
import { SpinChip } from './SpinChip';
import { wheelControls } from './wheelControls';
import { DECELERATE_CSS, SPIN_MS, landingAngle } from './wheelLanding';
import { PointerPainter, WheelPainter } from './WheelPainter';
import { AppColors } from '@/core/constants/AppColors';
import { KitTexts } from '@/presentation/widgets/kit/KitTexts';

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

interface Burst {
  readonly key: number;
  readonly origin: { x: number; y: number };
  readonly amount: number;
}

const balanceOf = (s: CoinState) => (s instanceof CoinLoaded ? s.balance : 0);

/** The lucky wheel: spins left, the wheel, and the free and paid spin buttons. */
export function LuckyWheelPage() {
  const cubit = useHolder(LuckyWheelCubit);
  const coinCubit = useHolder(CoinCubit);
  const profileCubit = useOptionalHolder(ProfileCubit);
  const state = useHolderState(cubit);
  const nav = useAppNavigation();

  const [rotation, setRotation] = useState<{ angle: number; turning: boolean }>({ angle: 0, turning: false });
  const [burst, setBurst] = useState<Burst | null>(null);
  const [prize, setPrize] = useState<WheelPrize | null>(null);
  const angle = useRef(0);
  const wheelBox = useRef<HTMLDivElement>(null);
  const completion = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(false);
  const burstKey = useRef(0);

  useEffect(() => {
    shown.current = true;
    void cubit.loadStatus();
    return () => {
      shown.current = false;
      if (completion.current !== null) clearTimeout(completion.current);
      if (dialogTimer.current !== null) clearTimeout(dialogTimer.current);
    };
  }, [cubit]);

  const wheelCentre = () => {
    const box = wheelBox.current?.getBoundingClientRect();
    if (!box) return { x: window.innerWidth / 2, y: window.innerHeight / 2 };
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  };

  const animateToSegment = (won: WheelPrize) => {
    if (completion.current !== null) clearTimeout(completion.current);
    const target = landingAngle(angle.current, won.segmentIndex);
    setRotation({ angle: target, turning: true });
    completion.current = setTimeout(() => {
      completion.current = null;
      angle.current = target;
      setRotation({ angle: target, turning: false });
      if (!shown.current) return;
      haptic.heavy();
      if (won.type !== 'coins') {
        setPrize(won);
        return;
      }
      setBurst({ key: ++burstKey.current, origin: wheelCentre(), amount: won.amount });
      dialogTimer.current = setTimeout(() => {
        dialogTimer.current = null;
        if (shown.current) setPrize(won);
      }, PRIZE_DIALOG_DELAY_MS);
    }, SPIN_MS);
  };

  useHolderListener(cubit, (next) => {
    // a spin whose reply was lost may have been charged and paid out all the same
    if (next instanceof WheelError && next.outcomeUnknown) void coinCubit.refreshBalance();
    if (!(next instanceof WheelResult)) return;
    void coinCubit.refreshBalance();
    // won hints are counted in the profile, which the game reads for its free hints
    if (next.prize.type === 'hints') void profileCubit?.refreshOwnProfile();
    animateToSegment(next.prize);
  });

  const onSpin = (isPaid: boolean) => {
    haptic.medium();
    void cubit.spin(isPaid);
  };

  const onBack = () => {
    haptic.light();
    nav.leave();
  };

  const controls = wheelControls(state, rotation.turning);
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
      <Header onBack={onBack} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.25, minHeight: 36, mt: 1.5 }}>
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
      <Box sx={{ px: 3, pb: 'calc(env(safe-area-inset-bottom) + 24px)', display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 140 }}>
        {controls.errorMessage !== null && (
          <Typography role="alert" sx={{ color: AppColors.secondary, textAlign: 'center', fontSize: 14 }}>
            {controls.errorMessage}
          </Typography>
        )}
        {controls.body === 'progress' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label={KitTexts.loading} sx={{ color: AppColors.gold }} />
          </Box>
        ) : controls.body === 'locked' ? (
          <LockedState />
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
            setPrize(null);
            cubit.acknowledgeResult();
          }}
        />
      )}
    </Box>
  );
}

function Header({ onBack }: { onBack: () => void }) {
  const coinCubit = useHolder(CoinCubit);
  const balance = useHolderState(coinCubit, balanceOf);
  return (
    <Box sx={{ pt: 'calc(env(safe-area-inset-top) + 10px)', px: 2, display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <ButtonBase
        aria-label={T.back}
        onClick={onBack}
        sx={{
          width: 38,
          height: 38,
          borderRadius: '50%',
          backgroundColor: 'rgba(0,0,0,0.5)',
          border: '1px solid rgba(255,255,255,0.18)',
          color: AppColors.white,
        }}
      >
        <ArrowForwardIcon sx={{ fontSize: 20 }} />
      </ButtonBase>
      <CasinoIcon sx={{ color: AppColors.gold, fontSize: 24 }} />
      <Typography component="h1" variant="appBarTitle" sx={{ flex: 1, textAlign: 'start' }}>
        {T.title}
      </Typography>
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
    </Box>
  );
}

function Wheel({ boxRef, angle, turning }: { boxRef: RefObject<HTMLDivElement | null>; angle: number; turning: boolean }) {
  const layer = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' } as const;
  return (
    <Box ref={boxRef} data-testid="wheel" sx={{ position: 'relative', width: 300, height: 300, flexShrink: 0 }}>
      <Box
        sx={{
          ...layer,
          width: 308,
          height: 308,
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${AppColors.paleGold} 0%, ${AppColors.amber} 45%, ${AppColors.bronze} 100%)`,
          boxShadow: '0 0 28px rgba(255,193,7,0.45)',
        }}
      />
      <Box sx={{ ...layer, width: 290, height: 290 }}>
        <Box
          data-testid="wheel-rotor"
          data-angle={angle}
          style={{
            width: 290,
            height: 290,
            transform: `rotate(${angle}rad)`,
            transition: turning ? `transform ${SPIN_MS}ms ${DECELERATE_CSS}` : 'none',
          }}
        >
          <WheelPainter size={290} />
        </Box>
      </Box>
      <Box
        sx={{
          ...layer,
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: `radial-gradient(circle at 35% 35%, ${AppColors.paleGold} 0%, ${AppColors.amber} 60%, ${AppColors.bronze} 100%)`,
          border: `2px solid ${AppColors.wheelRim}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CasinoIcon sx={{ fontSize: 24, color: AppColors.wheelRim }} />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', lineHeight: 0 }}>
        <PointerPainter width={24} height={28} />
      </Box>
    </Box>
  );
}

function LockedState() {
  return (
    <Box
      data-testid="wheel-locked"
      sx={{
        textAlign: 'center',
        px: 2,
        py: 2,
        borderRadius: 3,
        bgcolor: 'rgba(255,255,255,0.05)',
        border: '1px solid rgba(255,255,255,0.12)',
      }}
    >
      <LockClockIcon sx={{ fontSize: 36, color: 'rgba(255,255,255,0.6)' }} />
      <Typography sx={{ fontSize: 16, fontWeight: 700, mt: 0.5 }}>{T.lockedTitle}</Typography>
      <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.6)', mt: 0.5 }}>{T.lockedLine}</Typography>
    </Box>
  );
}
