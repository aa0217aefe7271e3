/*
 * Runs one timed league attempt, from requesting it on mount to showing its verdict and returning
 * to the league. The page itself follows only the kind of state, and the solving view splits the
 * rest into separate subscriptions for the board, the clock and the clue, so a tick does not
 * redraw the board. Finished states are collected by a listener into a stack of dialogs. The
 * balance refresh can be asked for both by the return button and by the unmount cleanup, and a
 * shared flag lets it happen once.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useLeaveScreen } from '@/presentation/navigation/appNavigation';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { fromRegistry, useProvidedOrRegistered } from '@/core/state/services';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import type { LeagueSubmitResult } from '@/domain/entities/LeagueSubmitResult';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { LeagueSolveCubit } from '@/presentation/bloc/leagueSolve/LeagueSolveCubit';
import { LeagueSolveActive, LeagueSolveError, LeagueSolveStatus, type LeagueSolveState } from '@/presentation/bloc/leagueSolve/LeagueSolveState';
import { CluePanel, currentClue, sameClue, type ClueView } from '@/presentation/widgets/CluePanel';
import { CrosswordBoardWidget } from '@/presentation/widgets/CrosswordBoardWidget';
import { CustomKeyboardWidget } from '@/presentation/widgets/CustomKeyboardWidget';
import { LeagueColors } from './leagueColors';
import { LeagueExitDialog } from './LeagueExitDialog';
import { LeagueResultDialog } from './LeagueResultDialog';
import { LeagueTexts } from './leagueTexts';
import { LeagueTopBar } from './LeagueTopBar';
import { AppColors } from '@/core/constants/AppColors';
import { KitTexts } from '@/presentation/widgets/kit/KitTexts';
import { space } from '@/core/constants/AppSpace';

/** The route's screen, with a new attempt holder for each visit, closed when the screen is left. */
export function LeaguePuzzleRoute() {
  const { eventId, puzzleId } = AppRoutes.leaguePuzzleRoute.read(useParams());
  // A change of either id changes the key, which remounts the page with a fresh cubit; the start
  // effect below relies on that because it runs only on mount. The line break keeps the ids apart,
  // so "a" with "bc" and "ab" with "c" give different keys.
  return (
    <HolderProvider key={`${eventId}\n${puzzleId}`} create={fromRegistry(LeagueSolveCubit)}>
      <LeaguePuzzlePage eventId={eventId} puzzleId={puzzleId} />
    </HolderProvider>
  );
}

/**
 * Statuses that open a result dialog. Idle and submitting are not among them.
 */
const FINISHED: ReadonlySet<LeagueSolveStatus> = new Set([LeagueSolveStatus.success, LeagueSolveStatus.failed, LeagueSolveStatus.timeUp]);

type BodyKind = 'loading' | 'error' | 'active';

/**
 * Returns plain strings, so two ticks of the same attempt give equal values. A state that is
 * neither active nor an error counts as loading.
 */
function bodyKind(state: LeagueSolveState): BodyKind {
  if (state instanceof LeagueSolveActive) return 'active';
  if (state instanceof LeagueSolveError) return 'error';
  return 'loading';
}

/**
 * Given to the keyboard as its hint handler, so the hint key does nothing in a league attempt.
 */
const noop = () => undefined;

export interface LeaguePuzzlePageProps {
  readonly eventId: string;
  readonly puzzleId: string;
}

