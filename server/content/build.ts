// Builds crossword grids from the word list. Words are laid out crossing one another on an open
// grid (the way hand-made children's crosswords are): a word may touch another only where the two
// cross, so every run of two or more letters in the finished grid is exactly one clued word, and
// every letter belongs to at least one. Everything random comes from a seeded generator, so the
// same seed always gives the same grid, byte for byte.

import { createHash } from 'node:crypto';
import type { PuzzleCellJson, PuzzleClueJson, PuzzleJson } from './types';
import type { WordEntry } from './words';

export type Rng = () => number;
type Direction = PuzzleClueJson['direction'];

/** mulberry32: tiny, and integer arithmetic only, so the sequence is the same on every machine. */
export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a over the text's UTF-16 units: gives each puzzle id a seed of its own. */
export function seedFromText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

function shuffled<T>(items: readonly T[], rng: Rng): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

interface Placement {
  entry: WordEntry;
  row: number;
  col: number;
  direction: Direction;
}

/** One grid being filled: letters by position, and which directions already pass through each. */
class GridDraft {
  readonly letters: (string | null)[];
  readonly across: boolean[];
  readonly down: boolean[];
  readonly placements: Placement[] = [];
  readonly usedAnswers = new Set<string>();
  /** Positions holding each letter, to find crossings without scanning the grid. */
  readonly positionsByLetter = new Map<string, number[]>();
  readonly lettersInRow: number[];
  readonly lettersInCol: number[];
  filled = 0;
  crossings = 0;

  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    const size = rows * cols;
    this.letters = new Array<string | null>(size).fill(null);
    this.across = new Array<boolean>(size).fill(false);
    this.down = new Array<boolean>(size).fill(false);
    this.lettersInRow = new Array<number>(rows).fill(0);
    this.lettersInCol = new Array<number>(cols).fill(0);
  }

  private isOpen(row: number, col: number): boolean {
    return row >= 0 && row < this.rows && col >= 0 && col < this.cols && this.letters[row * this.cols + col] !== null;
  }

  /**
   * How many letters the word would share with words already placed, or -1 when it cannot go
   * there: it must fit, match every letter it crosses, cross only words of the other direction,
   * and touch nothing else, not even at its two ends, or the grid would hold unclued runs.
   */
  crossingsFor(answer: string, row: number, col: number, direction: Direction): number {
    const dr = direction === 'down' ? 1 : 0;
    const dc = direction === 'across' ? 1 : 0;
    const length = answer.length;
    const endRow = row + dr * (length - 1);
    const endCol = col + dc * (length - 1);
    if (row < 0 || col < 0 || endRow >= this.rows || endCol >= this.cols) return -1;
    if (this.isOpen(row - dr, col - dc) || this.isOpen(endRow + dr, endCol + dc)) return -1;
    let crossings = 0;
    for (let i = 0; i < length; i++) {
      const r = row + dr * i;
      const c = col + dc * i;
      const index = r * this.cols + c;
      const existing = this.letters[index];
      if (existing !== null) {
        if (existing !== answer[i]) return -1;
        if (direction === 'across' ? this.across[index] : this.down[index]) return -1;
        crossings++;
      } else if (this.isOpen(r - dc, c - dr) || this.isOpen(r + dc, c + dr)) {
        return -1;
      }
    }
    return crossings === length ? -1 : crossings;
  }

  place(placement: Placement, crossings: number): void {
    const { entry, row, col, direction } = placement;
    const dr = direction === 'down' ? 1 : 0;
    const dc = direction === 'across' ? 1 : 0;
    for (let i = 0; i < entry.answer.length; i++) {
      const r = row + dr * i;
      const c = col + dc * i;
      const index = r * this.cols + c;
      if (this.letters[index] === null) {
        const letter = entry.answer[i];
        this.letters[index] = letter;
        const positions = this.positionsByLetter.get(letter);
        if (positions) positions.push(index);
        else this.positionsByLetter.set(letter, [index]);
        this.lettersInRow[r]++;
        this.lettersInCol[c]++;
        this.filled++;
      }
      if (direction === 'across') this.across[index] = true;
      else this.down[index] = true;
    }
    this.placements.push(placement);
    this.usedAnswers.add(entry.answer);
    this.crossings += crossings;
  }

  /** Rows and columns without a single letter: a grid should use the whole of its size. */
  emptyLines(): number {
    return this.lettersInRow.filter((n) => n === 0).length + this.lettersInCol.filter((n) => n === 0).length;
  }

  /** What one placement adds: letters, interlock, and reach into lines that are still empty. */
  gain(answer: string, row: number, col: number, direction: Direction, crossings: number): number {
    let newLines = 0;
    if (direction === 'across') {
      for (let i = 0; i < answer.length; i++) if (this.lettersInCol[col + i] === 0) newLines++;
    } else {
      for (let i = 0; i < answer.length; i++) if (this.lettersInRow[row + i] === 0) newLines++;
    }
    return answer.length - crossings + crossings * 3 + newLines * 2;
  }
}

