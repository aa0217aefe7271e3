import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import GridOnIcon from '@mui/icons-material/GridOn';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StarIcon from '@mui/icons-material/Star';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { useStillShown } from '@/presentation/navigation/useStillShown';
import { useOptionalService, useProvidedOrRegistered, useService } from '@/core/state/services';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { assetUrl } from '@/core/constants/AppImages';
import { ConnectivityService, type ConnectionType } from '@/core/services/ConnectivityService';
import { useHolderState } from '@/core/state/react';
import { toPersian } from '@/core/utils/persianNumbers';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { GetDailyPuzzle } from '@/domain/usecases/daily/GetDailyPuzzle';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { DailyPuzzleTexts } from './dailyPuzzleTexts';
import { haptic } from './haptics';
import { AppColors } from '@/core/constants/AppColors';

const DIM = 'rgba(255,255,255,0.45)';

export interface DailyStartValues {
  openCost: number;
  rewardCoins: number;
  rewardXp: number;
  balance: number;
  canAfford: boolean;
  hintCost: number;
}

export function dailyStartValues(state: CoinLoaded): DailyStartValues {
  const openCost = state.dailyPuzzleOpenCost;
  return {
    openCost,
    rewardCoins: state.dailyPuzzleCoins,
    rewardXp: state.dailyPuzzleXp,
    balance: state.balance,
    canAfford: openCost === 0 || state.balance >= openCost,
    hintCost: state.costFor('hint'),
  };
}

const online = (types: ConnectionType[]) => types.some((t) => t !== 'none');

/** Follows the connection by itself: true until the first answer arrives. */
function useIsOnline(): boolean {
  const [isOnline, setIsOnline] = useState(true);
  const connectivity = useService(ConnectivityService);
  useEffect(() => {
    let alive = true;
    let last: boolean | undefined;
    const apply = (types: ConnectionType[]) => {
      const value = online(types);
      if (!alive || value === last) return;
      last = value;
      setIsOnline(value);
    };
    void connectivity.checkConnectivity().then(apply);
    const stop = connectivity.onConnectivityChanged(apply);
    return () => {
      alive = false;
      stop();
    };
  }, [connectivity]);
  return isOnline;
}

type CardView = { kind: 'hidden' } | { kind: 'card'; loaded: CoinLoaded | null };
const cardView = (s: CoinState): CardView =>
  s instanceof CoinLoaded ? (s.dailyPuzzleEnabled ? { kind: 'card', loaded: s } : { kind: 'hidden' }) : { kind: 'card', loaded: null };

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

  const onResult = async (result: 'play' | 'shop' | null) => {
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
          mx: '12px',
          mt: 1,
          px: 1.5,
          py: 1.25,
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          cursor: enabled ? 'pointer' : 'default',
          transition: 'all 300ms',
          bgcolor: isOnline ? AppColors.dailyGreen : 'rgba(255,255,255,0.04)',
          border: `1.5px solid ${isOnline ? AppColors.onlineGreen : 'rgba(255,255,255,0.12)'}`,
          boxShadow: isOnline ? `0 0 14px ${AppColors.onlineGreen}55` : 'none',
        }}
      >
        <CardPicture size={40} grey={!isOnline} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{DailyPuzzleTexts.title}</Typography>
          <Typography sx={{ fontSize: 12, color: isOnline ? AppColors.lightGreen : DIM }}>
            {waiting ? DailyPuzzleTexts.opening : isOnline ? DailyPuzzleTexts.online : DailyPuzzleTexts.offline}
          </Typography>
        </Box>
        {waiting ? (
          <CircularProgress data-testid="daily-card-opening" aria-label={DailyPuzzleTexts.opening} size={20} thickness={5} sx={{ color: AppColors.onlineGreen }} />
        ) : (
          <ArrowBackIosNewIcon sx={{ fontSize: 18, color: isOnline ? AppColors.onlineGreen : DIM }} />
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
  return result.fold(
    () => false,
    (daily) => daily.alreadyCompleted,
  );
}

function CardPicture({ size, grey, fallbackColor }: { size: number; grey?: boolean; fallbackColor?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <GridOnIcon sx={{ fontSize: size, color: fallbackColor ?? (grey ? DIM : AppColors.onlineGreen) }} />;
  return (
    <Box
      component="img"
      src={assetUrl('assets/images/eleman/daily.png')}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, filter: grey ? 'grayscale(1)' : 'none', transition: 'filter 300ms' }}
    />
  );
}

