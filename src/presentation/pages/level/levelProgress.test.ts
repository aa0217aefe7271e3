/*
 * Checks that progress is counted only for a loaded, non-empty list, and is null in the other
 * states.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleItem } from '@/domain/entities/PuzzleItem';
import { PuzzlesError, PuzzlesLoaded, PuzzlesLoading, type PuzzlesState } from '@/presentation/bloc/levels/PuzzlesState';
import { levelProgress } from './levelProgress';

/**
 * Builds one puzzle per flag, numbered from 1: puzzles(true, false, true) gives p1, p2 and p3 with
 * p1 and p3 solved, hence 2 of 3 below.
 */
const puzzles = (...completed: boolean[]) =>
  completed.map((isCompleted, i) => new PuzzleItem({ id: `p${i + 1}`, levelId: 'l', number: i + 1, isCompleted, isLocked: false }));

describe('levelProgress', () => {
  it.each<[string, PuzzlesState, ReturnType<typeof levelProgress>]>([
    ['nothing while the list loads', new PuzzlesLoading(), null],
    ['nothing after a failed load', new PuzzlesError('x'), null],
    ['nothing for a level without puzzles, so no bar divides by zero', new PuzzlesLoaded([]), null],
    ['the solved puzzles among all of them', new PuzzlesLoaded(puzzles(true, false, true)), { solved: 2, total: 3 }],
  ])('%s', (_name, state, expected) => {
    expect(levelProgress(state)).toEqual(expected);
  });
});
