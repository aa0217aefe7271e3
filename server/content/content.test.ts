// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildPuzzle } from './build';
import { CONTENT_FILE_URL, loadContent } from './index';
import { buildSeedContent, formatContentJson } from './seedContent';
import type { PuzzleCellJson, PuzzleClueJson, PuzzleJson } from './types';
import { WORDS } from './words';

// The letters of the game's keyboard; a solution letter outside it could never be typed.
const KEYBOARD = new Set([...'ثقفغعهخحجچ', ...'شسیبلآاتنمکگ', ...'ضصظطژزردذپو']);
/**
 * A map keeps the last of two entries with the same answer, so its size falls below WORDS.length
 * on a duplicate; the word list tests rely on that.
 */
const WORD_BY_ANSWER = new Map(WORDS.map((w) => [w.answer, w]));

/**
 * Loaded while the tests are being collected, because it.each below needs the puzzles before any
 * test runs. Tests share this object, so one that wants to change a puzzle must work on a copy.
 */
const content = loadContent();
const allPuzzles: PuzzleJson[] = [...content.puzzles.map((p) => p.puzzle), ...content.dailyPuzzles];

/**
 * Works from the start and length alone, with no bounds check, so a caller must test the cells it
 * gets back. An across clue at row 2, column 1 with length 3 gives [2,1], [2,2], [2,3]. Any
 * direction other than 'across' is laid out downwards.
 */
function cellsOf(clue: PuzzleClueJson): [number, number][] {
  return Array.from({ length: clue.length }, (_, i): [number, number] =>
    clue.direction === 'across' ? [clue.startRow, clue.startCol + i] : [clue.startRow + i, clue.startCol],
  );
}

