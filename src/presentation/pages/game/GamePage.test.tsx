/*
 * Drives the whole game screen through real routes, taps and key presses, with the server, the
 * coin holder and the device services replaced by fakes. A test first calls setUp, which fills the
 * service locator, then adjusts the fakes if it needs other answers, and only then calls openGame,
 * because the page resolves its services and loads its puzzle on opening. The fakes live in module
 * variables, so a test can read afterwards what the screen asked of them. The release function
 * from openGame goes into unbind for the common teardown.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { Prefs } from '@/core/constants/storageKeys';
import { sl } from '@/core/di/sl';
import { left, right } from '@/core/errors/Either';
import type { Failure } from '@/core/errors/Failure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { MemoryPreferencesStore, PreferencesStore } from '@/core/services/PreferencesStore';
import { SoundService } from '@/core/services/SoundService';
import { WakeLockService } from '@/core/services/WakeLockService';
import { Cubit } from '@/core/state/Cubit';
import { HolderProvider } from '@/core/state/react';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import type { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { gridPuzzle } from '@/presentation/bloc/game/testing/crosswordFixture';
import { FakeGameServer, gameBlocFor } from '@/presentation/bloc/game/testing/fakeGameBackend';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { LONG_PRESS_MS } from '@/presentation/widgets/crossword/boardColors';
import { aProfile } from '@/test/profileFixtures';
import { ScreenVisibility, ScreenVisibilityContext } from '@/presentation/navigation/screenVisibility';
import { GamePage } from './GamePage';

// Vitest hoists this call above the imports, so the game screen and its dialogs already get the
// empty animation when they are loaded.
vi.mock('@/presentation/widgets/LottieAnimation', () => ({ LottieAnimation: () => null }));

// row 0: "سلام" across; every other position black
const puzzle = gridPuzzle(['سلام']);

/**
 * A real Cubit, so the screen can subscribe to it, with its three actions replaced by spies.
 * deductCoins answers true, meaning paid, unless a test overrides it. The spies emit no state, so
 * the balance given to the constructor stays the shown one.
 */
class FakeCoins extends Cubit<CoinState> {
  deductCoins = vi.fn(async () => true);
  applyBalance = vi.fn();
  refreshBalance = vi.fn(async () => undefined);
  constructor(balance: number) {
    super(loadedCoins(balance));
  }
}

/**
 * The hint cost of 15 is the figure the tests rely on: a balance of 100 can pay for a hint, a
 * balance of 10 cannot.
 */
function loadedCoins(balance: number): CoinLoaded {
  return new CoinLoaded({
    balance,
    costs: new Map([['hint', 15]]),
    dailyCoinEnabled: false,
    dailyPuzzleEnabled: true,
    chatEnabled: false,
    luckyWheelEnabled: false,
    unreadCount: 0,
    chatHourlyLimit: 30,
    dailyPuzzleOpenCost: 5,
    dailyPuzzleCoins: 20,
    dailyPuzzleXp: 50,
  });
}

/** A real profile holder whose free-hint spend answers with the given coin balance. */
function profileWithHints(hintBalance: number, coinsAfter = 480) {
  // Answers with one free hint fewer than the profile started with, so 2 becomes 1. The answer is
  // fixed: a second call would return the same numbers.
  const useHint = { call: vi.fn(async () => right({ coins: coinsAfter, hintBalance: hintBalance - 1 })) };
  const never = {} as never;
  // Loading the own profile fails as if offline, so no server profile can take the place of the
  // one emitted below.
  const ownProfile = { call: async () => left(new NetworkFailure('offline')) } as never;
  const cubit = new ProfileCubit(ownProfile, never, never, useHint as unknown as UseHintFromInventory);
  // emit is not open to outside callers by its type, hence the cast. It puts the holder straight
  // into the loaded state without a request.
  (cubit as unknown as { emit(s: unknown): void }).emit(new ProfileLoaded(aProfile({ hintBalance }), true));
  return { cubit, useHint };
}

let server: FakeGameServer;
let coins: FakeCoins;
let prefs: MemoryPreferencesStore;

