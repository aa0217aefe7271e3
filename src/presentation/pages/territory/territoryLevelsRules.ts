/*
 * Reduces the shared levels state to what one territory's screen draws. An id that is not among
 * the loaded territories ends as a spinner, just like a state that has neither loaded nor failed.
 */
import type { Level } from '@/domain/entities/Level';
import type { Territory } from '@/domain/entities/Territory';
import { LevelsError, LevelsLoaded, type LevelsState } from '@/presentation/bloc/levels/LevelsState';

export type TerritoryView =
  | { kind: 'spinner' }
  | { kind: 'error'; message: string }
  | { kind: 'loaded'; territory: Territory; levels: readonly Level[]; levelsAreThisTerritorys: boolean };

/** What the screen of territory `id` shows of the shared catalogue: the levels may still be another territory's. */
export function territoryViewOf(state: LevelsState, id: string): TerritoryView {
  if (state instanceof LevelsError) return { kind: 'error', message: state.message };
  if (state instanceof LevelsLoaded) {
    const territory = state.territories.find((t) => t.id === id);
    if (territory) {
      // An index outside the list gives undefined here, which makes the flag false instead of
      // throwing.
      const selected = state.territories[state.selectedIndex];
      return { kind: 'loaded', territory, levels: state.levels, levelsAreThisTerritorys: selected?.id === id };
    }
  }
  return { kind: 'spinner' };
}