/** Every way the puzzle breaks the rules the game relies on, as readable lines; none when sound. */
function puzzleFaults(puzzle: PuzzleJson): string[] {
  const faults: string[] = [];
  const { rows, cols } = puzzle;
  // Keyed by "row_col", so the checks below do not depend on the order of the cells array.
  const grid = new Map<string, PuzzleCellJson>();
  for (const cell of puzzle.cells) {
    const key = `${cell.row}_${cell.col}`;
    if (cell.row < 0 || cell.row >= rows || cell.col < 0 || cell.col >= cols) faults.push(`cell ${key} outside the grid`);
    if (grid.has(key)) faults.push(`cell ${key} twice`);
    grid.set(key, cell);
    if (cell.isBlack && (cell.letter !== null || cell.number !== null)) faults.push(`black cell ${key} has a letter or number`);
    if (!cell.isBlack && (cell.letter === null || !KEYBOARD.has(cell.letter)))
      faults.push(`cell ${key} letter ${JSON.stringify(cell.letter)} not on the keyboard`);
  }
  // Together with the two checks above, the right count proves that each position of the grid is
  // filled exactly once.
  if (puzzle.cells.length !== rows * cols) faults.push(`${puzzle.cells.length} cells for ${rows}x${cols}`);
  // A missing or off-grid cell gives undefined, which is not false, so it counts as closed and
  // callers need no bounds check of their own.
  const open = (r: number, c: number) => grid.get(`${r}_${c}`)?.isBlack === false;

  const covered = new Set<string>();
  const clueStarts = new Map<string, PuzzleClueJson>();
  const answers = new Set<string>();
  for (const clue of puzzle.clues) {
    const id = `${clue.number} ${clue.direction}`;
    // The types rule this out, but the puzzles come from a cast JSON.parse, so the value is tested
    // at run time. Without the continue, cellsOf would treat the clue as a down clue.
    if (clue.direction !== 'across' && clue.direction !== 'down') {
      faults.push(`${id}: unknown direction`);
      continue;
    }
    const cells = cellsOf(clue);
    // Past this point every cell of the clue exists and is open, which is what makes the non-null
    // assertions below hold. The length test comes first because some() on an empty list is false
    // and would let a clue of length 0 through.
    if (clue.length < 2 || cells.some(([r, c]) => !open(r, c))) {
      faults.push(`${id}: runs over a black cell or off the grid`);
      continue;
    }
    const answer = cells.map(([r, c]) => grid.get(`${r}_${c}`)!.letter).join('');
    const entry = WORD_BY_ANSWER.get(answer);
    if (!entry) faults.push(`${id}: "${answer}" is not in the word list`);
    else if (entry.clueFa !== clue.clueFa || entry.clue !== clue.clue) faults.push(`${id}: clue does not belong to "${answer}"`);
    // The set belongs to one puzzle, so the same answer may still appear in different puzzles.
    if (answers.has(answer)) faults.push(`${id}: "${answer}" repeats`);
    answers.add(answer);
    // An across and a down clue that share a start cell must therefore share their number too.
    if (grid.get(`${clue.startRow}_${clue.startCol}`)!.number !== clue.number) faults.push(`${id}: start cell carries another number`);
    cells.forEach(([r, c]) => covered.add(`${r}_${c}`));
    // The key has to be spelled exactly like the run keys built below, since the two are compared
    // as strings. Having the length in it exposes a clue that covers only part of a run.
    clueStarts.set(`${clue.direction} ${clue.startRow}_${clue.startCol} ${clue.length}`, clue);
  }

  // Every maximal run of two or more open cells, in both directions, must be exactly one clue.
  const runs = new Set<string>();
  for (const direction of ['across', 'down'] as const) {
    const [lines, span] = direction === 'across' ? [rows, cols] : [cols, rows];
    for (let line = 0; line < lines; line++) {
      let start = 0;
      // Goes one step past the last cell and treats that step as closed, so a run touching the
      // border ends the same way as one ending at a black cell. With span 5, cells 0 to 2 open, 3
      // black and 4 open, k = 3 records a run of 3 and sets start to 4; at k = 5 the run of 1 is
      // dropped.
      for (let k = 0; k <= span; k++) {
        const isOpen = k < span && (direction === 'across' ? open(line, k) : open(k, line));
        if (isOpen) continue;
        // A single open cell is no word in this direction; it only has to belong to one in the
        // other direction.
        if (k - start >= 2) {
          const [r, c] = direction === 'across' ? [line, start] : [start, line];
          runs.add(`${direction} ${r}_${c} ${k - start}`);
        }
        start = k + 1;
      }
    }
  }
  // Comparing both ways makes the two sets equal. A clue one cell short of its run shows up twice:
  // its run has no clue, and its own key is no run.
  for (const run of runs) if (!clueStarts.has(run)) faults.push(`run ${run} has no clue`);
  for (const key of clueStarts.keys()) if (!runs.has(key)) faults.push(`clue ${key} is not a whole run of open cells`);
  // Clues with the same direction, start and length collapse into one key. Clues skipped by a
  // continue above are absent as well, so this line can accompany their faults.
  if (clueStarts.size !== puzzle.clues.length) faults.push('two clues share one word');

  // An open cell closed in on all four sides forms no run of two, so the run comparison cannot
  // notice it.
  for (const cell of puzzle.cells) {
    if (!cell.isBlack && !covered.has(`${cell.row}_${cell.col}`)) faults.push(`cell ${cell.row}_${cell.col} lies in no word`);
  }

  // Numbers run 1, 2, 3... over the start cells in reading order, and nowhere else.
  const startCells = new Set(puzzle.clues.map((c) => `${c.startRow}_${c.startCol}`));
  let expected = 1;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const cell = grid.get(`${r}_${c}`);
      if (!cell) continue;
      // The counter moves only on start cells. Starts at 0_0, 0_2 and 1_0 must carry 1, 2 and 3,
      // and every other cell null.
      const want = startCells.has(`${r}_${c}`) ? expected++ : null;
      if (cell.number !== want) faults.push(`cell ${r}_${c} numbered ${cell.number}, expected ${want}`);
    }
  }
  if (!/^[0-9a-f]{64}$/.test(puzzle.solutionHash)) faults.push('solutionHash is not a sha256 hex digest');
  return faults;
}

describe('shipped puzzles', () => {
  // Comparing with an empty list, rather than checking a count, makes a failing test print the
  // fault lines themselves.
  it.each(allPuzzles.map((p) => [p.id, p] as const))('%s is a sound crossword', (_id, puzzle) => {
    expect(puzzleFaults(puzzle)).toEqual([]);
  });

  // The cases below change the puzzle in place, so each needs a deep copy; a shallow one would
  // damage the cells and clues that other tests read.
  const sample = () => structuredClone(allPuzzles[0]);
  const firstBlack = (p: PuzzleJson) => p.cells.find((c) => c.isBlack)!;
  const firstOpen = (p: PuzzleJson) => p.cells.find((c) => !c.isBlack)!;
  // Each case damages one thing and names the faults it may cause. Where a pattern has
  // alternatives, one match is enough, as the lines reported depend on the grid around the damage.
  it.each<[string, (p: PuzzleJson) => void, RegExp]>([
    ['a stray open cell', (p) => Object.assign(firstBlack(p), { isBlack: false, letter: 'ب' }), /no clue|lies in no word|not a whole run/],
    ['an Arabic yeh', (p) => Object.assign(firstOpen(p), { letter: 'ي' }), /not on the keyboard/],
    ['a clue one cell too long', (p) => void p.clues[0].length++, /black cell or off the grid|not in the word list|not a whole run/],
    ['a clue moved to another word', (p) => void (p.clues[0].clueFa = p.clues[1].clueFa), /does not belong/],
    ['a missing cell', (p) => void p.cells.pop(), /cells for/],
    ['a lost number', (p) => void (firstOpen(p).number = null), /numbered null|another number/],
  ])('the check catches %s', (_name, breakIt, fault) => {
    const broken = sample();
    breakIt(broken);
    expect(puzzleFaults(broken).join('\n')).toMatch(fault);
  });
});

