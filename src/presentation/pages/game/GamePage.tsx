import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useBackInterceptor, useLeaveScreen } from '@/presentation/navigation/appNavigation';
import { useScreenVisibility } from '@/presentation/navigation/screenVisibility';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { Prefs } from '@/core/constants/storageKeys';
import { useOptionalService, useProvidedOrRegistered, useService } from '@/core/state/services';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { SoundService } from '@/core/services/SoundService';
import { WakeLockService } from '@/core/services/WakeLockService';
import { Cubit } from '@/core/state/Cubit';
import { useHolderListener, useHolderState, useOptionalHolder } from '@/core/state/react';
import { cellKey } from '@/domain/entities/cellKey';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { defaultCost } from '@/presentation/bloc/coin/coinCosts';
import { GameBloc } from '@/presentation/bloc/game/GameBloc';
import {
  DeleteLetter,
  GiveUp,
  LoadDailyGame,
  LoadGame,
  PauseTimer,
  ResumeTimer,
  RetrySubmit,
  SelectCell,
  TypeLetter,
} from '@/presentation/bloc/game/GameEvent';
import { DailyGameCompleted, GameCompleted, GameError, GameReady, type GameState } from '@/presentation/bloc/game/GameState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileInitial, ProfileLoaded, type ProfileState } from '@/presentation/bloc/profile/ProfileState';
import { CustomKeyboardWidget } from '@/presentation/widgets/CustomKeyboardWidget';
import { GameCluePanel } from './GameCluePanel';
import { DailyResultDialog } from './DailyResultDialog';
import { GameBoardArea } from './GameBoardArea';
import { GameCompletionDialog } from './GameCompletionDialog';
import { GameTopBar, GameTopBarTexts } from './GameTopBar';
import { planHint, type PaidHintPlan } from './hintFlow';
import { HintSheet } from './HintSheets';
import { useHintPayment } from './useHintPayment';
import { LeaveDialog } from './LeaveDialog';
import { TutorialDialog } from './TutorialDialog';
import { UnsentResultPanel } from './UnsentResultPanel';
import { AppColors } from '@/core/constants/AppColors';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { KitTexts } from '@/presentation/widgets/kit/KitTexts';

export const GAME_ERROR_TITLE = 'بازی';

type Overlay =
  | { kind: 'none' }
  | { kind: 'leave' }
  | { kind: 'hint'; plan: PaidHintPlan }
  | { kind: 'tutorial' }
  | { kind: 'completed'; state: GameCompleted }
  | { kind: 'daily'; state: DailyGameCompleted };

type BodyKind = 'loading' | 'ready' | 'error' | 'finished';

const unsentOf = (s: GameState) => (s instanceof GameReady ? s.unsent : null);

function bodyKind(state: GameState): BodyKind {
  if (state instanceof GameReady) return 'ready';
  if (state instanceof GameError) return 'error';
  if (state instanceof GameCompleted || state instanceof DailyGameCompleted) return 'finished';
  return 'loading';
}

class NoProfile extends Cubit<ProfileState> {
  constructor() {
    super(new ProfileInitial());
  }
}
// stands in when no profile holder is provided, so readers need no condition
const NO_PROFILE = new NoProfile();

