import type { LevelSeed, PuzzleJson, PuzzleSeed, SeedContent, TerritorySeed } from './content/types';

/** What a player's lock and progress rules need to know about one account. */
export interface PlayerProgressView {
  isPremium: boolean;
  unlockedTerritories: ReadonlySet<string>;
  unlockedLevels: ReadonlySet<string>;
  unlockedPuzzles: ReadonlySet<string>;
  progress: ReadonlyMap<string, { stars: number }>;
}

/**
 * The seed content indexed for look-ups, with the rules that decide what is open for a player.
 *
 * Opening rules: a territory is open when it is the first one, costs nothing, was bought, or the
 * territory before it is fully solved; a level is open when its territory is open and it is the
 * territory's first level, costs nothing, was bought, or the level before it is fully solved; a
 * puzzle is open when its level is open and it is the first of the level, was bought, is solved,
 * or the puzzle before it is solved. Premium accounts see everything open, as the app shows them.
 * So the first unsolved puzzle of an open level is always playable, which the app relies on.
 */
export class Catalogue {
  readonly territories: readonly TerritorySeed[];
  private readonly territoryById = new Map<string, TerritorySeed>();
  private readonly levelById = new Map<string, LevelSeed>();
  private readonly levelsByTerritory = new Map<string, LevelSeed[]>();
  private readonly puzzleSeedById = new Map<string, PuzzleSeed>();
  private readonly puzzlesByLevel = new Map<string, PuzzleSeed[]>();
  private readonly dailyById = new Map<string, PuzzleJson>();
  readonly dailyPool: readonly PuzzleJson[];

  constructor(content: SeedContent) {
    this.territories = content.territories;
    for (const territory of content.territories) {
      if (this.territoryById.has(territory.id)) throw new Error(`duplicate territory id ${territory.id}`);
      this.territoryById.set(territory.id, territory);
      this.levelsByTerritory.set(territory.id, []);
    }
    for (const level of content.levels) {
      if (this.levelById.has(level.id)) throw new Error(`duplicate level id ${level.id}`);
      const siblings = this.levelsByTerritory.get(level.territoryId);
      if (!siblings) throw new Error(`level ${level.id} names unknown territory ${level.territoryId}`);
      this.levelById.set(level.id, level);
      siblings.push(level);
      this.puzzlesByLevel.set(level.id, []);
    }
    for (const siblings of this.levelsByTerritory.values()) siblings.sort((a, b) => a.number - b.number);
    for (const seed of content.puzzles) {
      const id = seed.puzzle.id;
      if (this.puzzleSeedById.has(id)) throw new Error(`duplicate puzzle id ${id}`);
      const siblings = this.puzzlesByLevel.get(seed.puzzle.levelId);
      if (!siblings) throw new Error(`puzzle ${id} names unknown level ${seed.puzzle.levelId}`);
      this.puzzleSeedById.set(id, seed);
      siblings.push(seed);
    }
    for (const siblings of this.puzzlesByLevel.values()) siblings.sort((a, b) => a.number - b.number);
    for (const puzzle of content.dailyPuzzles) {
      if (this.puzzleSeedById.has(puzzle.id) || this.dailyById.has(puzzle.id)) {
        throw new Error(`duplicate puzzle id ${puzzle.id}`);
      }
      this.dailyById.set(puzzle.id, puzzle);
    }
    this.dailyPool = content.dailyPuzzles;
  }

  territory(id: string): TerritorySeed | undefined {
    return this.territoryById.get(id);
  }

  level(id: string): LevelSeed | undefined {
    return this.levelById.get(id);
  }

  levelsOf(territoryId: string): readonly LevelSeed[] {
    return this.levelsByTerritory.get(territoryId) ?? [];
  }

  puzzleSeed(id: string): PuzzleSeed | undefined {
    return this.puzzleSeedById.get(id);
  }

  puzzlesOf(levelId: string): readonly PuzzleSeed[] {
    return this.puzzlesByLevel.get(levelId) ?? [];
  }

  /** Level puzzles and daily puzzles alike. */
  puzzleJson(id: string): PuzzleJson | undefined {
    return this.puzzleSeedById.get(id)?.puzzle ?? this.dailyById.get(id);
  }

  isPuzzleSolved(player: PlayerProgressView, puzzleId: string): boolean {
    return player.progress.has(puzzleId);
  }

  isLevelCompleted(player: PlayerProgressView, levelId: string): boolean {
    const puzzles = this.puzzlesOf(levelId);
    return puzzles.length > 0 && puzzles.every((p) => player.progress.has(p.puzzle.id));
  }

  isTerritoryCompleted(player: PlayerProgressView, territoryId: string): boolean {
    const levels = this.levelsOf(territoryId);
    return levels.length > 0 && levels.every((l) => this.isLevelCompleted(player, l.id));
  }

  isTerritoryOpen(player: PlayerProgressView, territoryId: string): boolean {
    const index = this.territories.findIndex((t) => t.id === territoryId);
    if (index < 0) return false;
    const territory = this.territories[index];
    if (player.isPremium || index === 0 || territory.unlockCost === 0) return true;
    if (player.unlockedTerritories.has(territoryId)) return true;
    return this.isTerritoryCompleted(player, this.territories[index - 1].id);
  }

  isLevelOpen(player: PlayerProgressView, levelId: string): boolean {
    const level = this.level(levelId);
    if (!level) return false;
    if (player.isPremium) return true;
    if (!this.isTerritoryOpen(player, level.territoryId)) return false;
    const siblings = this.levelsOf(level.territoryId);
    const index = siblings.indexOf(level);
    if (index === 0 || level.unlockCost === 0 || player.unlockedLevels.has(levelId)) return true;
    return this.isLevelCompleted(player, siblings[index - 1].id);
  }

  isPuzzleOpen(player: PlayerProgressView, puzzleId: string): boolean {
    const seed = this.puzzleSeed(puzzleId);
    if (!seed) return false;
    if (player.isPremium) return true;
    if (!this.isLevelOpen(player, seed.puzzle.levelId)) return false;
    const siblings = this.puzzlesOf(seed.puzzle.levelId);
    const index = siblings.indexOf(seed);
    if (index === 0 || player.progress.has(puzzleId) || player.unlockedPuzzles.has(puzzleId)) return true;
    return player.progress.has(siblings[index - 1].puzzle.id);
  }

  /** Stars of a level: the average of its puzzles' best stars, rounded down (unsolved count 0). */
  levelStars(player: PlayerProgressView, levelId: string): number {
    const puzzles = this.puzzlesOf(levelId);
    if (puzzles.length === 0) return 0;
    const sum = puzzles.reduce((total, p) => total + (player.progress.get(p.puzzle.id)?.stars ?? 0), 0);
    return Math.floor(sum / puzzles.length);
  }
}
