import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { sl } from '@/core/di/sl';
import { assetUrl } from '@/core/constants/AppImages';
import { PrefKeys } from '@/core/constants/storageKeys';
import { AppPlatform } from '@/core/services/AppPlatform';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { SoundService } from '@/core/services/SoundService';
import { WakeLockService } from '@/core/services/WakeLockService';
import { Cubit } from '@/core/state/Cubit';
import { useHolderListener, useHolderState, useOptionalHolder } from '@/core/state/react';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { GameBloc } from '@/presentation/bloc/game/GameBloc';
import {
  DeleteLetter,
  GiveUp,
  LoadDailyGame,
  LoadGame,
  PauseTimer,
  ResumeTimer,
  SelectCell,
  ToggleDirection,
  TypeLetter,
  UseHint,
} from '@/presentation/bloc/game/GameEvent';
import { DailyGameCompleted, GameCompleted, GameError, GameReady, type GameState } from '@/presentation/bloc/game/GameState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileInitial, ProfileLoaded, type ProfileState } from '@/presentation/bloc/profile/ProfileState';
import { CrosswordBoardWidget } from '@/presentation/widgets/CrosswordBoardWidget';
import { CustomKeyboardWidget } from '@/presentation/widgets/CustomKeyboardWidget';
import { CluePanel } from './CluePanel';
import { DailyResultDialog } from './DailyResultDialog';
import { GameCompletionDialog } from './GameCompletionDialog';
import { GameTopBar } from './GameTopBar';
import { DEFAULT_HINT_COST, planHint, type HintPlan } from './hintFlow';
import { HintSheet } from './HintSheets';
import { LeaveDialog } from './LeaveDialog';
import { splitMatchParam } from './splitMatchParam';
import { TutorialDialog } from './TutorialDialog';

const BOARD_MARGIN = 12;

type Overlay =
  | { kind: 'none' }
  | { kind: 'leave' }
  | { kind: 'hint'; plan: Extract<HintPlan, { kind: 'free' | 'coins' }> }
  | { kind: 'tutorial' }
  | { kind: 'completed'; state: GameCompleted }
  | { kind: 'daily'; state: DailyGameCompleted }
  | { kind: 'dismissed' };

function stateKind(state: GameState): string {
  return state.constructor.name;
}

