/*
 * Renders the level page and its route in a memory router and checks what taps on puzzle cards
 * lead to. The real puzzles cubit runs over a fixed list, while the match start and the coins are
 * doubles that record calls and answer as the test decides. Holding back the answer of the match
 * start lets a test act in the gap between a tap and the opening of the game. The service locator
 * and the navigation binding are shared between tests, so they are set up again for each page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameShell } from '@/app/GameShell';
import { bindNavigation } from '@/app/navigation';
import { sl } from '@/core/di/sl';
import { left, right, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { HolderProvider } from '@/core/state/react';
import type { CoinActionType } from '@/domain/entities/CoinActionType';
import { Difficulty } from '@/domain/entities/Difficulty';
import { Level } from '@/domain/entities/Level';
import { Match } from '@/domain/entities/Match';
import type { Puzzle } from '@/domain/entities/Puzzle';
import { PuzzleItem } from '@/domain/entities/PuzzleItem';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import { LevelsRepository } from '@/domain/repositories/LevelsRepository';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import { StartMatch } from '@/domain/usecases/game/StartMatch';
import { GetPuzzles } from '@/domain/usecases/levels/GetPuzzles';
import { CoinCubit, type SpendOutcome } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { PuzzlesCubit } from '@/presentation/bloc/levels/PuzzlesCubit';
import { DialogHost } from '@/presentation/widgets/DialogHost';
import { LevelPuzzlesPage, LevelPuzzlesRoute } from './LevelPuzzlesPage';

// Unmounts the rendered tree, so that a later query for a single heading or card does not also
// find an old one.
afterEach(cleanup);

describe('LevelPuzzlesRoute', () => {
  // The second case has the id and number of a level but is a plain object, not a Level instance.
  it.each([
    ['without its level (a reload or a link)', undefined],
    ['with something that is not a level', { id: 'l1', number: 1 }],
  ])('opened %s goes home instead of failing', async (_name, extra) => {
    const router = createMemoryRouter(
      [
        { path: '/level/:levelId/puzzles', element: <LevelPuzzlesRoute /> },
        { path: '/home', element: <p>home</p> },
      ],
      { initialEntries: [{ pathname: '/level/l1/puzzles', state: extra }] },
    );
    // Bound before rendering, so that a redirect made during the first render already reaches this
    // router.
    bindNavigation(router);
    render(<RouterProvider router={router} />);
    // Waits for the text, since the redirect may finish after the first render.
    expect(await screen.findByText('home')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');
  });
});

/** Answers of the match start that the test releases when it wants. */
class ControlledStart {
  readonly calls: Array<[string, string]> = [];
  /**
   * Holds the resolver of the latest call only; a second call replaces it, and the first promise
   * can then no longer be answered.
   */
  release: ((r: Result<Match>) => void) | null = null;
  call = (levelId: string, puzzleId: string): Promise<Result<Match>> => {
    // Recorded before the promise is made, so a test can count starts that are still pending.
    this.calls.push([levelId, puzzleId]);
    return new Promise((resolve) => (this.release = resolve));
  };
  async answer(result: Result<Match>): Promise<void> {
    // Runs inside act so that the redraws caused by the answer are done before the test goes on.
    // Without a pending call it does nothing.
    await act(async () => this.release?.(result));
  }
}

/** The coin holder in a state the test sets, with spends answered by the test. */
class TestCoins extends CoinCubit {
  spent: Array<[string, string | null | undefined]> = [];
  spendAnswer = true;
  constructor() {
    // The repository and the config use case are empty objects, enough only because the tests set
    // the state directly and spend is overridden.
    super({} as CoinRepository, {} as GetConfig, new FakeConnectivityService());
  }
  set(state: CoinState) {
    // Makes the holder's own emit reachable from a test.
    this.emit(state);
  }
  refusal = 'سکه کافی ندارید';
  override async spend(action: CoinActionType, options: { relatedId?: string | null } = {}): Promise<SpendOutcome> {
    // Refused spends are recorded too, so the list shows attempts, not payments.
    this.spent.push([action.name, options.relatedId]);
    return this.spendAnswer ? { ok: true } : { ok: false, message: this.refusal };
  }
}

/**
 * Unlocking a puzzle costs 30 here, so the balance of 100 used below covers it.
 */
const coinsLoaded = (balance: number) =>
  new CoinLoaded({
    balance,
    costs: new Map([['puzzle', 30]]),
    dailyCoinEnabled: true,
    dailyPuzzleEnabled: true,
    chatEnabled: true,
    luckyWheelEnabled: true,
    unreadCount: 0,
    chatHourlyLimit: 10,
    dailyPuzzleOpenCost: 0,
    dailyPuzzleCoins: 0,
    dailyPuzzleXp: 0,
  });

const levelOf = (difficulty: Difficulty) =>
  new Level({ id: 'l1', territoryId: 't1', number: 4, difficulty, stars: 0, isLocked: false, isCompleted: false, rows: 0, cols: 0 });

const puzzle = (number: number, isCompleted: boolean, isLocked: boolean) =>
  new PuzzleItem({ id: `p${number}`, levelId: 'l1', number, isCompleted, isLocked });

/**
 * Answers the puzzle list with what the test passed in; the territory and level lists are empty,
 * and reading a single puzzle fails.
 */
class ListedPuzzles extends LevelsRepository {
  constructor(private readonly puzzles: PuzzleItem[]) {
    super();
  }
  getTerritories = async () => right([]);
  getLevels = async () => right([]);
  getPuzzles = async (): Promise<Result<PuzzleItem[]>> => right(this.puzzles);
  getPuzzle = async (): Promise<Result<Puzzle>> => left(new NetworkFailure('x'));
}

