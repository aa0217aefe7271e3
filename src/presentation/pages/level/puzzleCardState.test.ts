/*
 * Checks the order and the state that puzzleCards gives to each puzzle. The cases are written as
 * compact flag tuples, and the results are compared as 'id:state' strings, so one list covers both
 * sorting and state. Together they show that solved outranks locked, and that the first unsolved
 * puzzle by number is playable even when flagged locked.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleItem } from '@/domain/entities/PuzzleItem';
import { puzzleCards } from './puzzleCardState';

type Flags = [number, boolean, boolean]; // number, completed, locked
/**
 * The id is made from the number, not from the position: [3, false, false] becomes p3 wherever it
 * stands, which makes a wrong order visible.
 */
const items = (flags: Flags[]) =>
  flags.map(([number, isCompleted, isLocked]) => new PuzzleItem({ id: `p${number}`, levelId: 'l', number, isCompleted, isLocked }));

describe('puzzle card states', () => {
  it.each<[string, Flags[], string[]]>([
    [
      'numbers 3, 1, 2 are shown 1, 2, 3',
      [
        [3, false, false],
        [1, false, false],
        [2, false, false],
      ],
      ['p1:current', 'p2:current', 'p3:current'],
    ],
    [
      'all locked and unsolved: only the lowest number is playable',
      [
        [2, false, true],
        [1, false, true],
        [3, false, true],
      ],
      ['p1:current', 'p2:locked', 'p3:locked'],
    ],
    [
      '1 and 2 solved, 3 and 4 locked',
      [
        [1, true, false],
        [2, true, true],
        [3, false, true],
        [4, false, true],
      ],
      ['p1:solved', 'p2:solved', 'p3:current', 'p4:locked'],
    ],
    [
      'after 3 is solved, 4 becomes current',
      [
        [1, true, false],
        [2, true, true],
        [3, true, true],
        [4, false, true],
      ],
      ['p1:solved', 'p2:solved', 'p3:solved', 'p4:current'],
    ],
    ['a solved puzzle flagged locked stays solved', [[1, true, true]], ['p1:solved']],
    [
      'an open unsolved puzzle after the first unsolved one is current too',
      [
        [1, false, true],
        [2, false, false],
        [3, false, true],
      ],
      ['p1:current', 'p2:current', 'p3:locked'],
    ],
    [
      'all solved',
      [
        [1, true, false],
        [2, true, true],
      ],
      ['p1:solved', 'p2:solved'],
    ],
  ])('%s', (_name, flags, expected) => {
    // Comparing the whole array also catches a puzzle that was dropped or doubled.
    expect(puzzleCards(items(flags)).map((c) => `${c.puzzle.id}:${c.cardState}`)).toEqual(expected);
  });
});
