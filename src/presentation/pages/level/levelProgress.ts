import { PuzzlesLoaded, type PuzzlesState } from '@/presentation/bloc/levels/PuzzlesState';

/** The level's solved and total puzzles, shown only once a list with at least one puzzle is loaded. */
export function levelProgress(state: PuzzlesState): { solved: number; total: number } | null {
  if (!(state instanceof PuzzlesLoaded) || state.puzzles.length === 0) return null;
  return { solved: state.puzzles.filter((p) => p.isCompleted).length, total: state.puzzles.length };
}