/** One league puzzle against the clock: the board, the keyboard, the submit button and the verdict. */
export function LeaguePuzzlePage({ eventId, puzzleId }: LeaguePuzzlePageProps) {
  const cubit = useHolder(LeagueSolveCubit);
  const coinCubit = useProvidedOrRegistered(CoinCubit);
  const kind = useHolderState(cubit, bodyKind);
  // The finished states whose dialogs are open, lowest first. Each entry is kept as it was when it
  // arrived, so the time-up dialog keeps its own state after the verdict comes.
  const [results, setResults] = useState<readonly LeagueSolveActive[]>([]);
  const [confirmingExit, setConfirmingExit] = useState(false);
  const mounted = useRef(true);
  // A ref because it is also read after the unmount, when a late verdict arrives and component
  // state could no longer be updated.
  const balanceRefreshed = useRef(false);

  // Coins the server granted reach the shown balance once, however the screen is left.
  const refreshFor = useCallback(
    (verdict: LeagueSubmitResult | null) => {
      // Passes only the first verdict with coins. After a return with 20 coins the flag is set, so
      // the same verdict coming from the cleanup stops here; a null verdict or 0 coins stops
      // without setting the flag, which leaves a later verdict its chance.
      if (balanceRefreshed.current || !verdict || verdict.completionCoins <= 0) return;
      balanceRefreshed.current = true;
      void coinCubit.refreshBalance();
    },
    [coinCubit],
  );

  // Starts the attempt once per mount. The cleanup first marks the page as gone, so a leave called
  // later does nothing, and then hooks the balance refresh onto the verdict.
  useEffect(() => {
    mounted.current = true;
    void cubit.start(eventId, puzzleId);
    return () => {
      mounted.current = false;
      // a verdict still on its way when the screen goes (left from the time-up notice) counts too
      void cubit.verdict.then(refreshFor);
    };
    // the route's parameters are fixed for the life of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Time-up opens two dialogs: the time-up one at once, and the verdict above it when it arrives.
  useHolderListener(cubit, (state) => {
    // Appends through the updater so that two finishes arriving close together are both kept.
    // Every matching state adds a dialog, so the code counts on one emission per finish.
    if (state instanceof LeagueSolveActive && FINISHED.has(state.status)) setResults((open) => [...open, state]);
  });

  const leaveScreen = useLeaveScreen(AppRoutes.league);
  // Does nothing once the page is unmounted, so a late press cannot navigate away from whatever
  // screen follows.
  const leave = useCallback(() => {
    if (mounted.current) leaveScreen();
  }, [leaveScreen]);

  // Emptying the stack closes both dialogs at once, so one press is enough even when the verdict
  // lies over the time-up notice. From the notice itself submitResult may still be null;
  // refreshFor then returns, and the unmount cleanup handles the verdict when it comes.
  const backToLeague = useCallback(
    (state: LeagueSolveActive) => {
      setResults([]);
      leave();
      refreshFor(state.submitResult);
    },
    [leave, refreshFor],
  );

  const onSubmit = useCallback(() => void cubit.submit(eventId, puzzleId), [cubit, eventId, puzzleId]);

  let body;
  if (kind === 'active') {
    body = <SolvingView cubit={cubit} onClose={() => setConfirmingExit(true)} onSubmit={onSubmit} />;
  } else if (kind === 'error') {
    // There is no running attempt to lose here, so the button leaves without the exit question.
    // The message is read directly from the cubit, and the cast rests on kind having been derived
    // from an error state.
    body = (
      <Box
        data-testid="league-solve-error"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: space[32],
          textAlign: 'center',
        }}
      >
        <ErrorOutlineIcon sx={{ fontSize: 64, color: LeagueColors.red }} />
        <Typography sx={{ mt: space[16] }}>{(cubit.state as LeagueSolveError).message}</Typography>
        <Button variant="text" onClick={leave} sx={{ mt: space[16], color: LeagueColors.gold }}>
          {LeagueTexts.back}
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={KitTexts.loading} sx={{ color: LeagueColors.gold }} />
      </Box>
    );
  }

  // The dialogs are siblings of the body, so they stay open whichever body is drawn. The index can
  // serve as their key because the stack only grows at its end or is emptied whole.
  return (
    <Box
      data-testid="league-puzzle-page"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: LeagueColors.background,
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      {body}
      {confirmingExit && (
        <LeagueExitDialog
          onStay={() => setConfirmingExit(false)}
          onExit={() => {
            // Closes the question before navigating, so it does not linger over the screen if
            // leaving takes a moment or does nothing.
            setConfirmingExit(false);
            leave();
          }}
        />
      )}
      {results.map((state, i) => (
        <LeagueResultDialog key={i} state={state} onBackToLeague={() => backToLeague(state)} />
      ))}
    </Box>
  );
}

/**
 * Used together with sameBoard, which compares the start result and the inputs by identity: the
 * cubit has to supply a new inputs object for a typed letter to appear. The remaining seconds are
 * left out of that comparison, so the state SolvingView holds can lag behind the clock and must
 * not be used to show the time.
 */
const activeOrNull = (s: LeagueSolveState) => (s instanceof LeagueSolveActive ? s : null);
/** Everything of the attempt but its clock, so a tick re-renders the countdown alone. */
const sameBoard = (a: LeagueSolveActive | null, b: LeagueSolveActive | null) =>
  a === b ||
  (!!a &&
    !!b &&
    a.startResult === b.startResult &&
    a.inputs === b.inputs &&
    a.selectedRow === b.selectedRow &&
    a.selectedCol === b.selectedCol &&
    a.direction === b.direction &&
    a.status === b.status);