export interface PuzzlePlan {
  id: string;
  levelId: string;
  rows: number;
  cols: number;
}

export interface BuildOptions {
  /**
   * How often each answer was used by puzzles built earlier; updated with this puzzle's answers,
   * so a run of puzzles spreads over the whole list instead of repeating favourites.
   */
  usage?: Map<string, number>;
  /** Grids tried; the fullest one is kept. Past a handful, more tries hardly fill a grid better. */
  attempts?: number;
}

/** Candidates weighed per step before taking the best; more gives fuller grids, fewer is faster. */
const CANDIDATES_PER_STEP = 24;

function fillGrid(plan: PuzzlePlan, pool: readonly WordEntry[], rng: Rng, usage: Map<string, number>): GridDraft {
  const draft = new GridDraft(plan.rows, plan.cols);
  const longest = Math.max(plan.rows, plan.cols);

  // The first word runs along most of a line somewhere near the middle, so the rest can grow
  // towards every edge; of a few drawn at random, the one used least so far.
  const openers = pool.filter((w) => w.answer.length >= Math.ceil(longest * 0.6));
  if (openers.length === 0) throw new Error(`no word fits a ${plan.rows}x${plan.cols} grid`);
  let opener = openers[Math.floor(rng() * openers.length)];
  for (let draw = 0; draw < 2; draw++) {
    const other = openers[Math.floor(rng() * openers.length)];
    if ((usage.get(other.answer) ?? 0) < (usage.get(opener.answer) ?? 0)) opener = other;
  }
  const direction: Direction = rng() < 0.5 ? 'across' : 'down';
  const span = direction === 'across' ? plan.cols : plan.rows;
  const depth = direction === 'across' ? plan.rows : plan.cols;
  const offsetAlong = Math.floor(rng() * (span - opener.answer.length + 1));
  const line = Math.floor(depth / 4 + rng() * (depth / 2));
  draft.place(
    direction === 'across' ? { entry: opener, row: line, col: offsetAlong, direction } : { entry: opener, row: offsetAlong, col: line, direction },
    0,
  );

  const order = shuffled(pool, rng);
  for (;;) {
    let best: { placement: Placement; crossings: number; score: number } | null = null;
    let found = 0;
    const offset = Math.floor(rng() * order.length);
    for (let k = 0; k < order.length && found < CANDIDATES_PER_STEP; k++) {
      const entry = order[(offset + k) % order.length];
      if (draft.usedAnswers.has(entry.answer)) continue;
      const answer = entry.answer;
      let foundForWord = false;
      for (let i = 0; i < answer.length; i++) {
        const positions = draft.positionsByLetter.get(answer[i]);
        if (!positions) continue;
        for (const index of positions) {
          if (draft.across[index] && draft.down[index]) continue;
          const r = Math.floor(index / plan.cols);
          const c = index % plan.cols;
          const dir: Direction = draft.across[index] ? 'down' : 'across';
          const row = dir === 'down' ? r - i : r;
          const col = dir === 'across' ? c - i : c;
          const crossings = draft.crossingsFor(answer, row, col, dir);
          if (crossings <= 0) continue;
          const score = draft.gain(answer, row, col, dir, crossings) - (usage.get(answer) ?? 0) * 1.5 + rng() * 3;
          if (!best || score > best.score) best = { placement: { entry, row, col, direction: dir }, crossings, score };
          foundForWord = true;
        }
      }
      if (foundForWord) found++;
    }
    if (!best) return draft;
    draft.place(best.placement, best.crossings);
  }
}

