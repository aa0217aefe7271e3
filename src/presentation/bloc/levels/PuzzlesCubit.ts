/*
 * Turns one request for a level's puzzles into a loading state followed by either the list or the
 * failure's message.
 */
import { Cubit } from '@/core/state/Cubit';
import type { GetPuzzles } from '@/domain/usecases/levels/GetPuzzles';
import { PuzzlesError, PuzzlesInitial, PuzzlesLoaded, PuzzlesLoading, type PuzzlesState } from './PuzzlesState';

/** The puzzle list of one level, for that level's screen alone. */
export class PuzzlesCubit extends Cubit<PuzzlesState> {
  constructor(private readonly getPuzzles: GetPuzzles) {
    super(new PuzzlesInitial());
  }

  async load(levelId: string): Promise<void> {
    this.emit(new PuzzlesLoading());
    const result = await this.getPuzzles.call(levelId);
    // An empty list counts as loaded, not as an error. A result arriving after close is expected
    // to leave the state alone.
    this.emit(
      result.fold<PuzzlesState>(
        (failure) => new PuzzlesError(failure.message),
        (puzzles) => new PuzzlesLoaded(puzzles),
      ),
    );
  }
}
