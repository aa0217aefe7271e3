/*
 * Checks the level and puzzle state holders by the exact sequence of states they publish. The real
 * use cases run over one in-memory repository, so a test sets an answer on the repository, calls
 * the cubit and compares the collected states or the requested territory ids. Several tests bring
 * the cubit into a starting state first and then empty the collected list, so that only the step
 * under test is compared.
 */
import { describe, expect, it } from 'vitest';
import { AuthFailure } from '@/core/errors/AuthFailure';
import { left, right, type Result } from '@/core/errors/Either';
import type { Failure } from '@/core/errors/Failure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { Difficulty } from '@/domain/entities/Difficulty';
import { Level } from '@/domain/entities/Level';
import type { Puzzle } from '@/domain/entities/Puzzle';
import { PuzzleItem } from '@/domain/entities/PuzzleItem';
import { Territory } from '@/domain/entities/Territory';
import { LevelsRepository } from '@/domain/repositories/LevelsRepository';
import { GetLevels } from '@/domain/usecases/levels/GetLevels';
import { GetPuzzles } from '@/domain/usecases/levels/GetPuzzles';
import { GetTerritories } from '@/domain/usecases/levels/GetTerritories';
import { LevelsCubit } from './LevelsCubit';
import { LevelsError, LevelsLoaded, LevelsLoading, type LevelsState } from './LevelsState';
import { PuzzlesCubit } from './PuzzlesCubit';
import { PuzzlesError, PuzzlesLoaded, PuzzlesLoading } from './PuzzlesState';

const territory = (id: string) => new Territory({ id, name: id, nameFa: id, iconUrl: null, isLocked: false, isOwned: true, levelCount: 1 });
const level = (id: string, territoryId: string) =>
  new Level({ id, territoryId, number: 1, difficulty: Difficulty.easy, stars: 0, isLocked: false, isCompleted: false, rows: 0, cols: 0 });

/** A catalogue whose answers the test sets; it records which territories' levels were asked for. */
class FakeLevelsRepository extends LevelsRepository {
  territories: Result<Territory[]> = right([territory('a'), territory('b')]);
  /**
   * Keyed by territory id; a territory without an entry answers with one level, whose id is the
   * territory's id plus 1, such as 'a1' for 'a'.
   */
  levelFailures = new Map<string, Failure>();
  puzzles: Result<PuzzleItem[]> = right([]);
  levelRequests: string[] = [];

  async getTerritories() {
    return this.territories;
  }
  async getLevels(territoryId: string): Promise<Result<Level[]>> {
    // Recorded before the answer is chosen, so a request that fails is counted too.
    this.levelRequests.push(territoryId);
    const failure = this.levelFailures.get(territoryId);
    return failure ? left(failure) : right([level(`${territoryId}1`, territoryId)]);
  }
  async getPuzzles() {
    return this.puzzles;
  }
  async getPuzzle(): Promise<Result<Puzzle>> {
    // Throws so that a test reaching this call fails instead of passing on an invented puzzle.
    throw new Error('not used');
  }
}

function setUp() {
  const repo = new FakeLevelsRepository();
  const cubit = new LevelsCubit(new GetTerritories(repo), new GetLevels(repo));
  const states: LevelsState[] = [];
  // Subscribed before the first action. The expected lists begin with `LevelsLoading`, so the
  // initial state must not be delivered to a new subscriber.
  cubit.subscribe((s) => states.push(s));
  return { repo, cubit, states };
}

/**
 * Builds the expected state with the same level ids as the repository: `loaded(['a', 'b'], 'b',
 * 1)` holds level 'b1', and a null `levelTerritory` stands for levels still loading.
 */
const loaded = (territoryIds: string[], levelTerritory: string | null, index: number) =>
  new LevelsLoaded(territoryIds.map(territory), levelTerritory ? [level(`${levelTerritory}1`, levelTerritory)] : [], index);

describe('LevelsCubit.load', () => {
  it.each([
    ['no initial territory', undefined, 'a', 0],
    ['an initial territory that exists', 'b', 'b', 1],
    ['an initial territory that no territory has', 'zz', 'a', 0],
  ])('with %s selects the right index and loads its levels', async (_name, initialTerritoryId, expectedTerritory, index) => {
    const { cubit, states, repo } = setUp();
    await cubit.load({ initialTerritoryId });
    // Exactly one request: the wanted territory is resolved to its index first, without reading
    // the first territory's levels on the way. For 'zz' the search gives -1, so index 0 and
    // territory 'a' are used.
    expect(repo.levelRequests).toStrictEqual([expectedTerritory]);
    expect(states).toStrictEqual([new LevelsLoading(), loaded(['a', 'b'], expectedTerritory, index)]);
  });

  it('an empty territory list gives an empty loaded state without asking for levels', async () => {
    const { cubit, states, repo } = setUp();
    repo.territories = right([]);
    await cubit.load();
    expect(states).toStrictEqual([new LevelsLoading(), new LevelsLoaded([], [], 0)]);
    // With no territory to select there is no id to ask levels for, so the load has to end after
    // its first request.
    expect(repo.levelRequests).toStrictEqual([]);
  });

  it.each([
    ['territories', 'an auth failure', new AuthFailure('لطفاً دوباره وارد شوید'), true],
    ['territories', 'a network failure', new NetworkFailure('اینترنت در دسترس نیست'), false],
    ['levels', 'an auth failure', new AuthFailure('لطفاً دوباره وارد شوید'), true],
    ['levels', 'a network failure', new NetworkFailure('اینترنت در دسترس نیست'), false],
  ])('a failed %s request with %s gives LevelsError with its message', async (which, _name, failure, isAuth) => {
    const { cubit, repo } = setUp();
    if (which === 'territories') repo.territories = left(failure);
    else repo.levelFailures.set('a', failure);
    await cubit.load();
    expect(cubit.state).toStrictEqual(new LevelsError(failure.message, isAuth));
  });
});

