import { DailyGameCompleted, GameCompleted, GameError, GameReady, type GameState } from '@/presentation/bloc/game/GameState';

/** What fills the screen under its dialogs: a load in progress, the game in play, its failure, or a finished game. */
export type BodyKind = 'loading' | 'ready' | 'error' | 'finished';

export function bodyKind(state: GameState): BodyKind {
  if (state instanceof GameReady) return 'ready';
  if (state instanceof GameError) return 'error';
  if (state instanceof GameCompleted || state instanceof DailyGameCompleted) return 'finished';
  return 'loading';
}

/** A solved grid's result still to be sent, shown instead of the keyboard. */
export const unsentOf = (s: GameState) => (s instanceof GameReady ? s.unsent : null);