/** The screen on which a crossword is played, a level's puzzle or the daily one. */
export function GamePage({ isDaily }: { isDaily: boolean }) {
  const params = useParams();
  const bloc = useService(GameBloc, isDaily ? 'daily' : '');
  const coinCubit = useProvidedOrRegistered(CoinCubit);
  const profileCubit = useOptionalHolder(ProfileCubit);
  const sound = useService(SoundService);
  const prefs = useService(PreferencesStore);
  const wakeLock = useService(WakeLockService);
  const connectivity = useOptionalService(ConnectivityService);
  const [overlay, setOverlayState] = useState<Overlay>({ kind: 'none' });
  const overlayRef = useRef<Overlay>(overlay);
  const snackbar = useSnackbarHost();
  const mounted = useRef(true);
  const tutorialChecked = useRef(false);

  const setOverlay = useCallback((next: Overlay) => {
    overlayRef.current = next;
    setOverlayState(next);
  }, []);

  // a reply that arrives while a chat room covers the game closes the game once it is shown again
  const leaveScreen = useLeaveScreen();
  const leave = useCallback(() => {
    if (mounted.current) leaveScreen();
  }, [leaveScreen]);

  // Open: wake lock on, load the game; close: wake lock off, holder closed.
  useEffect(() => {
    mounted.current = true;
    void wakeLock.enable().catch(() => undefined);
    if (isDaily) {
      void bloc.add(new LoadDailyGame());
    } else {
      const { matchId, puzzleId } = AppRoutes.gameRoute.read(params);
      void bloc.add(new LoadGame(matchId, puzzleId));
    }
    return () => {
      mounted.current = false;
      void wakeLock.disable().catch(() => undefined);
      void bloc.close();
    };
    // the route's parameter is fixed for the life of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const runTutorialCheck = useCallback(() => {
    if (prefs.read(Prefs.gameTutorialShown)) return;
    if (!mounted.current) return;
    void bloc.add(new PauseTimer());
    setOverlay({ kind: 'tutorial' });
  }, [bloc, prefs, setOverlay]);

  // The clock counts only the time the player sees the game: a chat room opened over it holds it.
  // The tutorial holds it too, until it is closed.
  const visibility = useScreenVisibility();
  const holdClockWhileCovered = useCallback(() => {
    if (!mounted.current) return;
    if (!visibility.visible) void bloc.add(new PauseTimer());
    else if (overlayRef.current.kind !== 'tutorial') void bloc.add(new ResumeTimer());
  }, [bloc, visibility]);
  useEffect(() => visibility.subscribe(holdClockWhileCovered), [visibility, holdClockWhileCovered]);

  const closeTutorial = useCallback(async () => {
    setOverlay({ kind: 'none' });
    await prefs.write(Prefs.gameTutorialShown, true);
    if (mounted.current) void bloc.add(new ResumeTimer());
  }, [bloc, prefs, setOverlay]);

  useHolderListener(bloc, (state) => {
    if (state instanceof GameReady) {
      if (tutorialChecked.current) return;
      tutorialChecked.current = true;
      // after the holder has finished starting the game (its clock included), so the pause holds
      queueMicrotask(() => {
        // covered while it loaded: its clock waits for the player too
        if (!visibility.visible && mounted.current) void bloc.add(new PauseTimer());
        runTutorialCheck();
      });
    } else if (state instanceof GameCompleted) {
      if (state.gaveUp) leave();
      else {
        // the server has paid for the solved puzzle: the shown balance and experience follow it
        void coinCubit.refreshBalance();
        void profileCubit?.refreshOwnProfile();
        setOverlay({ kind: 'completed', state });
      }
    } else if (state instanceof DailyGameCompleted) {
      void coinCubit.refreshBalance();
      void profileCubit?.refreshOwnProfile();
      setOverlay({ kind: 'daily', state });
    } else if (state instanceof GameError) {
      setOverlay({ kind: 'none' });
      snackbar.show(state.message);
    }
  });

  // A game in play is never left by the back key: it asks first. Open dialogs and sheets take the back
  // key before this (they close); without a game in play the screen is simply left.
  useBackInterceptor(() => {
    if (!(bloc.state instanceof GameReady)) return false;
    const current = overlayRef.current.kind;
    if (current === 'none') setOverlay({ kind: 'leave' });
    return true;
  });

  const kind = useHolderState(bloc, bodyKind);
  const hasUnsent = useHolderState(bloc, (s) => unsentOf(s) !== null);

  // An unsent result goes out by itself as soon as the device is connected again.
  useEffect(() => {
    if (!connectivity) return;
    return connectivity.onConnectivityChanged((types) => {
      const unsent = unsentOf(bloc.state);
      if (mounted.current && unsent && !unsent.sending && types.some((t) => t !== 'none')) void bloc.add(new RetrySubmit());
    });
  }, [bloc, connectivity]);

  const confirmLeave = useCallback(() => {
    setOverlay({ kind: 'none' });
    // a solved grid has nothing to give up; leaving drops its unsent result, as the dialog said
    if (isDaily || unsentOf(bloc.state)) leave();
    else void bloc.add(new GiveUp());
  }, [bloc, isDaily, leave, setOverlay]);

  const payAndReveal = useHintPayment(bloc, coinCubit, profileCubit, mounted);

  const startHint = useCallback(
    (fromLongPress: boolean) => {
      const state = bloc.state;
      if (!(state instanceof GameReady)) return;
      const profile = profileCubit?.state;
      const freeHints = profile instanceof ProfileLoaded ? profile.profile.hintBalance : 0;
      const coins = coinCubit.state;
      const cost = coins instanceof CoinLoaded ? coins.costFor(CoinActionType.hint.name) : defaultCost(CoinActionType.hint);
      const balance = coins instanceof CoinLoaded ? coins.balance : 0;
      const plan = planHint(state, freeHints, cost, balance);
      if (plan.kind === 'none') return;
      if (!fromLongPress) {
        setOverlay({ kind: 'hint', plan });
        return;
      }
      if (plan.kind === 'coins' && !plan.canAfford) return;
      void payAndReveal(plan);
    },
    [bloc, coinCubit, payAndReveal, profileCubit, setOverlay],
  );

  const onCellTap = useCallback((row: number, col: number) => void bloc.add(new SelectCell(row, col)), [bloc]);
  const onCellLongPress = useCallback(
    (row: number, col: number) => {
      const state = bloc.state;
      if (!(state instanceof GameReady)) return;
      if (state.inputs.get(cellKey(row, col))?.isCorrect) return;
      void bloc.add(new SelectCell(row, col)).then(() => {
        if (mounted.current) startHint(true);
      });
    },
    [bloc, startHint],
  );
  const onLetter = useCallback((letter: string) => void bloc.add(new TypeLetter(letter)), [bloc]);
  const onDelete = useCallback(() => void bloc.add(new DeleteLetter()), [bloc]);
  const onHintKey = useCallback(() => startHint(false), [startHint]);
  const openLeaveDialog = useCallback(() => setOverlay({ kind: 'leave' }), [setOverlay]);
  const setMuted = useCallback(
    (muted: boolean) => {
      sound.muted = muted;
    },
    [sound],
  );
  const closeOverlay = useCallback(() => setOverlay({ kind: 'none' }), [setOverlay]);

  let body;
  if (kind === 'ready') {
    body = (
      <>
        <GameTopBar
          isDaily={isDaily}
          bloc={bloc}
          coinCubit={coinCubit}
          profile={profileCubit ?? NO_PROFILE}
          muted={sound.muted}
          onLeave={openLeaveDialog}
          onMuteChange={setMuted}
        />
        <GameView
          bloc={bloc}
          onCellTap={onCellTap}
          onCellLongPress={onCellLongPress}
          onLetter={onLetter}
          onDelete={onDelete}
          onHint={onHintKey}
        />
      </>
    );
  } else if (kind === 'error') {
    body = <GameErrorView message={(bloc.state as GameError).message} onBack={leave} />;
  } else if (kind === 'finished') {
    body = <Box sx={{ flex: 1, bgcolor: AppColors.background }} />;
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: AppColors.background }}>
        <CircularProgress color="secondary" aria-label={KitTexts.loading} />
      </Box>
    );
  }

  return (
    <Box
      data-testid="game-page"
      data-daily={isDaily}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background, overflow: 'hidden' }}
    >
      {body}
      {overlay.kind === 'leave' && <LeaveDialog isDaily={isDaily} unsent={hasUnsent} onContinue={closeOverlay} onConfirm={confirmLeave} />}
      {overlay.kind === 'hint' && (
        <HintSheet
          plan={overlay.plan}
          onCancel={closeOverlay}
          onUse={() => {
            setOverlay({ kind: 'none' });
            void payAndReveal(overlay.plan);
          }}
        />
      )}
      {overlay.kind === 'tutorial' && <TutorialDialog onClose={() => void closeTutorial()} />}
      {overlay.kind === 'completed' && (
        <GameCompletionDialog result={overlay.state.result} onDone={leave} />
      )}
      {overlay.kind === 'daily' && <DailyResultDialog result={overlay.state.result} onHome={leave} />}
      {snackbar.node}
    </Box>
  );
}

