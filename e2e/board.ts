// The crossword board as the end-to-end tests play it: cells by their keys, the on-screen keyboard, and
// the puzzles' solutions from the server's own content.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadContent } from '../server/content';
import type { PuzzleJson } from '../server/content/types';

const FAST = { timeout: 10_000, interval: 50 };

export const cellKey = (row: number, col: number) => `${row}_${col}`;

export const selectedKey = (page: Page) =>
  page.locator('[data-cell][data-selected]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')).join(','));

export const verifiedKeys = async (page: Page) =>
  new Set(await page.locator('[data-cell][data-verified]').evaluateAll((els) => els.map((e) => e.getAttribute('data-cell')!)));

export const clock = (page: Page) => page.getByTestId('game-clock').textContent();

export async function selectCell(page: Page, key: string): Promise<void> {
  // a second tap on the selected cell would switch the direction
  if ((await selectedKey(page)) === key) return;
  await page.locator(`[data-cell="${key}"]`).click();
  await expect.poll(() => selectedKey(page), FAST).toBe(key);
}

export async function setDirection(page: Page, direction: string): Promise<void> {
  const button = page.getByTestId('direction-button');
  if ((await button.getAttribute('data-direction')) !== direction) await button.click();
  await expect.poll(() => button.getAttribute('data-direction'), FAST).toBe(direction);
}

export async function typeLetter(page: Page, letter: string): Promise<void> {
  await page.locator(`.kb-key[data-key="${letter}"]`).click();
}

export function positionsOf(clue: PuzzleJson['clues'][number]): string[] {
  return Array.from({ length: clue.length }, (_v, i) =>
    clue.direction === 'across' ? cellKey(clue.startRow, clue.startCol + i) : cellKey(clue.startRow + i, clue.startCol),
  );
}

/**
 * Types the solution through the on-screen keyboard, word after word, across first: each word from its
 * first unverified cell, the cursor then moving on by itself (over cells already verified).
 * `stopAfter` ends early, after that many words.
 */
export async function typeSolution(page: Page, puzzle: PuzzleJson, stopAfter = Infinity): Promise<void> {
  const letters = new Map(puzzle.cells.filter((c) => !c.isBlack && c.letter).map((c) => [cellKey(c.row, c.col), c.letter!]));
  const clues = [...puzzle.clues].sort((a, b) => (a.direction === b.direction ? 0 : a.direction === 'across' ? -1 : 1));
  let words = 0;
  for (const clue of clues) {
    if (words >= stopAfter || (await page.getByTestId('crossword-board').count()) === 0) return;
    const verified = await verifiedKeys(page);
    const todo = positionsOf(clue).filter((k) => !verified.has(k));
    if (todo.length === 0) continue;
    await selectCell(page, todo[0]);
    await setDirection(page, clue.direction);
    for (const key of todo) {
      await expect.poll(() => selectedKey(page), FAST).toBe(key);
      await typeLetter(page, letters.get(key)!);
    }
    words += 1;
    const last = todo.at(-1)!;
    // the word was checked on its last letter: every cell of it is verified now (or the game is over)
    await expect.poll(async () => (await page.getByTestId('crossword-board').count()) === 0 || (await verifiedKeys(page)).has(last), FAST).toBe(true);
  }
}

const content = loadContent();
export const levelPuzzle = (id: string): PuzzleJson => {
  const found = content.puzzles.find((p) => p.puzzle.id === id);
  if (!found) throw new Error(`no puzzle ${id} in the content`);
  return found.puzzle;
};