/**
 * Mounts the page with its doubles and returns the handles a test needs. The coin holder stays in
 * its initial state unless the test sets another one.
 */
async function showLevel(level: Level, puzzles: PuzzleItem[]) {
  const start = new ControlledStart();
  // Registered before rendering, so that the page finds this double when it looks up StartMatch.
  // The cast is needed because the double has only the call method.
  sl.registerLazySingleton(StartMatch, () => start as unknown as StartMatch);
  const coins = new TestCoins();
  const list = new PuzzlesCubit(new GetPuzzles(new ListedPuzzles(puzzles)));
  const router = createMemoryRouter(
    [
      {
        path: '/level/:levelId/puzzles',
        element: (
          <GameShell>
            <HolderProvider value={coins}>
              <HolderProvider value={list}>
                <LevelPuzzlesPage levelId={level.id} level={level} />
              </HolderProvider>
            </HolderProvider>
          </GameShell>
        ),
      },
      { path: '/game/:matchId', element: <p>game</p> },
    ],
    { initialEntries: ['/level/l1/puzzles'] },
  );
  bindNavigation(router);
  // DialogHost sits beside the router, so dialogs and messages are rendered outside the page
  // itself.
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
    </>,
  );
  // The list loads asynchronously; without this wait the cards could not be found yet.
  await screen.findByTestId('puzzle-grid');
  return { start, coins, router };
}

/**
 * Sends a pointer press and release without a click event, so the cards have to react to the
 * pointer events themselves.
 */
function tap(card: HTMLElement) {
  fireEvent.pointerDown(card);
  fireEvent.pointerUp(card);
}

const aMatch = new Match({ id: 'm1', levelId: 'l1', startedAt: new Date(0), completedAt: null, score: null });

describe('LevelPuzzlesPage', () => {
  // The locator is global; without the reset, a StartMatch from an earlier test could answer in
  // this one.
  beforeEach(() => sl.reset());
  afterEach(() => sl.reset());

  it.each([
    ['an easy level shows no difficulty', Difficulty.easy, null],
    ['a medium level shows its difficulty', Difficulty.medium, 'متوسط'],
    ['a hard level shows its difficulty', Difficulty.hard, 'سخت'],
  ])('the header of %s', async (_name, difficulty, label) => {
    await showLevel(levelOf(difficulty), [puzzle(1, false, false)]);
    const header = screen.getByRole('heading').parentElement!;
    // The level number 4 is expected with a Persian digit, unlike the ASCII digits of the league
    // texts.
    expect(screen.getByRole('heading').textContent).toBe('مرحله ۴');
    // Comparing the whole text also proves that an easy level adds nothing after the title.
    expect(header.textContent).toBe(`مرحله ۴${label ?? ''}`);
  });

  it('two quick taps start one match, then the game opens with the match and puzzle ids', async () => {
    // The puzzle is marked locked, yet a tap on it is still expected to start the match.
    const { start, router } = await showLevel(levelOf(Difficulty.easy), [puzzle(1, false, true)]);
    const card = screen.getByTestId('puzzle-card-1');
    tap(card);
    tap(card);
    // Checked while the first start is unanswered, so the second tap has to be dropped during the
    // wait.
    expect(start.calls).toEqual([['l1', 'p1']]);
    await start.answer(right(aMatch));
    // The match id and the puzzle id travel in one route parameter, joined by "|".
    expect(router.state.matches.at(-1)?.params).toEqual({ matchId: 'm1|p1' });
  });

  it('a tap that lands after the game was pushed, before the list is redrawn, starts no second match', async () => {
    const { start, router } = await showLevel(levelOf(Difficulty.easy), [puzzle(1, false, false)]);
    const card = screen.getByTestId('puzzle-card-1');
    tap(card);
    // Inside act React holds back its redraw, so the old card can still be tapped. The awaited
    // promise lets the code waiting for the match start run before that tap arrives.
    await act(async () => {
      start.release?.(right(aMatch));
      await Promise.resolve();
      tap(card);
    });
    expect(start.calls).toEqual([['l1', 'p1']]);
    // One step back must land on the list; had the game been pushed twice, it would land on the
    // game again.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/level/l1/puzzles');
  });

  it('a failed match start shows the failure, opens nothing and leaves the card playable', async () => {
    const { start, router } = await showLevel(levelOf(Difficulty.easy), [puzzle(1, false, false)]);
    tap(screen.getByTestId('puzzle-card-1'));
    await start.answer(left(new NetworkFailure('اتصال اینترنت برقرار نیست')));
    expect(await screen.findByText('اتصال اینترنت برقرار نیست')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/level/l1/puzzles');
    // The second call shows that the failure has lifted the block on further taps.
    tap(screen.getByTestId('puzzle-card-1'));
    expect(start.calls).toHaveLength(2);
  });

  it.each([
    ['a refused spend says so and starts nothing', false, 'سکه کافی ندارید', 0],
    ['a paid unlock starts the puzzle', true, null, 1],
  ])('%s', async (_name, spendAnswer, message, starts) => {
    const { start, coins } = await showLevel(levelOf(Difficulty.easy), [puzzle(1, false, false), puzzle(2, false, true)]);
    // Setting the coins redraws the page, so it runs inside act.
    act(() => coins.set(coinsLoaded(100)));
    coins.spendAnswer = spendAnswer;
    tap(screen.getByTestId('puzzle-card-2'));
    expect(await screen.findByText('بازکردن جدول')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'بازکردن' })));
    // The spend is expected in both cases and names the puzzle being unlocked.
    await waitFor(() => expect(coins.spent).toEqual([['puzzle', 'p2']]));
    // In the refused case this also waits for the message, so the count of starts below is read
    // after the refusal was handled.
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    expect(start.calls).toHaveLength(starts);
  });
});
