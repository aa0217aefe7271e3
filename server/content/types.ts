// Seed content of the stand-in server: the catalogue as the game receives it, before any
// per-player state (locks, stars, completion) is applied.

export interface PuzzleCellJson {
  row: number;
  col: number;
  isBlack: boolean;
  letter: string | null;
  number: number | null;
}

export interface PuzzleClueJson {
  number: number;
  direction: 'across' | 'down';
  clue: string;
  clueFa: string;
  startRow: number;
  startCol: number;
  length: number;
}

/** A crossword exactly in the wire form of GET "/puzzle/:id". */
export interface PuzzleJson {
  id: string;
  levelId: string;
  rows: number;
  cols: number;
  cells: PuzzleCellJson[];
  clues: PuzzleClueJson[];
  solutionHash: string;
}

export interface TerritorySeed {
  id: string;
  name: string;
  nameFa: string;
  /** File name under "assets/images/territories/". */
  iconUrl: string;
  /** Coins to unlock; 0 for the first territory, which is open from the start. */
  unlockCost: number;
}

export interface LevelSeed {
  id: string;
  territoryId: string;
  number: number;
  difficulty: 'easy' | 'medium' | 'hard';
  rows: number;
  cols: number;
  /** Coins to unlock; 0 for the first level of a territory. */
  unlockCost: number;
}

export interface PuzzleSeed {
  /** Position on the level's puzzle list, from 1. */
  number: number;
  puzzle: PuzzleJson;
}

export interface SeedContent {
  territories: TerritorySeed[];
  levels: LevelSeed[];
  /** Every level puzzle, grouped by `puzzle.levelId` and ordered by `number`. */
  puzzles: PuzzleSeed[];
  /** The pool the daily puzzle is drawn from (levelId "daily"). */
  dailyPuzzles: PuzzleJson[];
}
