import type { LevelModel } from '@/data/models/LevelModel';
import type { PuzzleItemModel } from '@/data/models/PuzzleItemModel';
import type { PuzzleModel } from '@/data/models/PuzzleModel';
import type { TerritoryModel } from '@/data/models/TerritoryModel';

/** The catalogue endpoints; transport and reading errors are thrown to the repository. */
export abstract class LevelsRemoteDataSource {
  abstract getTerritories(): Promise<TerritoryModel[]>;
  abstract getLevels(territoryId: string): Promise<LevelModel[]>;
  abstract getPuzzles(levelId: string): Promise<PuzzleItemModel[]>;
  abstract getPuzzle(puzzleId: string): Promise<PuzzleModel>;
}