describe('catalogue', () => {
  it('has the four territories of the map, the first one open', () => {
    // Written out as literals and compared with the committed JSON, so a new price or name has to
    // be changed here as well as in the catalogue plan.
    expect(content.territories).toEqual([
      { id: 't1', name: 'Pasargad', nameFa: 'پاسارگاد', iconUrl: 'pasargad.png', unlockCost: 0 },
      { id: 't2', name: 'Isfahan', nameFa: 'اصفهان', iconUrl: 'isfahan.png', unlockCost: 300 },
      { id: 't3', name: 'Caspian', nameFa: 'کرانه خزر', iconUrl: 'caspian.png', unlockCost: 600 },
      { id: 't4', name: 'Kavir', nameFa: 'کویر', iconUrl: 'kavir.png', unlockCost: 900 },
    ]);
  });

  it('gives each territory four levels, first one free, growing harder and larger', () => {
    const rank = { easy: 0, medium: 1, hard: 2 };
    for (const territory of content.territories) {
      const levels = content.levels.filter((l) => l.territoryId === territory.id);
      expect(levels.map((l) => [l.id, l.number, l.unlockCost])).toEqual(
        [1, 2, 3, 4].map((n, i) => [`${territory.id}-l${n}`, n, [0, 50, 100, 150][i]]),
      );
      const ranks = levels.map((l) => rank[l.difficulty]);
      // Equal to its own sorted copy means never falling, with ties allowed: easy, easy, medium,
      // medium gives 0, 0, 1, 1. The spread matters because sort works in place and would
      // otherwise compare the array with itself.
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
      expect(ranks[3]).toBeGreaterThan(ranks[0]);
    }
    expect(content.levels).toHaveLength(16);
    const sizes = content.levels.map((l) => l.rows);
    expect(content.levels.every((l) => l.rows === l.cols)).toBe(true);
    // Runs over all 16 levels in order, so a territory may not begin with a smaller grid than the
    // previous one ended with.
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    expect(sizes[0]).toBe(5);
    expect(sizes.filter((s) => s !== 15).at(-1)).toBe(13);
    expect(sizes).toContain(15);
  });

  it('gives each level four puzzles of its own size, numbered in order', () => {
    expect(content.puzzles).toHaveLength(64);
    // Repeating each level id four times checks the count per level, the grouping and the order of
    // the levels in one comparison.
    expect(content.puzzles.map((p) => p.puzzle.levelId)).toEqual(content.levels.flatMap((l) => [l.id, l.id, l.id, l.id]));
    for (const level of content.levels) {
      const puzzles = content.puzzles.filter((p) => p.puzzle.levelId === level.id);
      expect(puzzles.map((p) => [p.number, p.puzzle.id])).toEqual([1, 2, 3, 4].map((n) => [n, `${level.id}-p${n}`]));
      for (const { puzzle } of puzzles) expect([puzzle.rows, puzzle.cols]).toEqual([level.rows, level.cols]);
    }
  });

  it('has a daily pool of at least 14 puzzles from 7x7 to 9x9', () => {
    expect(content.dailyPuzzles.length).toBeGreaterThanOrEqual(14);
    content.dailyPuzzles.forEach((p, i) => {
      expect([p.id, p.levelId]).toEqual([`daily-${i + 1}`, 'daily']);
      expect(p.rows).toBe(p.cols);
      expect(p.rows).toBeGreaterThanOrEqual(7);
      expect(p.rows).toBeLessThanOrEqual(9);
    });
  });

  it('never gives two puzzles the same id or the same solution', () => {
    expect(new Set(allPuzzles.map((p) => p.id)).size).toBe(allPuzzles.length);
    expect(new Set(allPuzzles.map((p) => p.solutionHash)).size).toBe(allPuzzles.length);
  });
});

