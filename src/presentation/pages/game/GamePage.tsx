/*
 * Puts one crossword game on screen and ties its bloc to the dialogs, sound, coins and navigation
 * around it. The bloc's state picks the body, while a separate overlay value picks the dialog or
 * sheet that lies over it. The hooks called here work on that same bloc and pass the mounted ref
 * and the overlay between them, so their order follows what each one needs from those before it.
 * Child parts get the bloc itself plus stable callbacks, which lets them read their own slices
 * without the page rendering again.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback } from 'react';
import { useBackInterceptor, useLeaveScreen } from '@/presentation/navigation/appNavigation';
import { useProvidedOrRegistered, useService } from '@/core/state/services';
import { SoundService } from '@/core/services/SoundService';
import { Cubit } from '@/core/state/Cubit';
import { useHolderState, useOptionalHolder } from '@/core/state/react';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { GiveUp } from '@/presentation/bloc/game/GameEvent';
import { GameError, GameReady } from '@/presentation/bloc/game/GameState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileInitial, type ProfileState } from '@/presentation/bloc/profile/ProfileState';
import { DailyResultDialog } from './DailyResultDialog';
import { GameCompletionDialog } from './GameCompletionDialog';
import { GameErrorView } from './GameErrorView';
import { bodyKind, unsentOf } from './gameScreenRules';
import { GameTopBar } from './GameTopBar';
import { GameView } from './GameView';
import { HintSheet } from './HintSheets';
import { LeaveDialog } from './LeaveDialog';
import { TutorialDialog } from './TutorialDialog';
import { useGameClockHold } from './useGameClockHold';
import { useGameInput } from './useGameInput';
import { useGameOverlay } from './useGameOverlay';
import { useGameResults } from './useGameResults';
import { useGameSession } from './useGameSession';
import { useHintPayment } from './useHintPayment';
import { useResendWhenOnline } from './useResendWhenOnline';
import { AppColors } from '@/core/constants/AppColors';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { KitTexts } from '@/presentation/widgets/kit/KitTexts';

/**
 * Never emits after its first state. As that state is not ProfileLoaded, freeHintsOf in the top
 * bar gives 0 for it and the free hint badge stays hidden.
 */
class NoProfile extends Cubit<ProfileState> {
  constructor() {
    super(new ProfileInitial());
  }
}
// stands in when no profile holder is provided, so readers need no condition
const NO_PROFILE = new NoProfile();

/** The screen on which a crossword is played, a level's puzzle or the daily one. */
export function GamePage({ isDaily }: { isDaily: boolean }) {
  // The key differs by mode, so the daily puzzle and a level's puzzle are not looked up under the
  // same name.
  const bloc = useService(GameBloc, isDaily ? 'daily' : '');
  const coinCubit = useProvidedOrRegistered(CoinCubit);
  // May be absent. The hooks below take it as it is, and only the top bar gets NO_PROFILE in its
  // place, because it subscribes without a check.
  const profileCubit = useOptionalHolder(ProfileCubit);
  const sound = useService(SoundService);
  const overlays = useGameOverlay();
  const { overlay, overlayRef, setOverlay } = overlays;
  const snackbar = useSnackbarHost();
  const mounted = useGameSession(bloc, isDaily);

  // a reply that arrives while a chat room covers the game closes the game once it is shown again
  const leaveScreen = useLeaveScreen();
  // The mounted check runs when leave is called, not when it is created, so a late reply after the
  // page is gone cannot navigate away from whatever screen is then showing.
  const leave = useCallback(() => {
    if (mounted.current) leaveScreen();
  }, [leaveScreen, mounted]);

  const closeTutorial = useGameClockHold(bloc, mounted, overlays);
  useGameResults(bloc, coinCubit, profileCubit, overlays, leave, snackbar.show);

  // A game in play is never left by the back key: it asks first. Open dialogs and sheets take the back
  // key before this (they close); without a game in play the screen is simply left.
  useBackInterceptor(() => {
    // False lets the back key leave the screen, true keeps the player here. The state is read from
    // the bloc at the key press, so the page need not subscribe to the whole state.
    if (!(bloc.state instanceof GameReady)) return false;
    // The ref gives the overlay as it is now. With 'none' the leave question opens; with another
    // kind, such as 'hint', that overlay is kept and the key is still taken.
    const current = overlayRef.current.kind;
    if (current === 'none') setOverlay({ kind: 'leave' });
    return true;
  });

  // Selecting only the kind keeps clock ticks and keystrokes from rendering the whole page, since
  // the selected value stays 'ready' throughout play.
  const kind = useHolderState(bloc, bodyKind);
  // Reduced to a boolean because the leave dialog needs no more; a new message or sending flag
  // inside the unsent result leaves it unchanged.
  const hasUnsent = useHolderState(bloc, (s) => unsentOf(s) !== null);

  useResendWhenOnline(bloc, mounted);

  const confirmLeave = useCallback(() => {
    // The dialog closes first in both cases. A level's game with nothing unsent then gets GiveUp
    // and stays on this page for now; a daily game, or a solved one still unsent, leaves at once
    // without that event.
    setOverlay({ kind: 'none' });
    // a solved grid has nothing to give up; leaving drops its unsent result, as the dialog said
    if (isDaily || unsentOf(bloc.state)) leave();
    else void bloc.add(new GiveUp());
  }, [bloc, isDaily, leave, setOverlay]);

  // Must come before useGameInput, which takes payAndReveal; the hint sheet below calls the same
  // function once the player confirms.
  const payAndReveal = useHintPayment(bloc, coinCubit, profileCubit, mounted);
  const input = useGameInput(bloc, coinCubit, profileCubit, mounted, overlays, payAndReveal);
  const openLeaveDialog = useCallback(() => setOverlay({ kind: 'leave' }), [setOverlay]);
  // Writes to the service only and sets no page state. The mute button keeps the value it shows by
  // itself.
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
          onCellTap={input.onCellTap}
          onCellLongPress={input.onCellLongPress}
          onLetter={input.onLetter}
          onDelete={input.onDelete}
          onHint={input.onHint}
        />
      </>
    );
  } else if (kind === 'error') {
    // The message is read through a cast, so bodyKind must answer 'error' for a GameError alone.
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
            // Closing the sheet before paying takes its button away while the payment runs. The
            // plan is still at hand afterwards, as this handler holds the overlay of the render
            // that created it.
            setOverlay({ kind: 'none' });
            void payAndReveal(overlay.plan);
          }}
        />
      )}
      {overlay.kind === 'tutorial' && <TutorialDialog onClose={() => void closeTutorial()} />}
      {overlay.kind === 'completed' && <GameCompletionDialog result={overlay.state.result} onDone={leave} />}
      {overlay.kind === 'daily' && <DailyResultDialog result={overlay.state.result} onHome={leave} />}
      {snackbar.node}
    </Box>
  );
}