describe('LevelsCubit territory selection', () => {
  it('selectTerritory outside LevelsLoaded publishes nothing', async () => {
    const { cubit, states, repo } = setUp();
    // Failing the territories leaves the cubit in `LevelsError` before a level request is made, so
    // the empty `levelRequests` below covers the load as well as the selection.
    repo.territories = left(new NetworkFailure('x'));
    await cubit.load();
    // Emptied in place, because the subscriber keeps pushing into this same array.
    states.length = 0;
    await cubit.selectTerritory(0);
    expect(states).toStrictEqual([]);
    expect(repo.levelRequests).toStrictEqual([]);
  });

  it('loadLevelsForTerritory for the selected territory publishes empty levels, then reloads them', async () => {
    const { cubit, states } = setUp();
    await cubit.load();
    states.length = 0;
    await cubit.loadLevelsForTerritory('a');
    // Choosing the territory that is already selected is not skipped: its levels are emptied and
    // read again, with the index staying 0.
    expect(states).toStrictEqual([loaded(['a', 'b'], null, 0), loaded(['a', 'b'], 'a', 0)]);
  });

  it('loadLevelsForTerritory for a territory that is not listed does nothing', async () => {
    const { cubit, states } = setUp();
    await cubit.load();
    states.length = 0;
    await cubit.loadLevelsForTerritory('zz');
    expect(states).toStrictEqual([]);
  });

  it('loadLevelsForTerritory from an error runs a full load with that territory first', async () => {
    const { cubit, states, repo } = setUp();
    // The territories arrive but the levels of 'a' fail, so the load ends in `LevelsError`, which
    // carries no territory list. The next call therefore cannot look up 'b' and has to load
    // everything again.
    repo.levelFailures.set('a', new NetworkFailure('x'));
    await cubit.load();
    repo.levelFailures.clear();
    states.length = 0;
    await cubit.loadLevelsForTerritory('b');
    // The id is handed to the load, so 'b' is selected at once and no state with the levels of 'a'
    // comes in between.
    expect(states).toStrictEqual([new LevelsLoading(), loaded(['a', 'b'], 'b', 1)]);
  });

  it('a failure while one territory loads replaces the loaded state by the error', async () => {
    const { cubit, repo } = setUp();
    await cubit.load();
    repo.levelFailures.set('b', new NetworkFailure('اتصال اینترنت برقرار نیست'));
    await cubit.selectTerritory(1);
    // The error state has no territories, so the list loaded earlier is gone from the state and a
    // later selection needs a full load first.
    expect(cubit.state).toStrictEqual(new LevelsError('اتصال اینترنت برقرار نیست', false));
  });

  it('retryLoadForTerritory from an error loads, then selects the wanted territory', async () => {
    const { cubit, states, repo } = setUp();
    repo.territories = left(new NetworkFailure('x'));
    await cubit.load();
    repo.territories = right([territory('a'), territory('b')]);
    states.length = 0;
    await cubit.retryLoadForTerritory('b');
    // Four states, since the retry runs a default load before selecting: loading, 'a' with its
    // levels at index 0, then index 1 with empty levels, then 'b' with its levels.
    // `loadLevelsForTerritory` reaches the same end state with two.
    expect(states).toStrictEqual([new LevelsLoading(), loaded(['a', 'b'], 'a', 0), loaded(['a', 'b'], null, 1), loaded(['a', 'b'], 'b', 1)]);
  });

  it('retryLoadForTerritory whose load fails stays in the error and selects nothing', async () => {
    const { cubit, repo } = setUp();
    repo.territories = left(new NetworkFailure('x'));
    // Called from the initial state, so the load runs first. It fails, and the second state check
    // must return before the territory list is read from a state that has none.
    await cubit.retryLoadForTerritory('b');
    expect(cubit.state).toStrictEqual(new LevelsError('x', false));
    expect(repo.levelRequests).toStrictEqual([]);
  });
});

describe('PuzzlesCubit', () => {
  const item = new PuzzleItem({ id: 'p1', levelId: 'l1', number: 1, isCompleted: false, isLocked: false });

  it.each([
    ['a list', right([item]), new PuzzlesLoaded([item])],
    ['an empty list', right([]), new PuzzlesLoaded([])],
    ['a failure', left(new NetworkFailure('اینترنت در دسترس نیست')), new PuzzlesError('اینترنت در دسترس نیست')],
  ] as const)('load with %s publishes loading, then the result', async (_name, answer, expected) => {
    const repo = new FakeLevelsRepository();
    repo.puzzles = answer as Result<PuzzleItem[]>;
    const cubit = new PuzzlesCubit(new GetPuzzles(repo));
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.load('l1');
    // An empty list is a loaded result and not an error, and the failure's message is passed on
    // unchanged.
    expect(states).toStrictEqual([new PuzzlesLoading(), expected]);
  });

  it('drops a result that arrives after the screen closed it', async () => {
    const repo = new FakeLevelsRepository();
    const cubit = new PuzzlesCubit(new GetPuzzles(repo));
    // Not awaited, so that `close` is called while the load is still pending. The answer would
    // have been an empty `PuzzlesLoaded`; the state staying at `PuzzlesLoading` shows that it was
    // dropped.
    const loading = cubit.load('l1');
    await cubit.close();
    await loading;
    expect(cubit.state).toStrictEqual(new PuzzlesLoading());
  });
});
