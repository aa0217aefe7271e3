/*
 * Shows one puzzle as a card and handles its tap. A solved or current puzzle goes straight to
 * start, which creates the match, opens the game and reloads the list once the game closes. A
 * locked one goes through unlock first: confirm in a dialog, spend the coins, then the same start.
 * Both paths wait on slow work, so after each wait they check that the screen is still shown
 * before they touch it or navigate.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useRef, useState } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useHolder } from '@/core/state/react';
import { useServiceLookup } from '@/core/state/services';
import { debugLog } from '@/core/utils/log';
import { toPersian } from '@/core/utils/persianNumbers';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import type { Level } from '@/domain/entities/Level';
import type { PuzzleItem } from '@/domain/entities/PuzzleItem';
import { StartMatch } from '@/domain/usecases/game/StartMatch';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { defaultCost } from '@/presentation/bloc/coin/coinCosts';
import { PuzzlesCubit } from '@/presentation/bloc/levels/PuzzlesCubit';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { useStillShown } from '@/presentation/navigation/useStillShown';
import { CoinActionDialog, useCoinDialogContext } from '@/presentation/widgets/CoinActionDialog';
import { haptic } from '@/presentation/widgets/haptics';
import { CatalogueCardFrame } from '@/presentation/widgets/kit/CatalogueCardFrame';
import { useShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';
import { LevelTexts } from './levelTexts';
import { CardState } from './puzzleCardState';
import { space } from '@/core/constants/AppSpace';

/**
 * Passed to the snackbar with the message of a refused spend; a failed start passes no duration of
 * its own.
 */
const NOT_ENOUGH_COINS_MS = 4000;

const LOCKED_ACCENT_OPACITY = 0.22;

/**
 * Typed as a Record over CardState, so a new state does not compile until it has an accent here.
 */
const ACCENT: Record<CardState, string> = {
  solved: AppColors.amber,
  current: AppColors.alertRed,
  locked: alpha(AppColors.white, LOCKED_ACCENT_OPACITY),
};

/** The accent at `opacity`; the locked accent is itself faint, so its tints keep that share and stay fainter. */
function accentTint(state: CardState, opacity: number): string {
  // For an asked opacity of 0.35 a locked card gets white at 0.22 * 0.35 = 0.077, while a solved
  // one gets amber at the full 0.35.
  return state === CardState.locked ? alpha(AppColors.white, LOCKED_ACCENT_OPACITY * opacity) : alpha(ACCENT[state], opacity);
}

interface PuzzleCardProps {
  readonly puzzle: PuzzleItem;
  readonly level: Level;
  readonly cardState: CardState;
}

/** A puzzle of the level: starts its match, or offers to unlock it for coins. */
export const PuzzleCard = memo(function PuzzleCard({ puzzle, level, cardState }: PuzzleCardProps) {
  const nav = useAppNavigation();
  const puzzlesCubit = useHolder(PuzzlesCubit);
  const snackbar = useShellSnackbar();
  const coinCubit = useHolder(CoinCubit);
  const dialogContext = useCoinDialogContext();
  // Drives only what is drawn, the spinner and aria-busy.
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
    // Set before the first await, so a second tap in the same frame already finds it true and
    // returns above.
    startingNow.current = true;
    setStarting(true);
    haptic.medium();
    const result = await startMatch().call(level.id, puzzle.id);
    // The user may have left while the match was being created; a late reply must not open a game
    // over another screen or show a message there.
    if (!dialogContext.isShown()) return;
    // Released on failure as well, so the card can be tapped again. Once the game is pushed, the
    // stillShown check in the guard takes over from this flag.
    startingNow.current = false;
    setStarting(false);
    await result.fold(
      async (failure) => snackbar.show(failure.message),
      async (match) => {
        // the game covers this screen; when it closes, the list is read again for the new progress
        await nav.push(AppRoutes.gameRoute(match.id, puzzle.id));
        // Checked again, since the await above lasts for as long as the game is open.
        if (dialogContext.isShown()) void puzzlesCubit.load(level.id);
      },
    );
  };

  // Nothing is spent before the dialog is confirmed, and no match starts before the spend has
  // succeeded.
  const unlock = async () => {
    haptic.light();
    const messenger = snackbar;
    const coin = coinCubit.state;
    // Until the coins are loaded the dialog works with the default cost and a balance of 0.
    const cost = coin instanceof CoinLoaded ? coin.costFor('puzzle') : defaultCost(CoinActionType.puzzle);
    const balance = coin instanceof CoinLoaded ? coin.balance : 0;
    debugLog(`[LevelPuzzles] puzzle unlock cost=${cost}  balance=${balance}  puzzleId=${puzzle.id}`);
    const confirmed = await CoinActionDialog.show({ context: dialogContext, balance, cost, title: LevelTexts.unlockTitle });
    // Cancelling ends here, and so does leaving the screen with the dialog open: in both cases no
    // coins have been spent yet.
    if (!confirmed || !dialogContext.isShown()) return;
    const spent = await coinCubit.spend(CoinActionType.puzzle, { relatedId: puzzle.id });
    if (!spent.ok) {
      // A refusal may come without a message; then the unlock ends silently.
      if (spent.message !== null) messenger.show(spent.message, NOT_ENOUGH_COINS_MS);
      return;
    }
    // Calls start directly and not activate: `locked` in this closure is still true from the
    // render of the tap, so activate would ask for coins a second time.
    if (dialogContext.isShown()) await start();
  };

  // Decided by the card state, not by the puzzle's own isLocked flag: the first unsolved puzzle is
  // `current` even when it is flagged locked, and so starts without payment.
  const activate = () => {
    if (locked) void unlock();
    else void start();
  };

  return (
    <CatalogueCardFrame
      data-testid={`puzzle-card-${puzzle.number}`}
      data-puzzle-id={puzzle.id}
      data-state={cardState}
      aria-label={LevelTexts.puzzleLabel(puzzle.number, locked)}
      aria-busy={starting}
      onActivate={activate}
      onTouch={() => !locked}
      radius={14}
      background={locked ? alpha(AppColors.black, 0.5) : alpha(AppColors.black, 0.55)}
      border={locked ? `1.5px solid ${alpha(AppColors.white, 0.14)}` : `1.5px solid ${accentTint(cardState, 0.6)}`}
      glow={locked ? 'none' : `0 0 10px ${accentTint(cardState, 0.35)}`}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {starting ? (
          <CircularProgress size={28} sx={{ color: accent }} />
        ) : cardState === CardState.locked ? (
          <Box
            component="img"
            src={assetUrl('assets/images/eleman/icon/locked.png')}
            alt=""
            sx={{ width: 44, height: 44, filter: 'grayscale(1)', opacity: 0.3 }}
          />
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
          py: space[4],
          textAlign: 'center',
          borderTop: `1px solid ${accentTint(cardState, 0.35)}`,
          backgroundColor: accentTint(cardState, 0.12),
          fontSize: 14,
          fontWeight: 700,
          color: locked ? alpha(AppColors.white, 0.4) : AppColors.white,
        }}
      >
        {toPersian(puzzle.number)}
      </Box>
    </CatalogueCardFrame>
  );
});