function draftQuality(draft: GridDraft): number {
  return draft.filled + draft.crossings * 2 - draft.emptyLines() * 12;
}

/** Numbers go to the start cells of words in reading order: rows from the top, each from col 0. */
function toPuzzleJson(plan: PuzzlePlan, draft: GridDraft): PuzzleJson {
  const { rows, cols } = plan;
  const starts = new Map<number, Placement[]>();
  for (const p of draft.placements) {
    const index = p.row * cols + p.col;
    const list = starts.get(index);
    if (list) list.push(p);
    else starts.set(index, [p]);
  }
  const numbers = new Map<number, number>();
  let next = 1;
  for (let index = 0; index < rows * cols; index++) {
    if (starts.has(index)) numbers.set(index, next++);
  }

  const cells: PuzzleCellJson[] = [];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const index = row * cols + col;
      const letter = draft.letters[index];
      cells.push({ row, col, isBlack: letter === null, letter, number: numbers.get(index) ?? null });
    }
  }

  const clueOf = (p: Placement): PuzzleClueJson => ({
    number: numbers.get(p.row * cols + p.col)!,
    direction: p.direction,
    clue: p.entry.clue,
    clueFa: p.entry.clueFa,
    startRow: p.row,
    startCol: p.col,
    length: p.entry.answer.length,
  });
  const byNumber = (a: PuzzleClueJson, b: PuzzleClueJson) => a.number - b.number;
  const clues = [
    ...draft.placements
      .filter((p) => p.direction === 'across')
      .map(clueOf)
      .sort(byNumber),
    ...draft.placements
      .filter((p) => p.direction === 'down')
      .map(clueOf)
      .sort(byNumber),
  ];

  return { id: plan.id, levelId: plan.levelId, rows, cols, cells, clues, solutionHash: solutionHash(rows, cols, cells) };
}

/** The letters a clue's cells hold, in order; "?" where a cell is missing or black. */
export function answerOf(puzzle: PuzzleJson, clue: PuzzleClueJson): string {
  let word = '';
  for (let i = 0; i < clue.length; i++) {
    const row = clue.direction === 'down' ? clue.startRow + i : clue.startRow;
    const col = clue.direction === 'across' ? clue.startCol + i : clue.startCol;
    const inside = row >= 0 && row < puzzle.rows && col >= 0 && col < puzzle.cols;
    word += (inside ? puzzle.cells[row * puzzle.cols + col]?.letter : null) ?? '?';
  }
  return word;
}

/** Opaque to the game: it stores and compares the value but never works it out itself. */
export function solutionHash(rows: number, cols: number, cells: readonly PuzzleCellJson[]): string {
  const solution = cells.map((cell) => cell.letter ?? '#').join('');
  return createHash('sha256').update(`${rows}x${cols}:${solution}`, 'utf8').digest('hex');
}

export function buildPuzzle(words: readonly WordEntry[], plan: PuzzlePlan, options: BuildOptions = {}): PuzzleJson {
  const usage = options.usage ?? new Map<string, number>();
  const attempts = options.attempts ?? (plan.rows * plan.cols <= 81 ? 6 : 3);
  const longest = Math.max(plan.rows, plan.cols);
  const pool = words.filter((w) => w.answer.length >= 2 && w.answer.length <= longest);
  const rng = createRng(seedFromText(plan.id));

  let best: GridDraft | null = null;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const draft = fillGrid(plan, pool, rng, usage);
    if (!best || draftQuality(draft) > draftQuality(best)) best = draft;
  }
  for (const p of best!.placements) usage.set(p.entry.answer, (usage.get(p.entry.answer) ?? 0) + 1);
  return toPuzzleJson(plan, best!);
}
