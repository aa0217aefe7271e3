import { useEffect, useRef, type RefObject } from 'react';
import { useParams } from 'react-router';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { WakeLockService } from '@/core/services/WakeLockService';
import { useService } from '@/core/state/services';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { LoadDailyGame, LoadGame } from '@/presentation/bloc/game/GameEvent';

/**
 * Open: wake lock on, load the game; close: wake lock off, holder closed. The ref it gives says whether
 * the screen is still mounted, for every action that finishes after an await.
 */
export function useGameSession(bloc: GameBloc, isDaily: boolean): RefObject<boolean> {
  const params = useParams();
  const wakeLock = useService(WakeLockService);
  const mounted = useRef(true);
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
  return mounted;
}