describe('word list', () => {
  it('writes every answer with keyboard letters only, 2 to 15 of them, each answer once', () => {
    // The upper limit of 15 matches the side of the largest grid; a longer answer could not be
    // placed in any of them.
    const bad = WORDS.filter((w) => w.answer.length < 2 || w.answer.length > 15 || [...w.answer].some((ch) => !KEYBOARD.has(ch)));
    expect(bad.map((w) => w.answer)).toEqual([]);
    expect(WORD_BY_ANSWER.size).toBe(WORDS.length);
  });

  it('gives every answer a clue that does not give the answer away', () => {
    const bad = WORDS.filter((w) => {
      // Splits on the zero-width non-joiner too, so the parts of a compound are compared one by
      // one. Only whole words count: an answer inside a longer word is accepted.
      const words = w.clueFa.split(/[\s\u200c؛،.]+/);
      return !w.clueFa.trim() || !w.clue.trim() || words.includes(w.answer);
    });
    expect(bad.map((w) => `${w.answer}: ${w.clueFa}`)).toEqual([]);
  });
});

describe('generation', () => {
  it('reproduces the committed content file byte for byte', () => {
    // Compared to a boolean so that a failure does not print two whole catalogues. After a change
    // to the words or the plan, run generate.ts again to make this pass.
    expect(formatContentJson(buildSeedContent()) === readFileSync(CONTENT_FILE_URL, 'utf8')).toBe(true);
  });

  it('builds a different grid for a different id, the same one for the same id', () => {
    // Everything but the id is shared, so a difference between the grids can come only from the
    // id.
    const shape = { levelId: 'x', rows: 9, cols: 9 };
    const a = buildPuzzle(WORDS, { ...shape, id: 'a' });
    expect(buildPuzzle(WORDS, { ...shape, id: 'a' })).toEqual(a);
    expect(buildPuzzle(WORDS, { ...shape, id: 'b' }).solutionHash).not.toBe(a.solutionHash);
  });

  it('hands out a fresh copy of the seed each time, so a changed copy never leaks', () => {
    const first = loadContent();
    // Both changes are to nested objects, which a shallow copy would still share with the next
    // caller.
    first.territories[0].unlockCost = 999;
    first.puzzles[0].puzzle.cells[0].letter = 'ب';
    expect(loadContent()).toEqual(content);
  });
});

/** aspell-fa's master word list, normalised the way our answers are written; null without aspell. */
function aspellWords(): Set<string> | null {
  try {
    // Output beyond maxBuffer makes execFileSync throw, which the catch below would turn into a
    // skipped check, hence the generous limit.
    const dump = execFileSync('aspell', ['-l', 'fa', 'dump', 'master'], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
    const words = dump
      .split('\n')
      .map((w) =>
        w
          .trim()
          .replace(/ي/g, 'ی')
          .replace(/ى/g, 'ی')
          .replace(/ك/g, 'ک')
          .replace(/\u200c/g, ''),
      )
      .filter(Boolean);
    // An empty dump is treated like a missing aspell; an empty set would instead count every
    // answer as not found.
    return words.length > 0 ? new Set(words) : null;
  } catch {
    return null;
  }
}

describe('dictionary check', () => {
  // Read during collection, since skipIf needs the result before the test is registered.
  const dictionary = aspellWords();
  if (!dictionary) {
    console.warn('aspell with the Persian dictionary is not installed (apt-get install aspell aspell-fa): skipping the dictionary check');
  }

  it.skipIf(!dictionary)('finds at least 90% of the answers in use in aspell-fa (needs aspell and aspell-fa)', () => {
    // A set, so an answer used in many puzzles weighs no more than one used once.
    const answers = new Set(
      allPuzzles.flatMap((p) =>
        p.clues.map((c) =>
          cellsOf(c)
            .map(([r, col]) => p.cells[r * p.cols + col].letter)
            .join(''),
        ),
      ),
    );
    const missing = [...answers].filter((a) => !dictionary!.has(a));
    // A share of distinct answers: 30 missing out of 400 gives 0.925, which passes.
    const found = 1 - missing.length / answers.size;
    expect(found, `${(found * 100).toFixed(1)}% found; missing: ${missing.join(' ')}`).toBeGreaterThanOrEqual(0.9);
  });
});
