import { usePressCard } from '@/presentation/widgets/usePressCard';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import GridOffIcon from '@mui/icons-material/GridOff';
import HomeIcon from '@mui/icons-material/Home';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { fromRegistry, useServiceLookup } from '@/core/state/services';
import { HolderProvider, useHolder, useHolderState } from '@/core/state/react';
import { debugLog } from '@/core/utils/log';
import { toPersian } from '@/core/utils/persianNumbers';
import { useAppNavigation, useRouteExtra } from '@/presentation/navigation/appNavigation';
import { useStillShown } from '@/presentation/navigation/useStillShown';
import { useShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { Difficulty } from '@/domain/entities/Difficulty';
import { Level } from '@/domain/entities/Level';
import type { PuzzleItem } from '@/domain/entities/PuzzleItem';
import { StartMatch } from '@/domain/usecases/game/StartMatch';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { defaultCost } from '@/presentation/bloc/coin/coinCosts';
import { PuzzlesCubit } from '@/presentation/bloc/levels/PuzzlesCubit';
import { PuzzlesError, PuzzlesLoaded, type PuzzlesState } from '@/presentation/bloc/levels/PuzzlesState';
import { CoinActionDialog, useCoinDialogContext } from '@/presentation/widgets/CoinActionDialog';
import { haptic } from '@/presentation/widgets/haptics';
import { LevelTexts } from './levelTexts';
import { CardState, puzzleCards, type PuzzleCardEntry } from './puzzleCardState';
import { AppColors } from '@/core/constants/AppColors';
import { LoadingSpinner } from '@/presentation/widgets/kit/LoadingSpinner';
import { RetryButton } from '@/presentation/widgets/kit/RetryButton';

const NOT_ENOUGH_COINS_MS = 4000;
const PRESSED_SCALE = 0.93;

const ACCENT: Record<CardState, string> = {
  solved: AppColors.amber,
  current: AppColors.alertRed,
  locked: 'rgba(255,255,255,0.22)',
};

/**
 * The route's screen. It has nothing to show without the level it was opened for (after a reload or
 * from a link the level does not come along), so it then goes home instead of failing.
 */
export function LevelPuzzlesRoute() {
  const { levelId = '' } = useParams();
  const extra = useRouteExtra<unknown>();
  const level = extra instanceof Level && extra.id === levelId ? extra : null;
  const nav = useAppNavigation();
  useEffect(() => {
    if (!level) nav.go(AppRoutes.home);
  }, [level, nav]);
  if (!level) return null;
  return (
    <HolderProvider key={levelId} create={fromRegistry(PuzzlesCubit)}>
      <LevelPuzzlesPage levelId={levelId} level={level} />
    </HolderProvider>
  );
}

export interface LevelPuzzlesPageProps {
  readonly levelId: string;
  readonly level: Level;
}

/** A level's puzzles: its header with the progress, and a grid of cards that start matches. */
export function LevelPuzzlesPage({ levelId, level }: LevelPuzzlesPageProps) {
  const cubit = useHolder(PuzzlesCubit);
  const state = useHolderState(cubit, (s) => s);
  const nav = useAppNavigation();

  useEffect(() => {
    void cubit.load(levelId);
  }, [cubit, levelId]);

  const retry = useCallback(() => void cubit.load(levelId), [cubit, levelId]);

  return (
    <Box
      data-testid="level-puzzles-page"
      sx={{
        minHeight: '100dvh',
        backgroundColor: AppColors.screenDark,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0.9)), url(${assetUrl('assets/images/splash_image.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundAttachment: 'fixed',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Header
        level={level}
        state={state}
        onBack={() => {
          haptic.light();
          nav.go(AppRoutes.territoryRoute(level.territoryId));
        }}
        onHome={() => {
          haptic.light();
          nav.go(AppRoutes.home);
        }}
      />
      <Body state={state} level={level} onRetry={retry} />
    </Box>
  );
}

function Header({ level, state, onBack, onHome }: { level: Level; state: PuzzlesState; onBack: () => void; onHome: () => void }) {
  const progress = state instanceof PuzzlesLoaded && state.puzzles.length > 0 ? state.puzzles : null;
  const solved = progress ? progress.filter((p) => p.isCompleted).length : 0;
  return (
    <Box sx={{ pt: 'calc(env(safe-area-inset-top) + 10px)', px: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <RoundButton label={LevelTexts.back} onClick={onBack}>
          <ArrowForwardIcon sx={{ fontSize: 20 }} />
        </RoundButton>
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h1" variant="appBarTitle" sx={{ fontSize: 22 }}>
            {LevelTexts.title(level.number)}
          </Typography>
          <DifficultyLabel difficulty={level.difficulty} />
        </Box>
        <RoundButton label={LevelTexts.home} onClick={onHome}>
          <HomeIcon sx={{ fontSize: 20 }} />
        </RoundButton>
      </Box>
      {progress && (
        <Box data-testid="level-progress" sx={{ mt: '10px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
            <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.75)' }}>{LevelTexts.progress}</Typography>
            <Typography sx={{ fontSize: 13 }}>{LevelTexts.solvedOf(solved, progress.length)}</Typography>
          </Box>
          <Box sx={{ mt: '5px', height: 5, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.12)', overflow: 'hidden' }}>
            <Box sx={{ width: `${(solved / progress.length) * 100}%`, height: '100%', backgroundColor: AppColors.alertRed, borderRadius: 3 }} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

function DifficultyLabel({ difficulty }: { difficulty: Difficulty }) {
  if (difficulty === Difficulty.medium) return <Typography sx={{ fontSize: 13, color: AppColors.amber }}>{LevelTexts.medium}</Typography>;
  if (difficulty === Difficulty.hard) return <Typography sx={{ fontSize: 13, color: AppColors.lightRed }}>{LevelTexts.hard}</Typography>;
  return null;
}

function RoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 38,
        height: 38,
        borderRadius: '50%',
        backgroundColor: 'rgba(0,0,0,0.5)',
        border: '1px solid rgba(255,255,255,0.18)',
        color: AppColors.white,
      }}
    >
      {children}
    </ButtonBase>
  );
}

function Body({ state, level, onRetry }: { state: PuzzlesState; level: Level; onRetry: () => void }) {
  const cards = useMemo(() => (state instanceof PuzzlesLoaded ? puzzleCards(state.puzzles) : null), [state]);
  const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' } as const;
  if (state instanceof PuzzlesError) {
    return (
      <Box role="alert" sx={centred}>
        <WifiOffIcon sx={{ fontSize: 52, color: 'rgba(255,255,255,0.4)' }} />
        <Typography sx={{ mt: 1, color: 'rgba(255,255,255,0.65)' }}>{state.message}</Typography>
        <RetryButton onClick={onRetry} sx={{ mt: 2 }} />
      </Box>
    );
  }
  if (!cards) {
    return (
      <Box sx={centred}>
        <LoadingSpinner />
      </Box>
    );
  }
  if (cards.length === 0) {
    return (
      <Box sx={centred}>
        <GridOffIcon sx={{ fontSize: 52, color: 'rgba(255,255,255,0.35)' }} />
        <Typography sx={{ mt: 1, color: 'rgba(255,255,255,0.65)' }}>{LevelTexts.empty}</Typography>
        <RetryButton onClick={onRetry} sx={{ mt: 2 }} />
      </Box>
    );
  }
  return <PuzzleGrid cards={cards} level={level} />;
}

function PuzzleGrid({ cards, level }: { cards: readonly PuzzleCardEntry[]; level: Level }) {
  return (
    <Box
      data-testid="puzzle-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px', px: 2, pt: 1, pb: '100px' }}
    >
      {cards.map((c) => (
        <PuzzleCard key={c.puzzle.id} puzzle={c.puzzle} level={level} cardState={c.cardState} />
      ))}
    </Box>
  );
}

interface PuzzleCardProps {
  readonly puzzle: PuzzleItem;
  readonly level: Level;
  readonly cardState: CardState;
}

const PuzzleCard = memo(function PuzzleCard({ puzzle, level, cardState }: PuzzleCardProps) {
  const nav = useAppNavigation();
  const puzzlesCubit = useHolder(PuzzlesCubit);
  const snackbar = useShellSnackbar();
  const coinCubit = useHolder(CoinCubit);
  const dialogContext = useCoinDialogContext();
  const [starting, setStarting] = useState(false);
  // Taps can come faster than a re-render, so the guard against a second start is not the state itself.
  const startingNow = useRef(false);
  const startMatch = useServiceLookup(StartMatch);
  const locked = cardState === CardState.locked;
  const accent = ACCENT[cardState];

  const stillShown = useStillShown();

  const start = async () => {
    // also a tap that lands after a start's push, before this screen is redrawn
    if (startingNow.current || !stillShown()) return;
    startingNow.current = true;
    setStarting(true);
    haptic.medium();
    const result = await startMatch().call(level.id, puzzle.id);
    if (!dialogContext.isShown()) return;
    startingNow.current = false;
    setStarting(false);
    await result.fold(
      async (failure) => snackbar.show(failure.message),
      async (match) => {
        // the game covers this screen; when it closes, the list is read again for the new progress
        await nav.push(AppRoutes.gameRoute(match.id, puzzle.id));
        if (dialogContext.isShown()) void puzzlesCubit.load(level.id);
      },
    );
  };

  const unlock = async () => {
    haptic.light();
    const messenger = snackbar;
    const coin = coinCubit.state;
    const cost = coin instanceof CoinLoaded ? coin.costFor('puzzle') : defaultCost(CoinActionType.puzzle);
    const balance = coin instanceof CoinLoaded ? coin.balance : 0;
    debugLog(`[LevelPuzzles] puzzle unlock cost=${cost}  balance=${balance}  puzzleId=${puzzle.id}`);
    const confirmed = await CoinActionDialog.show({ context: dialogContext, balance, cost, title: LevelTexts.unlockTitle });
    if (!confirmed || !dialogContext.isShown()) return;
    const spent = await coinCubit.spend(CoinActionType.puzzle, { relatedId: puzzle.id });
    if (!spent.ok) {
      if (spent.message !== null) messenger.show(spent.message, NOT_ENOUGH_COINS_MS);
      return;
    }
    if (dialogContext.isShown()) await start();
  };

  const activate = () => {
    if (locked) void unlock();
    else void start();
  };
  const press = usePressCard(activate, () => !locked);

  return (
    <ButtonBase
      data-testid={`puzzle-card-${puzzle.number}`}
      data-puzzle-id={puzzle.id}
      data-state={cardState}
      aria-label={LevelTexts.puzzleLabel(puzzle.number, locked)}
      aria-busy={starting}
      disableRipple
      {...press.handlers}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        aspectRatio: '0.82',
        borderRadius: '14px',
        overflow: 'hidden',
        backgroundColor: locked ? 'rgba(0,0,0,0.5)' : 'rgba(0,0,0,0.55)',
        border: locked ? '1.5px solid rgba(255,255,255,0.14)' : `1.5px solid ${withAlpha(accent, 0.6)}`,
        boxShadow: locked ? 'none' : `0 0 10px ${withAlpha(accent, 0.35)}`,
        transform: press.pressed ? `scale(${PRESSED_SCALE})` : 'scale(1)',
        transition: 'transform 100ms ease-out',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {starting ? (
          <CircularProgress size={28} sx={{ color: accent }} />
        ) : cardState === CardState.locked ? (
          <Box component="img" src={assetUrl('assets/images/eleman/icon/locked.png')} alt="" sx={{ width: 44, height: 44, filter: 'grayscale(1)', opacity: 0.3 }} />
        ) : (
          <Box
            component="img"
            src={assetUrl(cardState === CardState.solved ? 'assets/images/eleman/icon/tick.png' : 'assets/images/eleman/icon/edit.png')}
            alt=""
            sx={{ width: '100%', maxWidth: 100, maxHeight: 100, aspectRatio: '1', objectFit: 'contain' }}
          />
        )}
      </Box>
      <Box
        sx={{
          py: 0.5,
          textAlign: 'center',
          borderTop: `1px solid ${withAlpha(accent, 0.35)}`,
          backgroundColor: withAlpha(accent, 0.12),
          fontSize: 14,
          fontWeight: 700,
          color: locked ? 'rgba(255,255,255,0.4)' : AppColors.white,
        }}
      >
        {toPersian(puzzle.number)}
      </Box>
    </ButtonBase>
  );
});

/** A hex or rgba colour at the given opacity; an rgba colour's own opacity is scaled, so faint stays fainter. */
function withAlpha(colour: string, alpha: number): string {
  if (colour.startsWith('#') && colour.length === 7) {
    const n = Number.parseInt(colour.slice(1), 16);
    return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${Number(rgba[4]) * alpha})`;
  return colour;
}
