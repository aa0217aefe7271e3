import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Prefs } from '@/core/constants/storageKeys';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { useHolderListener } from '@/core/state/react';
import { useService } from '@/core/state/services';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { PauseTimer, ResumeTimer } from '@/presentation/bloc/game/GameEvent';
import { GameReady } from '@/presentation/bloc/game/GameState';
import { useScreenVisibility } from '@/presentation/navigation/screenVisibility';
import type { GameOverlay } from './useGameOverlay';

/**
 * The clock counts only the time the player sees the game: a chat room opened over it holds it. The
 * tutorial, opened once over the first game ready, holds it too, until it is closed; the function
 * returned closes it.
 */
export function useGameClockHold(bloc: GameBloc, mounted: RefObject<boolean>, { overlayRef, setOverlay }: GameOverlay): () => Promise<void> {
  const prefs = useService(PreferencesStore);
  const tutorialChecked = useRef(false);

  const runTutorialCheck = useCallback(() => {
    if (prefs.read(Prefs.gameTutorialShown)) return;
    if (!mounted.current) return;
    void bloc.add(new PauseTimer());
    setOverlay({ kind: 'tutorial' });
  }, [bloc, mounted, prefs, setOverlay]);

  const visibility = useScreenVisibility();
  const holdClockWhileCovered = useCallback(() => {
    if (!mounted.current) return;
    if (!visibility.visible) void bloc.add(new PauseTimer());
    else if (overlayRef.current.kind !== 'tutorial') void bloc.add(new ResumeTimer());
  }, [bloc, mounted, overlayRef, visibility]);
  useEffect(() => visibility.subscribe(holdClockWhileCovered), [visibility, holdClockWhileCovered]);

  useHolderListener(bloc, (state) => {
    if (!(state instanceof GameReady) || tutorialChecked.current) return;
    tutorialChecked.current = true;
    // after the holder has finished starting the game (its clock included), so the pause holds
    queueMicrotask(() => {
      // covered while it loaded: its clock waits for the player too
      if (!visibility.visible && mounted.current) void bloc.add(new PauseTimer());
      runTutorialCheck();
    });
  });

  return useCallback(async () => {
    setOverlay({ kind: 'none' });
    await prefs.write(Prefs.gameTutorialShown, true);
    if (mounted.current) void bloc.add(new ResumeTimer());
  }, [bloc, mounted, prefs, setOverlay]);
}