/**
 * Must run before openGame, since the page takes its services from the locator. By default the
 * tutorial counts as already shown; otherwise its dialog would open over the board in tests that
 * are about something else.
 */
function setUp({ balance = 500, tutorialShown = true } = {}) {
  server = new FakeGameServer().serve(puzzle);
  coins = new FakeCoins(balance);
  prefs = MemoryPreferencesStore.inMemory(tutorialShown ? { [Prefs.gameTutorialShown.key]: true } : {});
  sl.registerFactory(GameBloc, () => gameBlocFor(server, { play: async () => undefined }));
  // The same type under the extra name 'daily' gives the daily route its own bloc, while both
  // kinds talk to the one fake server a test inspects.
  sl.registerFactory(GameBloc, () => gameBlocFor(server, { play: async () => undefined }, true), 'daily');
  sl.registerLazySingleton(CoinCubit, () => coins as unknown as CoinCubit);
  sl.registerLazySingleton(PreferencesStore, () => prefs);
  sl.registerLazySingleton(SoundService, () => ({ muted: false, play: async () => undefined }) as unknown as SoundService);
  sl.registerLazySingleton(WakeLockService, () => ({ enable: async () => undefined, disable: async () => undefined }));
}

/**
 * Resolves only once the board is on the page, so callers can query cells straight away.
 */
async function openGame(profile: ProfileCubit, path = '/game/m1|p1', visibility = new ScreenVisibility(true)) {
  const router = createMemoryRouter(
    [
      { path: '/list', element: <div>list</div> },
      { path: '/home', element: <div>home</div> },
      { path: '/game/:matchId', element: <GamePage isDaily={false} /> },
      { path: '/daily-game', element: <GamePage isDaily /> },
    ],
    { initialEntries: ['/list'] },
  );
  // Connects the app's own navigation to this test's router. The binding outlives the render, so
  // it has to be released after each test.
  const unbind = bindNavigation(router);
  render(
    <ScreenVisibilityContext.Provider value={visibility}>
      <HolderProvider value={profile}>
        <RouterProvider router={router} />
      </HolderProvider>
    </ScreenVisibilityContext.Provider>,
  );
  // The game is opened by navigating from /list instead of starting on it, which leaves an entry
  // in the history to go back to. The tests about leaving expect to land there.
  await act(() => router.navigate(path));
  await screen.findByTestId('crossword-board');
  return { router, unbind };
}

/**
 * Keys are row and column, counted from 0: '0_2' is the third letter of the word in row 0. The
 * element is looked up anew on each call, so it reflects the latest render.
 */
const cell = (key: string) => document.querySelector<HTMLElement>(`[data-cell="${key}"]`)!;
const isVerified = (key: string) => cell(key).hasAttribute('data-verified');
const hintKey = () => document.querySelector<HTMLElement>('.kb-key[data-key="hint"]')!;