/** The screen on which a crossword is played, a level's puzzle or the daily one. */
export function GamePage({ isDaily }: { isDaily: boolean }) {
  const params = useParams();
  const navigate = useNavigate();
  const [bloc] = useState(() => sl.get(GameBloc, isDaily ? 'daily' : ''));
  const coinCubit = useOptionalHolder(CoinCubit) ?? sl.get(CoinCubit);
  const profileCubit = useOptionalHolder(ProfileCubit);
  const sound = useMemo(() => sl.get(SoundService), []);
  const [overlay, setOverlayState] = useState<Overlay>({ kind: 'none' });
  const overlayRef = useRef<Overlay>(overlay);
  const [snack, setSnack] = useState<string | null>(null);
  const mounted = useRef(true);
  const tutorialChecked = useRef(false);

  const setOverlay = useCallback((next: Overlay) => {
    overlayRef.current = next;
    setOverlayState(next);
  }, []);

  const leave = useCallback(() => {
    if (mounted.current) navigate(-1);
  }, [navigate]);

  // Open: wake lock on, load the game; close: wake lock off, holder closed.
  useEffect(() => {
    mounted.current = true;
    const wakeLock = sl.get(WakeLockService);
    void wakeLock.enable().catch(() => undefined);
    if (isDaily) {
      void bloc.add(new LoadDailyGame());
    } else {
      const { matchId, puzzleId } = splitMatchParam(params.matchId ?? '');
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
    const prefs = sl.get(PreferencesStore);
    if (prefs.getBool(PrefKeys.gameTutorialShown) === true) return;
    if (!mounted.current) return;
    void bloc.add(new PauseTimer());
    setOverlay({ kind: 'tutorial' });
  }, [bloc, setOverlay]);

  const closeTutorial = useCallback(async () => {
    setOverlay({ kind: 'none' });
    await sl.get(PreferencesStore).setBool(PrefKeys.gameTutorialShown, true);
    if (mounted.current) void bloc.add(new ResumeTimer());
  }, [bloc, setOverlay]);

  useHolderListener(bloc, (state) => {
    if (state instanceof GameReady && !tutorialChecked.current) {
      tutorialChecked.current = true;
      runTutorialCheck();
    } else if (state instanceof GameCompleted) {
      if (state.gaveUp) leave();
      else setOverlay({ kind: 'completed', state });
    } else if (state instanceof DailyGameCompleted) {
      setOverlay({ kind: 'daily', state });
    } else if (state instanceof GameError) {
      setSnack(state.message);
    }
  });

  // The system back action never leaves a game in play: it asks first, or closes what is open.
  useEffect(() => {
    if (!sl.isRegistered(AppPlatform)) return;
    return sl.get(AppPlatform).onBackButton(() => {
      const current = overlayRef.current;
      const state = bloc.state;
      if (current.kind === 'leave' || current.kind === 'hint') setOverlay({ kind: 'none' });
      else if (current.kind === 'completed' || current.kind === 'daily') setOverlay({ kind: 'dismissed' });
      else if (current.kind === 'tutorial') return;
      else if (state instanceof GameReady) setOverlay({ kind: 'leave' });
      else leave();
    });
  }, [bloc, leave, setOverlay]);

  const kind = useHolderState(bloc, stateKind);

  const confirmLeave = useCallback(() => {
    setOverlay({ kind: 'none' });
    if (isDaily) leave();
    else void bloc.add(new GiveUp());
  }, [bloc, isDaily, leave, setOverlay]);

  const payAndReveal = useCallback(
    async (plan: Extract<HintPlan, { kind: 'free' | 'coins' }>) => {
      void bloc.add(new UseHint());
      if (plan.kind === 'free') {
        const balance = await profileCubit?.useHintFromInventory();
        if (balance !== null && balance !== undefined && mounted.current) coinCubit.applyBalance(balance);
      } else {
        void coinCubit.deductCoins(CoinActionType.hint);
      }
    },
    [bloc, coinCubit, profileCubit],
  );

  const startHint = useCallback(
    (fromLongPress: boolean) => {
      const state = bloc.state;
      if (!(state instanceof GameReady)) return;
      const profile = profileCubit?.state;
      const freeHints = profile instanceof ProfileLoaded ? profile.profile.hintBalance : 0;
      const coins = coinCubit.state;
      const cost = coins instanceof CoinLoaded ? coins.costFor('hint') : DEFAULT_HINT_COST;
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
      if (state.inputs.get(`${row}_${col}`)?.isCorrect) return;
      void bloc.add(new SelectCell(row, col)).then(() => startHint(true));
    },
    [bloc, startHint],
  );
  const onLetter = useCallback((letter: string) => void bloc.add(new TypeLetter(letter)), [bloc]);
  const onDelete = useCallback(() => void bloc.add(new DeleteLetter()), [bloc]);
  const onHintKey = useCallback(() => startHint(false), [startHint]);

  let body;
  if (kind === GameReady.name) {
    body = (
      <GameView
        bloc={bloc}
        coinCubit={coinCubit}
        profileCubit={profileCubit}
        isDaily={isDaily}
        muted={sound.muted}
        onMuteChange={(m) => {
          sound.muted = m;
        }}
        onLeave={() => setOverlay({ kind: 'leave' })}
        onCellTap={onCellTap}
        onCellLongPress={onCellLongPress}
        onLetter={onLetter}
        onDelete={onDelete}
        onHint={onHintKey}
      />
    );
  } else if (kind === GameError.name) {
    body = <GameErrorView message={(bloc.state as GameError).message} onBack={leave} />;
  } else if (kind === GameCompleted.name || kind === DailyGameCompleted.name) {
    body = <Box sx={{ flex: 1, bgcolor: '#0D0D0D' }} />;
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', bgcolor: '#0D0D0D' }}>
        <CircularProgress color="secondary" />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#0D0D0D', overflow: 'hidden' }}>
      {body}
      {overlay.kind === 'leave' && (
        <LeaveDialog isDaily={isDaily} onContinue={() => setOverlay({ kind: 'none' })} onConfirm={confirmLeave} />
      )}
      {overlay.kind === 'hint' && (
        <HintSheet
          plan={overlay.plan}
          onCancel={() => setOverlay({ kind: 'none' })}
          onUse={() => {
            setOverlay({ kind: 'none' });
            void payAndReveal(overlay.plan);
          }}
        />
      )}
      {overlay.kind === 'tutorial' && <TutorialDialog onClose={() => void closeTutorial()} />}
      {overlay.kind === 'completed' && <GameCompletionDialog result={overlay.state.result} onDone={leave} onDismiss={() => setOverlay({ kind: 'dismissed' })} />}
      {overlay.kind === 'daily' && <DailyResultDialog result={overlay.state.result} onHome={leave} onDismiss={() => setOverlay({ kind: 'dismissed' })} />}
      <Snackbar
        open={snack !== null}
        message={snack}
        autoHideDuration={4000}
        onClose={() => setSnack(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}

function GameErrorView({ message, onBack }: { message: string; onBack: () => void }) {
  return (
    <>
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, bgcolor: '#1A1A1A' }}>
        <Box
          component="button"
          onClick={onBack}
          aria-label="back"
          sx={{ background: 'none', border: 0, color: '#F5F5F5', fontSize: 22, cursor: 'pointer', width: 40 }}
        >
          →
        </Box>
        <Typography variant="h3" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
          بازی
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
  coinCubit: CoinCubit;
  profileCubit: ProfileCubit | undefined;
  isDaily: boolean;
  muted: boolean;
  onMuteChange: (muted: boolean) => void;
  onLeave: () => void;
  onCellTap: (row: number, col: number) => void;
  onCellLongPress: (row: number, col: number) => void;
  onLetter: (letter: string) => void;
  onDelete: () => void;
  onHint: () => void;
}

const readyOrNull = (s: GameState) => (s instanceof GameReady ? s : null);
const elapsedOf = (s: GameState) => (s instanceof GameReady ? s.elapsedSeconds : 0);
class NoProfile extends Cubit<ProfileState> {
  constructor() {
    super(new ProfileInitial());
  }
}
// stands in when no profile holder is provided, so the reader below needs no condition
const NO_PROFILE = new NoProfile();

function GameView(props: GameViewProps) {
  const { bloc } = props;
  const elapsed = useHolderState(bloc, elapsedOf);
  // Everything but the clock: a tick must not re-render the board.
  const ready = useHolderState(
    bloc,
    readyOrNull,
    (a, b) =>
      a === b ||
      (!!a &&
        !!b &&
        a.puzzle === b.puzzle &&
        a.inputs === b.inputs &&
        a.selectedRow === b.selectedRow &&
        a.selectedCol === b.selectedCol &&
        a.direction === b.direction &&
        a.hintsUsed === b.hintsUsed),
  );
  const balance = useHolderState(props.coinCubit, (s) => (s instanceof CoinLoaded ? s.balance : 0));
  const freeHints = useHolderState(
    props.profileCubit ?? NO_PROFILE,
    (s) => (s instanceof ProfileLoaded ? s.profile.hintBalance : 0),
  );
  const boardHost = useRef<HTMLDivElement>(null);
  const [boardWidth, setBoardWidth] = useState(0);

  useEffect(() => {
    const host = boardHost.current;
    if (!host) return;
    const measure = () => setBoardWidth(host.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  if (!ready) return null;
  const clue =
    ready.selectedRow !== null && ready.selectedCol !== null
      ? ready.puzzle.wordAt(ready.selectedRow, ready.selectedCol, ready.direction)
      : undefined;

  return (
    <>
      <GameTopBar
        isDaily={props.isDaily}
        elapsedSeconds={elapsed}
        direction={ready.direction}
        freeHints={freeHints}
        muted={props.muted}
        balance={balance}
        onLeave={props.onLeave}
        onToggleDirection={() => void bloc.add(new ToggleDirection())}
        onMuteChange={props.onMuteChange}
      />
      <CluePanel
        direction={clue && clue.clueFa ? (clue.direction as 'across' | 'down') : null}
        clueFa={clue?.clueFa ?? null}
        hintsUsed={ready.hintsUsed}
      />
      <Box
        ref={boardHost}
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          backgroundImage: `url(${assetUrl('assets/images/eleman/background_crossword.png')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <TransformWrapper minScale={0.5} maxScale={3.5} limitToBounds={false} doubleClick={{ disabled: true }} panning={{ velocityDisabled: true }}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ padding: `8px ${BOARD_MARGIN}px` }}>
            {boardWidth > 0 && (
              <CrosswordBoardWidget
                puzzle={ready.puzzle}
                inputs={ready.inputs}
                selectedRow={ready.selectedRow}
                selectedCol={ready.selectedCol}
                direction={ready.direction}
                maxWidth={boardWidth - 2 * BOARD_MARGIN}
                onCellTap={props.onCellTap}
                onCellLongPress={props.onCellLongPress}
              />
            )}
          </TransformComponent>
        </TransformWrapper>
      </Box>
      <CustomKeyboardWidget onLetter={props.onLetter} onDelete={props.onDelete} onHint={props.onHint} />
    </>
  );
}
