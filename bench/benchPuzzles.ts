import type { Puzzle } from '@/domain/entities/Puzzle';
import { gridPuzzle } from '@/presentation/bloc/game/testing/crosswordFixture';

const LETTERS = [...'ثقفغعهخحجچشسیبلآاتنمکگضصظطژزرذدپو'];

/** A small deterministic generator, so every run types the same letters. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A 15 x 15 grid shaped like a real crossword: symmetric black cells, words of 2 to 8 letters. */
export function benchPuzzle15(): Puzzle {
  const size = 15;
  const rnd = seeded(1404);
  const black = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (black[r][c]) continue;
      if ((r % 4 === 3 && c % 3 === 1) || rnd() < 0.08) {
        black[r][c] = true;
        black[size - 1 - r][size - 1 - c] = true;
      }
    }
  }
  const rows = black.map((line) => line.map((b) => (b ? '#' : LETTERS[Math.floor(rnd() * LETTERS.length)])).join(''));
  return gridPuzzle(rows, { id: 'bench-15' });
}

/** A 9 x 9 grid for the look of the board on a phone. */
export function demoPuzzle9(): Puzzle {
  return gridPuzzle(['کتابخانه#', 'ا#ر#ر#امی', 'رود#سیبیل', 'گ#ز#تا#نو', 'ردیف#رعدا', 'ا#غذا#غار', 'نان#باغیچ', 'ی#ش#د#و#ه', '#ستاره#کش'], {
    id: 'demo-9',
  });
}
