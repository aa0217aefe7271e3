import type { Result } from '@/core/errors/Either';
import type { Level } from '@/domain/entities/Level';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { PuzzleItem } from '@/domain/entities/PuzzleItem';
import type { Territory } from '@/domain/entities/Territory';

/** The game's catalogue, from the server with the last copy kept for offline play. */
export abstract class LevelsRepository {
  abstract getTerritories(): Promise<Result<Territory[]>>;
  abstract getLevels(territoryId: string): Promise<Result<Level[]>>;
  abstract getPuzzles(levelId: string): Promise<Result<PuzzleItem[]>>;
  abstract getPuzzle(puzzleId: string): Promise<Result<Puzzle>>;
}
