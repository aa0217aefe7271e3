// The shape of the shipped catalogue (territories, their levels, grid sizes, prices) and the step
// that fills it with puzzles. The result is committed as JSON; the server only reads that file.

import { buildPuzzle } from './build';
import type { LevelSeed, PuzzleJson, PuzzleSeed, SeedContent, TerritorySeed } from './types';
import { WORDS, type WordEntry } from './words';

export const TERRITORIES: readonly TerritorySeed[] = [
  { id: 't1', name: 'Pasargad', nameFa: 'پاسارگاد', iconUrl: 'pasargad.png', unlockCost: 0 },
  { id: 't2', name: 'Isfahan', nameFa: 'اصفهان', iconUrl: 'isfahan.png', unlockCost: 300 },
  { id: 't3', name: 'Caspian', nameFa: 'کرانه خزر', iconUrl: 'caspian.png', unlockCost: 600 },
  { id: 't4', name: 'Kavir', nameFa: 'کویر', iconUrl: 'kavir.png', unlockCost: 900 },
];

/** Coins to open level n of a territory (index n - 1); the first level is always open. */
export const LEVEL_UNLOCK_COSTS: readonly number[] = [0, 50, 100, 150];

export const PUZZLES_PER_LEVEL = 4;

type LevelPlan = readonly [size: number, difficulty: LevelSeed['difficulty']];

/** Grids grow square by square across the map; each territory ends harder than it begins. */
const LEVEL_PLANS: Readonly<Record<string, readonly LevelPlan[]>> = {
  t1: [
    [5, 'easy'],
    [5, 'easy'],
    [6, 'medium'],
    [7, 'medium'],
  ],
  t2: [
    [7, 'easy'],
    [8, 'medium'],
    [8, 'medium'],
    [9, 'hard'],
  ],
  t3: [
    [9, 'medium'],
    [10, 'medium'],
    [11, 'hard'],
    [11, 'hard'],
  ],
  t4: [
    [12, 'medium'],
    [12, 'hard'],
    [13, 'hard'],
    [15, 'hard'],
  ],
};

export const DAILY_LEVEL_ID = 'daily';
export const DAILY_POOL_SIZE = 14;
const DAILY_SIZES: readonly number[] = [7, 8, 9];

function planLevels(): LevelSeed[] {
  return TERRITORIES.flatMap((territory) =>
    LEVEL_PLANS[territory.id].map(([size, difficulty], i): LevelSeed => ({
      id: `${territory.id}-l${i + 1}`,
      territoryId: territory.id,
      number: i + 1,
      difficulty,
      rows: size,
      cols: size,
      unlockCost: LEVEL_UNLOCK_COSTS[i],
    })),
  );
}

export function buildSeedContent(words: readonly WordEntry[] = WORDS): SeedContent {
  // One usage record across the whole catalogue keeps neighbouring puzzles from sharing answers.
  const usage = new Map<string, number>();
  const levels = planLevels();
  const puzzles: PuzzleSeed[] = levels.flatMap((level) =>
    Array.from({ length: PUZZLES_PER_LEVEL }, (_, i): PuzzleSeed => ({
      number: i + 1,
      puzzle: buildPuzzle(words, { id: `${level.id}-p${i + 1}`, levelId: level.id, rows: level.rows, cols: level.cols }, { usage }),
    })),
  );
  const dailyPuzzles: PuzzleJson[] = Array.from({ length: DAILY_POOL_SIZE }, (_, i) => {
    const size = DAILY_SIZES[i % DAILY_SIZES.length];
    return buildPuzzle(words, { id: `daily-${i + 1}`, levelId: DAILY_LEVEL_ID, rows: size, cols: size }, { usage });
  });
  return { territories: TERRITORIES.map((t) => ({ ...t })), levels, puzzles, dailyPuzzles };
}

/**
 * JSON with one line per cell and per clue: small enough to commit, and a changed word shows up
 * in a diff as the few lines it touches.
 */
export function formatContentJson(content: SeedContent): string {
  return `${formatValue(content, '')}\n`;
}

function isFlat(value: unknown): boolean {
  return value === null || typeof value !== 'object';
}

function formatValue(value: unknown, indent: string): string {
  if (isFlat(value)) return JSON.stringify(value);
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (value.every(isFlat)) return JSON.stringify(value);
    return `[\n${value.map((v) => inner + formatValue(v, inner)).join(',\n')}\n${indent}]`;
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.every(([, v]) => isFlat(v))) return JSON.stringify(value);
  return `{\n${entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${formatValue(v, inner)}`).join(',\n')}\n${indent}}`;
}
