import { useHolderListener } from '@/core/state/react';
import type { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { DailyGameCompleted, GameCompleted, GameError } from '@/presentation/bloc/game/GameState';
import type { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import type { GameOverlay } from './useGameOverlay';

/**
 * How the end of a game shows: a given-up game leaves the screen, a solved one opens its result (the
 * level's or the daily one's), a failure closes any dialog and says why in the snack bar.
 */
export function useGameResults(
  bloc: GameBloc,
  coinCubit: CoinCubit,
  profileCubit: ProfileCubit | undefined,
  { setOverlay }: GameOverlay,
  leave: () => void,
  showMessage: (message: string) => void,
): void {
  useHolderListener(bloc, (state) => {
    if (state instanceof GameCompleted) {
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
      showMessage(state.message);
    }
  });
}
