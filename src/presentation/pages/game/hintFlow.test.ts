import { describe, expect, it } from 'vitest';
import { CellInput } from '@/domain/entities/CellInput';
import { Match } from '@/domain/entities/Match';
import { WordDirection } from '@/domain/entities/WordDirection';
import { gridPuzzle } from '@/presentation/bloc/game/testing/crosswordFixture';
import { GameReady } from '@/presentation/bloc/game/GameState';
import { CoinLoading, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { coinLoaded } from '@/presentation/widgets/testing/settableCoinCubit';
import { ProfileInitial, ProfileLoaded, type ProfileState } from '@/presentation/bloc/profile/ProfileState';
import { aProfile } from '@/test/profileFixtures';
import { hintPlanFor, planHint } from './hintFlow';

// row 0: a word "سلام" in cells 0..3; row 1: an open cell without a solution letter under column 0
const puzzle = gridPuzzle(['سلام', '.###']);
const match = new Match({ id: 'm', levelId: 'p1', startedAt: new Date(0), completedAt: null, score: null });

/**
 * Input keys are row and column joined by an underscore, such as 0_1; a null selection leaves both
 * row and column null.
 */
function ready(selected: [number, number] | null, inputs: Array<[string, CellInput]> = []): GameReady {
  return new GameReady(puzzle, match, new Map(inputs), selected?.[0] ?? null, selected?.[1] ?? null, WordDirection.across, 0, 0);
}

describe('planning a hint before anything is paid', () => {
  // The first three rows have 2 free hints to spare, which proves that a hint with nothing to
  // reveal is refused before the inventory is considered.
  it.each([
    ['no selection', ready(null), 2, 'none'],
    ['a verified cell', ready([0, 1], [['0_1', new CellInput(0, 1, 'ل', true)]]), 2, 'none'],
    ['an open cell without a solution letter', ready([1, 0]), 2, 'none'],
    ['an unverified cell with a free hint', ready([0, 1], [['0_1', new CellInput(0, 1, 'ب', false)]]), 1, 'free'],
    ['an empty cell without free hints', ready([0, 2]), 0, 'coins'],
  ])('%s gives %s', (_name, state, freeHints, kind) => {
    expect(planHint(state, freeHints as number, 15, 100).kind).toBe(kind);
  });

  // The second case sits on the boundary: a balance of 15 covers a cost of 15.
  it('offers coins only when the balance covers the cost', () => {
    expect(planHint(ready([0, 0]), 0, 15, 10)).toEqual({ kind: 'coins', cost: 15, balance: 10, canAfford: false });
    expect(planHint(ready([0, 0]), 0, 15, 15)).toEqual({ kind: 'coins', cost: 15, balance: 15, canAfford: true });
  });
});

describe('planning a hint from what the holders know', () => {
  const coins = (balance: number, hintCost?: number) => coinLoaded({ balance, costs: new Map(hintCost === undefined ? [] : [['hint', hintCost]]) });
  const withHints = (hintBalance: number) => new ProfileLoaded(aProfile({ hintBalance }), true);

  it.each<[string, ProfileState | undefined, CoinState, object]>([
    ['free hints of a loaded profile come first', withHints(2), coins(100, 20), { kind: 'free', freeHints: 2 }],
    ['a profile not loaded yet has no free hints', new ProfileInitial(), coins(100, 20), { kind: 'coins', cost: 20, canAfford: true }],
    ['no profile holder at all has none either', undefined, coins(10, 20), { kind: 'coins', cost: 20, balance: 10, canAfford: false }],
    ['the configured cost, else the default one', withHints(0), coins(15), { kind: 'coins', cost: 15, canAfford: true }],
    [
      'coins not loaded: the default cost against no balance',
      withHints(0),
      new CoinLoading(),
      { kind: 'coins', cost: 15, balance: 0, canAfford: false },
    ],
  ])('%s', (_name, profile, coinState, plan) => {
    expect(hintPlanFor(ready([0, 2]), profile, coinState)).toMatchObject(plan);
  });
});