/** Holds a finger on the cell past the long-press time, on a fake clock. */
function longPress(key: string) {
  // Faking is limited to this helper because the waitFor calls that follow need real timeouts.
  // Restoring real timers ends the faking of intervals too, so a test that steps the game clock by
  // hand should not call this halfway.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    // No pointerUp follows: the long press has to fire from the elapsed time alone, while the
    // finger is still down.
    fireEvent.pointerDown(cell(key), { pointerId: 3, pointerType: 'touch', button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  } finally {
    vi.useRealTimers();
  }
}

let unbind: (() => void) | undefined;
/**
 * Read when the module loads, before the first beforeEach puts its own getters on the prototype.
 */
const widths = Object.getOwnPropertyDescriptors(HTMLElement.prototype);

beforeEach(() => {
  sl.reset();
  // the layout engine of the tests measures nothing: give the board area a phone's size
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  // Together with the width this makes an area of 390 by 500. The board area renders no content
  // while its measured width is 0, so without a size openGame would wait in vain for the board.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 500 });
});

afterEach(() => {
  // Unmounting comes first, so that whatever the screen does on its way out still finds its
  // services and its router. unbind is then cleared, so a test that fails before openGame does not
  // release an old binding again.
  cleanup();
  unbind?.();
  unbind = undefined;
  sl.reset();
  vi.useRealTimers();
  for (const name of ['clientWidth', 'clientHeight'] as const) {
    if (widths[name]) Object.defineProperty(HTMLElement.prototype, name, widths[name]);
  }
});

describe('the game screen', () => {
  it('opens the puzzle of the route for its match: the part after "|" is the puzzle id', async () => {
    setUp();
    ({ unbind } = await openGame(profileWithHints(0).cubit, '/game/m9|p7'));
    // Comparing the whole list also proves that the puzzle is requested only once.
    expect(server.puzzleRequests).toEqual(['p7']);
  });

  it('a long press with free hints reveals the letter at once, spends one hint and applies the balance it returns', async () => {
    setUp();
    const { cubit, useHint } = profileWithHints(2, 480);
    ({ unbind } = await openGame(cubit));
    expect(screen.getByTestId('free-hints').textContent).toBe('2');
    longPress('0_2');
    await waitFor(() => expect(isVerified('0_2')).toBe(true));
    expect(screen.getByTestId('free-hints').textContent).toBe('1');
    expect(useHint.call).toHaveBeenCalledTimes(1);
    // 480 is the figure from the hint's answer. The coin holder itself still stands at 500, so the
    // value cannot have come from there.
    await waitFor(() => expect(coins.applyBalance).toHaveBeenCalledWith(480));
    // 500 coins would cover the cost of 15, so this shows that free hints are used before coins.
    expect(coins.deductCoins).not.toHaveBeenCalled();
    expect(screen.queryByTestId('hint-sheet')).toBeNull();
  });

  it('with no free hints and too few coins a long press gives nothing, and the sheet offers only cancel', async () => {
    setUp({ balance: 10 });
    ({ unbind } = await openGame(profileWithHints(0).cubit));
    longPress('0_2');
    // The selection proves that the long press was handled. Without waiting for it, the checks
    // below could pass simply because nothing had happened yet.
    await waitFor(() => expect(cell('0_2').hasAttribute('data-selected')).toBe(true));
    expect(isVerified('0_2')).toBe(false);
    expect(coins.deductCoins).not.toHaveBeenCalled();

    fireEvent.click(hintKey());
    const sheet = await screen.findByTestId('hint-sheet');
    expect(sheet.textContent).toContain('15 سکه کسر می‌شود');
    expect(sheet.textContent).toContain('(موجودی: 10)');
    // Comparing the full list of labels shows that the button for using a hint is absent, not
    // merely disabled.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['انصراف']);
  });

  it('a coin hint from the key is paid with the hint action and reveals the letter', async () => {
    setUp({ balance: 100 });
    ({ unbind } = await openGame(profileWithHints(0).cubit));
    fireEvent.click(hintKey());
    fireEvent.click(within(await screen.findByTestId('hint-sheet')).getByText('استفاده'));
    // No cell was tapped, so the hint goes to 0_0, the cell the game has selected on opening.
    await waitFor(() => expect(isVerified('0_0')).toBe(true));
    expect(coins.deductCoins).toHaveBeenCalledWith(CoinActionType.hint);
  });

  it.each<[string, Failure, boolean]>([
    ['refused with 429', new ServerFailure('too many', 429), false],
    ['refused with 403', new ServerFailure('no', 403), false],
    // the server may have taken it: the player is not left without the letter
    ['lost on its way back', new NetworkFailure('lost'), true],
  ])('a free hint %s reveals the letter only when it may have been spent', async (_name, failure, revealed) => {
    setUp();
    const { cubit, useHint } = profileWithHints(2);
    // Replaces the answer of the next call only, so it must be set before the long press.
    useHint.call.mockResolvedValueOnce(left(failure) as never);
    ({ unbind } = await openGame(cubit));
    longPress('0_2');
    await waitFor(() => expect(useHint.call).toHaveBeenCalledTimes(1));
    // An empty async act lets pending promises and the renders they cause finish. In the two
    // refused cases a letter revealed too late would otherwise slip past the check.
    await act(async () => undefined);
    expect(isVerified('0_2')).toBe(revealed);
  });

  it('a coin hint the server refused reveals nothing', async () => {
    setUp({ balance: 100 });
    // false means the coins were not taken, although the balance of 100 covers the cost and the
    // sheet therefore offers the hint.
    coins.deductCoins.mockResolvedValueOnce(false);
    ({ unbind } = await openGame(profileWithHints(0).cubit));
    fireEvent.click(hintKey());
    fireEvent.click(within(await screen.findByTestId('hint-sheet')).getByText('استفاده'));
    await waitFor(() => expect(coins.deductCoins).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(isVerified('0_0')).toBe(false);
  });

  it('never offers a hint for a verified cell: the key does nothing, a long press not even selects', async () => {
    setUp();
    const { cubit, useHint } = profileWithHints(3);
    ({ unbind } = await openGame(cubit));
    fireEvent.click(hintKey());
    fireEvent.click(within(await screen.findByTestId('hint-sheet')).getByText('استفاده'));
    await waitFor(() => expect(isVerified('0_0')).toBe(true));
    // The first sheet must be gone before the key is pressed again, or the check for no sheet
    // would find the old one.
    await waitFor(() => expect(screen.queryByTestId('hint-sheet')).toBeNull());

    fireEvent.click(hintKey());
    expect(screen.queryByTestId('hint-sheet')).toBeNull();
    // Moves the selection away from the verified cell. If the long press on 0_0 selected anything,
    // 0_3 would lose its mark.
    fireEvent.pointerDown(cell('0_3'), { pointerId: 4, pointerType: 'touch', button: 0 });
    fireEvent.pointerUp(cell('0_3'), { pointerId: 4, pointerType: 'touch', button: 0 });
    await waitFor(() => expect(cell('0_3').hasAttribute('data-selected')).toBe(true));
    longPress('0_0');
    await act(async () => undefined);
    expect(cell('0_3').hasAttribute('data-selected')).toBe(true);
    // The one call is the hint used from the sheet at the start; neither the second key press nor
    // the long press spent another.
    expect(useHint.call).toHaveBeenCalledTimes(1);
  });

  it('holds the clock while the first game opens with the tutorial, and remembers it was shown', async () => {
    // Only intervals are faked, so the game clock moves by hand while timeouts stay real. This has
    // to come before openGame, or the clock's interval would be created on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setUp({ tutorialShown: false });
    ({ unbind } = await openGame(profileWithHints(0).cubit));
    const tutorial = await screen.findByRole('dialog');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('game-clock').textContent).toBe('۰۰:۰۰');
    // Four taps on the next button lead to the last page, where the start button appears.
    for (let i = 0; i < 4; i++) fireEvent.click(within(tutorial).getByText('بعدی'));
    fireEvent.click(within(tutorial).getByText('شروع بازی'));
    await waitFor(() => expect(prefs.getBool(Prefs.gameTutorialShown.key)).toBe(true));
    await act(async () => vi.advanceTimersByTime(1000));
    // The 3 seconds spent behind the tutorial are not made up for: the clock reads 1 second, not
    // 4.
    expect(screen.getByTestId('game-clock').textContent).toBe('۰۰:۰۱');
  });

  it('holds the clock while another screen covers the game, and goes on when the game is shown again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setUp();
    const visibility = new ScreenVisibility(true);
    ({ unbind } = await openGame(profileWithHints(0).cubit, '/game/m1|p1', visibility));
    const clock = () => screen.getByTestId('game-clock').textContent;
    await act(async () => vi.advanceTimersByTime(1000));
    expect(clock()).toBe('۰۰:۰۱');
    act(() => visibility.set(false));
    await act(async () => vi.advanceTimersByTime(5000));
    expect(clock()).toBe('۰۰:۰۱');
    act(() => visibility.set(true));
    await act(async () => vi.advanceTimersByTime(1000));
    // One second before the cover and one after it give 2; the 5 seconds in between do not count.
    expect(clock()).toBe('۰۰:۰۲');
  });

  it.each([
    ['a puzzle of a level', '/game/m1|p1', false],
    ['the daily puzzle', '/daily-game', true],
  ])('solving %s brings the shown balance and experience to the server, which paid for it', async (_name, path, daily) => {
    setUp();
    if (daily) {
      // Set before openGame, because the daily route asks for its puzzle as soon as it opens.
      server.daily = right(new DailyPuzzle({ date: '2025-01-01', puzzle, alreadyCompleted: false, completedAt: null }));
      server.dailyCompletion = right(
        new DailyPuzzleResult({ score: 90, rank: 1, xpEarned: 50, coinsEarned: 20, newBalance: 520, alreadySubmitted: false }),
      );
    }
    const profile = profileWithHints(0).cubit;
    // Replaces the real refresh, which would only meet the offline answer, and counts its calls.
    const refreshProfile = vi.spyOn(profile, 'refreshOwnProfile').mockResolvedValue();
    ({ unbind } = await openGame(profile, path));
    fireEvent.click(cell('0_0'));
    for (const letter of 'سلام') fireEvent.click(document.querySelector<HTMLElement>(`.kb-key[data-key="${letter}"]`)!);
    // Exactly one refresh for the solved puzzle, not one for each of the four letters typed.
    await waitFor(() => expect(coins.refreshBalance).toHaveBeenCalledTimes(1));
    expect(refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('leaving the daily game from the leave dialog sends nothing and goes back', async () => {
    setUp();
    server.daily = right(new DailyPuzzle({ date: '2025-01-01', puzzle, alreadyCompleted: false, completedAt: null }));
    const opened = await openGame(profileWithHints(0).cubit, '/daily-game');
    unbind = opened.unbind;
    fireEvent.click(screen.getByTestId('leave-button'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('خروج از جدول روزانه؟');
    fireEvent.click(within(dialog).getByText('خروج'));
    await waitFor(() => expect(opened.router.state.location.pathname).toBe('/list'));
    // Both lists are checked, so leaving early is reported neither as a daily completion nor as an
    // ordinary one.
    expect(server.dailyCompletions).toEqual([]);
    expect(server.completions).toEqual([]);
  });

  /** Selects the first cell and types the word on the letter keyboard. */
  function typeWord(word: string) {
    // Sends the press and release of a touch, as a finger would, with pointer id 4 for the cell
    // and 7 for the keys.
    fireEvent.pointerDown(cell('0_0'), { pointerId: 4, pointerType: 'touch', button: 0 });
    fireEvent.pointerUp(cell('0_0'), { pointerId: 4, pointerType: 'touch', button: 0 });
    for (const letter of word) {
      const key = document.querySelector<HTMLElement>(`.kb-key[data-key="${letter}"]`)!;
      fireEvent.pointerDown(key, { pointerId: 7, pointerType: 'touch' });
      fireEvent.pointerUp(key, { pointerId: 7, pointerType: 'touch' });
    }
  }

  it.each([
    ['a solved puzzle', '/game/m1|p1', 'آفرین! پازل حل شد!'],
    ['the daily puzzle', '/daily-game', 'جدول روزانه کامل شد!'],
  ])('the back key on the result dialog of %s closes it and leaves the game screen with it', async (_name, path, title) => {
    setUp();
    // Both rows share this setup; the level route plays the puzzle that setUp already serves.
    server.daily = right(new DailyPuzzle({ date: '2025-01-01', puzzle, alreadyCompleted: false, completedAt: null }));
    server.dailyCompletion = right(
      new DailyPuzzleResult({ score: 10, rank: 1, xpEarned: 5, coinsEarned: 5, newBalance: 0, alreadySubmitted: false }),
    );
    const opened = await openGame(profileWithHints(0).cubit, path);
    unbind = opened.unbind;
    typeWord('سلام');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(title);
    // Escape plays the part of the back key: it is the one close reason that the result dialogs
    // pass on to their callback.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(opened.router.state.location.pathname).toBe('/list'));
  });
});