interface SolvingViewProps {
  readonly cubit: LeagueSolveCubit;
  readonly onClose: () => void;
  readonly onSubmit: () => void;
}

const SolvingView = memo(function SolvingView({ cubit, onClose, onSubmit }: SolvingViewProps) {
  const active = useHolderState(cubit, activeOrNull, sameBoard);
  // These handlers keep their identity for as long as the cubit is the same, so a redraw does not
  // hand new functions to the board and the keyboard.
  const onCellTap = useCallback((row: number, col: number) => cubit.selectCell(row, col), [cubit]);
  const onLetter = useCallback((letter: string) => cubit.enterLetter(letter), [cubit]);
  const onDelete = useCallback(() => cubit.deleteLetter(), [cubit]);
  // Placed after the hooks, since React needs them to run in the same order on every render.
  if (!active) return null;
  // The submit button and the keyboard exist only while idle. Submitting puts a spinner in their
  // place, and a finished attempt shows neither, while the board and the letters stay visible.
  const idle = active.status === LeagueSolveStatus.idle;
  return (
    <>
      <Clock cubit={cubit} onClose={onClose} />
      <LeagueCluePanel cubit={cubit} />
      <Box data-testid="league-board-scroll" sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: space[12], py: space[8] }}>
        <CrosswordBoardWidget
          puzzle={active.startResult.puzzle}
          inputs={active.inputs}
          selectedRow={active.selectedRow}
          selectedCol={active.selectedCol}
          direction={active.direction}
          onCellTap={onCellTap}
        />
      </Box>
      {idle && (
        <Box sx={{ px: space[16], pt: space[8] }}>
          <Button
            data-testid="league-submit"
            variant="contained"
            fullWidth
            onClick={onSubmit}
            sx={{ height: 46, bgcolor: LeagueColors.gold, color: AppColors.onGold, '&:hover': { bgcolor: AppColors.goldHover } }}
          >
            {LeagueTexts.submit}
          </Button>
        </Box>
      )}
      {active.status === LeagueSolveStatus.submitting && (
        <Box data-testid="league-submitting" sx={{ height: 54, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} sx={{ color: LeagueColors.gold }} />
        </Box>
      )}
      {idle && <CustomKeyboardWidget onLetter={onLetter} onDelete={onDelete} onHint={noop} />}
    </>
  );
});

/**
 * Holds just what the top bar needs. The direction belongs here because the switch for it sits in
 * the same bar as the countdown.
 */
const clockOf = (s: LeagueSolveState) =>
  s instanceof LeagueSolveActive ? { remainingSeconds: s.remainingSeconds, status: s.status, direction: s.direction } : null;

/**
 * Subscribes on its own instead of taking the seconds from SolvingView, which keeps each tick
 * inside this small component.
 */
function Clock({ cubit, onClose }: { cubit: LeagueSolveCubit; onClose: () => void }) {
  const clock = useHolderState(cubit, clockOf);
  const toggle = useCallback(() => cubit.toggleDirection(), [cubit]);
  if (!clock) return null;
  return (
    <LeagueTopBar
      remainingSeconds={clock.remainingSeconds}
      status={clock.status}
      onClose={onClose}
      direction={clock.direction}
      onToggleDirection={toggle}
    />
  );
}

/**
 * Used before an attempt is active, so the clue panel always receives a value; one shared object
 * serves all such states.
 */
const NO_CLUE: ClueView = { direction: null, clueFa: null };
/**
 * Depends on the puzzle, the selected cell and the direction, so on a crossing cell switching the
 * direction is enough to change the clue.
 */
const clueOf = (s: LeagueSolveState): ClueView =>
  s instanceof LeagueSolveActive ? currentClue(s.startResult.puzzle, s.selectedRow, s.selectedCol, s.direction) : NO_CLUE;

/** The clue of the selected word, as on the game screen; a tick of the clock does not redraw it. */
const LeagueCluePanel = memo(function LeagueCluePanel({ cubit }: { cubit: LeagueSolveCubit }) {
  // The clue is worked out again for new states, ticks included, and sameClue then decides whether
  // the result counts as a change.
  const clue = useHolderState(cubit, clueOf, sameClue);
  return <CluePanel direction={clue.direction} clueFa={clue.clueFa} />;
});
