import type { PuzzleItem } from '@/domain/entities/PuzzleItem';

export const CardState = {
  solved: 'solved',
  current: 'current',
  locked: 'locked',
} as const;

export type CardState = (typeof CardState)[keyof typeof CardState];

export interface PuzzleCardEntry {
  readonly puzzle: PuzzleItem;
  readonly cardState: CardState;
}

/**
 * The grid in the order of the puzzle numbers, each with its card state. The first unsolved puzzle is
 * always playable, whatever the server's lock flag says, so a level can never be left with nothing to play.
 */
export function puzzleCards(puzzles: readonly PuzzleItem[]): PuzzleCardEntry[] {
  const sorted = [...puzzles].sort((a, b) => a.number - b.number);
  const firstUnsolved = sorted.findIndex((p) => !p.isCompleted);
  return sorted.map((puzzle, position) => ({ puzzle, cardState: cardStateOf(puzzle, position === firstUnsolved) }));
}

function cardStateOf(puzzle: PuzzleItem, isFirstUnsolved: boolean): CardState {
  if (puzzle.isCompleted) return CardState.solved;
  if (puzzle.isLocked && isFirstUnsolved) return CardState.current;
  if (puzzle.isLocked) return CardState.locked;
  return CardState.current;
}