function GameErrorView({ message, onBack }: { message: string; onBack: () => void }) {
  return (
    <>
      <Box component="header" sx={{ minHeight: 56, pt: 'env(safe-area-inset-top)', display: 'flex', alignItems: 'center', px: 1, bgcolor: AppColors.surface }}>
        <IconButton onClick={onBack} aria-label={GameTopBarTexts.back} sx={{ color: AppColors.text }}>
          <ArrowBackIcon sx={{ transform: 'scaleX(-1)' }} />
        </IconButton>
        <Typography component="h1" variant="appBarTitle" sx={{ flex: 1, mr: 5 }}>
          {GAME_ERROR_TITLE}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography data-testid="game-error" sx={{ textAlign: 'center' }}>
          {message}
        </Typography>
      </Box>
    </>
  );
}

interface GameViewProps {
  bloc: GameBloc;
  onCellTap: (row: number, col: number) => void;
  onCellLongPress: (row: number, col: number) => void;
  onLetter: (letter: string) => void;
  onDelete: () => void;
  onHint: () => void;
}

/**
 * The clue panel, the board and the keyboard of a game in play. Each part reads its own slice of the
 * game, so a keystroke re-renders the clue and the board, never the zoom view around the board.
 */
const GameView = memo(function GameView(props: GameViewProps) {
  return (
    <>
      <GameCluePanel bloc={props.bloc} />
      <GameBoardArea bloc={props.bloc} onCellTap={props.onCellTap} onCellLongPress={props.onCellLongPress} />
      <KeyboardOrUnsent {...props} />
    </>
  );
});

/** The keyboard, or under a solved grid whose result is still to be sent, that result and its resend. */
function KeyboardOrUnsent({ bloc, onLetter, onDelete, onHint }: GameViewProps) {
  const unsent = useHolderState(bloc, unsentOf);
  const retry = useCallback(() => void bloc.add(new RetrySubmit()), [bloc]);
  if (unsent) return <UnsentResultPanel unsent={unsent} onRetry={retry} />;
  return <CustomKeyboardWidget onLetter={onLetter} onDelete={onDelete} onHint={onHint} />;
}