function Row({ icon, label, value, color }: { icon: ReactNode; label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.75 }}>
      {icon}
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ color }}>{value}</Typography>
    </Box>
  );
}

const Divider = () => <Box sx={{ height: '1px', bgcolor: 'rgba(255,255,255,0.1)', my: '12px' }} />;

function DailyStartDialog({ values, onResult }: { values: DailyStartValues; onResult: (r: 'play' | 'shop' | null) => void }) {
  return (
    <Dialog
      open
      onClose={() => onResult(null)}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.75)' } },
        paper: { sx: { borderRadius: 4, width: 340, bgcolor: AppColors.surface, overflow: 'hidden' } },
      }}
      aria-labelledby="daily-start-title"
    >
      <Box sx={{ background: `linear-gradient(180deg, ${AppColors.dailyHeaderFrom} 0%, ${AppColors.dailyGreen} 100%)`, textAlign: 'center', px: 2, pt: 2.5, pb: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CardPicture size={56} fallbackColor={AppColors.onlineGreen} />
        </Box>
        <Typography id="daily-start-title" sx={{ fontSize: 22, fontWeight: 700, mt: 1 }}>
          {DailyPuzzleTexts.title}
        </Typography>
        <Typography sx={{ color: AppColors.paleGreen, fontSize: 13, mt: 0.5 }}>{DailyPuzzleTexts.sheetLine}</Typography>
      </Box>
      <Box sx={{ px: 2.5, py: 2 }}>
        {values.openCost > 0 && (
          <>
            <Row
              icon={<MonetizationOnIcon sx={{ color: AppColors.coin }} />}
              label={DailyPuzzleTexts.openCost}
              value={DailyPuzzleTexts.coins(values.openCost)}
              color={values.canAfford ? AppColors.white : AppColors.shortfallRed}
            />
            {!values.canAfford && (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, color: AppColors.shortfallRed }}>
                <WarningAmberIcon sx={{ fontSize: 18 }} />
                <Typography sx={{ fontSize: 13, color: AppColors.shortfallRed }}>{DailyPuzzleTexts.balance(values.balance)}</Typography>
              </Box>
            )}
            <Divider />
          </>
        )}
        <Typography sx={{ textAlign: 'start' }}>{DailyPuzzleTexts.rewards}</Typography>
        <Row
          icon={<MonetizationOnIcon sx={{ color: AppColors.coin }} />}
          label={DailyPuzzleTexts.coinsLabel}
          value={`+${toPersian(values.rewardCoins)}`}
          color={AppColors.coin}
        />
        <Row
          icon={<StarIcon sx={{ color: AppColors.xpBlue }} />}
          label={DailyPuzzleTexts.xpLabel}
          value={`+${toPersian(values.rewardXp)}`}
          color={AppColors.xpBlue}
        />
        <Divider />
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
          <Chip icon={<EmojiEventsIcon sx={{ fontSize: 16 }} />} text={DailyPuzzleTexts.ranked} color={AppColors.amber} />
          <Chip icon={<LightbulbIcon sx={{ fontSize: 16 }} />} text={DailyPuzzleTexts.hintCost(values.hintCost)} color={AppColors.limeText} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
          {values.canAfford ? (
            <Button variant="contained" onClick={() => onResult('play')} startIcon={<PlayArrowIcon />} sx={{ flex: 2, bgcolor: AppColors.gainGreen }}>
              {DailyPuzzleTexts.start}
            </Button>
          ) : (
            <Button
              variant="contained"
              onClick={() => onResult('shop')}
              startIcon={<ShoppingBagIcon />}
              sx={{ flex: 2, bgcolor: AppColors.orange, color: AppColors.surface }}
            >
              {DailyPuzzleTexts.buyCoins}
            </Button>
          )}
          <Button variant="outlined" onClick={() => onResult(null)} sx={{ flex: 1 }}>
            {DailyPuzzleTexts.cancel}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

function Chip({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 999, border: `1px solid ${color}66`, color, fontSize: 12 }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, color }}>
        {text}
      </Typography>
    </Box>
  );
}
