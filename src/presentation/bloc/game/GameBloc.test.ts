/*
 * Plays small crosswords by sending events to the bloc, with a fake server and a sound recorder
 * behind it, and checks the state, the reports sent and the sounds played. `start` replaces the
 * shared server, sound, bloc and state list and loads a puzzle; tests that need a failure or daily
 * mode build these themselves before using the helpers. Time is faked, so seconds pass only
 * through `vi.advanceTimersByTime`, while promises still run normally and are awaited or given
 * turns by `settle`. Selecting, typing, deleting and hints take effect before `add` returns, which
 * is why those events are sent without awaiting and the state is read on the next line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSounds } from '@/core/constants/AppSounds';
import { left, right } from '@/core/errors/Either';
import { AuthFailure } from '@/core/errors/AuthFailure';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import { WordDirection } from '@/domain/entities/WordDirection';
import type { GameBloc } from './GameBloc';
import {
  DeleteLetter,
  GiveUp,
  LoadDailyGame,
  LoadGame,
  PauseTimer,
  ResumeTimer,
  RetrySubmit,
  SelectCell,
  ToggleDirection,
  TypeLetter,
  UseHint,
} from './GameEvent';
import { DailyGameCompleted, GameCompleted, GameError, GameInitial, GameLoading, GameReady, UnsentResult, type GameState } from './GameState';
import { isSolved, scoreFor } from './gameRules';
import { gridPuzzle } from './testing/crosswordFixture';
import { FakeGameServer, RecordingSound, gameBlocFor, sampleMatchResult } from './testing/fakeGameBackend';

/*
 * col:  0 1 2 3      words: across HELP (row 0), across TOON (row 2),
 *  0    H E L P             down HAT (col 0), down PEN (col 3)
 *  1    A # # E
 *  2    T O O N
 */
const HELP = gridPuzzle(['HELP', 'A##E', 'TOON']);

/**
 * The helpers below read these variables at the moment they are called, so a test must have
 * assigned them first, through `start` or by hand.
 */
let server: FakeGameServer;
let sound: RecordingSound;
let bloc: GameBloc;
let states: GameState[];

/**
 * A report is set off by the last letter, whose promise `type` discards, so a test has nothing to
 * await. Ten microtask turns let the fake reply travel back into the bloc; fake timers do not hold
 * promises up.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Returns the state as it was just after loading. Later changes publish new objects, so a test can
 * keep this one and use `toBe` to prove that an event changed nothing.
 */
async function start(puzzle = HELP, daily = false): Promise<GameReady> {
  server = new FakeGameServer().serve(puzzle);
  sound = new RecordingSound();
  bloc = gameBlocFor(server, sound, daily);
  states = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new LoadGame('m1', puzzle.id));
  return ready();
}

/**
 * Fails the test when play has not begun or is already over, so the cast holds. `entry` and
 * `selection` go through it and fail in the same way.
 */
function ready(): GameReady {
  expect(bloc.state).toBeInstanceOf(GameReady);
  return bloc.state as GameReady;
}

/**
 * A tap is not neutral: it can change the direction, and tapping the selected crossing cell flips
 * it. Tests below choose their taps with that in mind.
 */
function select(row: number, col: number) {
  void bloc.add(new SelectCell(row, col));
}

/**
 * Each letter moves the selection before the next one is sent, so a word is typed from its first
 * cell onward in the current direction.
 */
function type(letters: string) {
  for (const letter of letters) void bloc.add(new TypeLetter(letter));
}

/**
 * Inputs are keyed "row_col"; a cell without a letter has no entry and gives undefined.
 */
const entry = (row: number, col: number) => ready().inputs.get(`${row}_${col}`);
const selection = () => [ready().selectedRow, ready().selectedCol];

// The fake clock must be in place before a bloc starts its timer, or real seconds would count and
// `vi.getTimerCount` would not see it.
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Closed while the fake timers are still installed, so the clock is cleared by the same
  // implementation that created it. The `?.` covers a run of the score tests alone, which never
  // create a bloc.
  await bloc?.close();
  vi.useRealTimers();
});

describe('loading', () => {
  // Row-major means the row decides first: (0,2) is chosen over (1,0), although the latter has the
  // lower column.
  it('loads the puzzle and starts at the first open cell in row-major order', async () => {
    const state = await start(gridPuzzle(['##A', 'B#C']));
    expect(states[0]).toBeInstanceOf(GameLoading);
    expect(server.puzzleRequests).toEqual(['p1']);
    expect(state).toMatchObject({ selectedRow: 0, selectedCol: 2, direction: WordDirection.across, hintsUsed: 0 });
    expect(state.elapsedSeconds).toBe(0);
    expect(state.inputs.size).toBe(0);
    expect(state.match).toMatchObject({ id: 'm1', levelId: 'p1', completedAt: null, score: null });
  });

  it('ends in GameError with the failure message', async () => {
    server = new FakeGameServer().fail(new NetworkFailure('اتصال اینترنت برقرار نیست'));
    bloc = gameBlocFor(server, new RecordingSound());
    await bloc.add(new LoadGame('m1', 'p1'));
    expect(bloc.state).toEqual(new GameError('اتصال اینترنت برقرار نیست'));
  });

  // The reply arrives after `close`, so a clock started at that point would have nobody left to
  // stop it.
  it('starts no clock when the screen was closed while the puzzle loaded', async () => {
    server = new FakeGameServer().serve(HELP);
    bloc = gameBlocFor(server, new RecordingSound());
    const loading = bloc.add(new LoadGame('m1', 'p1'));
    await bloc.close();
    await loading;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores the daily load outside daily mode', async () => {
    server = new FakeGameServer();
    bloc = gameBlocFor(server, new RecordingSound(), false);
    await bloc.add(new LoadDailyGame());
    expect(bloc.state).toBeInstanceOf(GameInitial);
  });

  it('goes straight to the daily result when today is already solved, with no clock', async () => {
    server = new FakeGameServer();
    server.daily = right(new DailyPuzzle({ date: 'd', puzzle: HELP, alreadyCompleted: true, completedAt: null }));
    bloc = gameBlocFor(server, new RecordingSound(), true);
    await bloc.add(new LoadDailyGame());
    // The daily puzzle carries no score, rank or reward, so the result holds zeros, and
    // `alreadySubmitted` is what tells this end from a grid solved just now.
    expect(bloc.state).toEqual(
      new DailyGameCompleted(new DailyPuzzleResult({ score: 0, rank: 0, xpEarned: 0, coinsEarned: 0, newBalance: 0, alreadySubmitted: true })),
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  // `toBe` on the state is stricter than comparing values: it shows that not even an equal copy
  // was published.
  it('with no open cell starts without a selection, and letters, deletes and hints do nothing', async () => {
    const before = await start(gridPuzzle(['##', '##']));
    expect([before.selectedRow, before.selectedCol]).toEqual([null, null]);
    type('A');
    void bloc.add(new DeleteLetter());
    void bloc.add(new UseHint());
    expect(bloc.state).toBe(before);
    expect(sound.played).toEqual([]);
  });
});

describe('selection and direction', () => {
  // Each tap follows loading directly, so (0,0) is selected and the direction is across. (0,0) and
  // (2,3) lie in two words each, (1,0) only in HAT and (0,2) only in HELP; a cell with a single
  // word forces that word's direction.
  it.each([
    ['the selected crossing cell tapped again flips the direction', [0, 0], WordDirection.down],
    ['another crossing cell keeps it', [2, 3], WordDirection.across],
    ['a cell only a down word covers switches to down', [1, 0], WordDirection.down],
    ['a cell only an across word covers keeps across', [0, 2], WordDirection.across],
  ])('%s', async (_name, [row, col], direction) => {
    await start();
    select(row, col);
    expect(ready()).toMatchObject({ selectedRow: row, selectedCol: col, direction });
    expect(sound.played).toEqual([AppSounds.cellSelect]);
  });

  it('ignores a tap on a black cell or outside the grid, without a sound', async () => {
    const before = await start();
    select(1, 1);
    select(7, 7);
    expect(bloc.state).toBe(before);
    expect(sound.played).toEqual([]);
  });

  // (0,1) is the E of HELP with a black cell below it, so no down word passes through. The toggle
  // does not look for one, unlike a tap, which picks a direction the cell has a word in.
  it('toggles the direction even where the cell has no word in the new one', async () => {
    await start();
    select(0, 1);
    void bloc.add(new ToggleDirection());
    expect(ready().direction).toBe(WordDirection.down);
  });
});

describe('typing', () => {
  // The grid reads right to left on screen, so the next cell leftward is the next higher column:
  // (0,0) moves to (0,1). The letter stays unverified because HELP is not full yet.
  it('upper-cases the letter, plays the key sound and moves to the next cell leftward', async () => {
    await start();
    type('h');
    expect(entry(0, 0)).toMatchObject({ letter: 'H', isCorrect: false });
    expect(selection()).toEqual([0, 1]);
    expect(sound.played).toEqual([AppSounds.keyTap]);
  });

  // A word is checked once its last empty cell is filled. The fourth letter makes HELP complete,
  // and its four cells become verified together.
  it('verifies a correct word, plays the correct-word sound and stays at the grid edge', async () => {
    await start();
    type('help');
    expect(['0_0', '0_1', '0_2', '0_3'].map((k) => ready().inputs.get(k)?.isCorrect)).toEqual([true, true, true, true]);
    expect(sound.played.at(-1)).toBe(AppSounds.wordCorrect);
    expect(selection()).toEqual([0, 3]);
  });

  it('a wrong word verifies nothing, plays the wrong sound and still moves on', async () => {
    await start();
    select(2, 0);
    type('TOX');
    expect(selection()).toEqual([2, 3]);
    // TOX leaves the word one letter short, so nothing has been checked so far. N fills it, TOXN
    // does not match TOON, and the letters stay in the grid unverified for the player to correct.
    type('N');
    expect(sound.played.at(-1)).toBe(AppSounds.wordWrong);
    expect(['2_0', '2_1', '2_2', '2_3'].map((k) => ready().inputs.get(k)?.isCorrect)).toEqual([false, false, false, false]);
    expect(entry(2, 2)?.letter).toBe('X');
  });

  it('stays put at the grid edge and before a black cell', async () => {
    await start();
    // Only a down word covers (1,0), so this tap also turns the direction down, and the next
    // letter moves along the column.
    select(1, 0);
    type('A');
    // down from (1,0): (2,0) is open, so it moves; from (2,0) down is the grid edge.
    expect(selection()).toEqual([2, 0]);
    type('Q');
    expect(selection()).toEqual([2, 0]);
    // The selection does not jump over a black cell to the next word: after B it stays at column 1
    // although C is open at column 3.
    const puzzle = gridPuzzle(['AB#C']);
    await start(puzzle);
    type('AB');
    expect(selection()).toEqual([0, 1]);
  });

  // The hints verify columns 3 and 2, and Z sits unverified in column 4. Typing B at column 1
  // passes over 2 and 3 and lands on 4, because skipping asks whether a cell is verified, not
  // whether it is empty.
  it('skips verified cells to the first unverified one, which may already hold a letter', async () => {
    await start(gridPuzzle(['ABCDE']));
    select(0, 3);
    void bloc.add(new UseHint());
    select(0, 2);
    void bloc.add(new UseHint());
    select(0, 4);
    type('Z');
    select(0, 1);
    type('B');
    expect(selection()).toEqual([0, 4]);
  });

  it('on a verified cell only moves on, silently', async () => {
    await start();
    void bloc.add(new UseHint());
    // Drops the sound of the hint, so the last check concerns the typed letter alone.
    sound.played.length = 0;
    const verified = entry(0, 0);
    type('Q');
    expect(entry(0, 0)).toBe(verified);
    expect(selection()).toEqual([0, 1]);
    expect(sound.played).toEqual([]);
  });

  it('compares letters exactly: an Arabic yeh is not the Persian one', async () => {
    await start(gridPuzzle(['بی', '#.']));
    // The yeh is written as an escape because the two forms look alike in source. The wrong word
    // leaves the selection at the grid edge, (0,1), so the next letter replaces the yeh and
    // completes the word again.
    type('ب\u064A');
    expect(sound.played.at(-1)).toBe(AppSounds.wordWrong);
    type('\u06CC');
    expect(sound.played.at(-1)).toBe(AppSounds.wordCorrect);
  });

  it('validates only the word in the current direction: the crossing word waits for its own', async () => {
    await start();
    select(0, 3);
    type('P');
    select(1, 3);
    type('E');
    // The down word PEN now lacks only N; typing N across completes TOON and PEN at once.
    select(2, 1);
    // The tap on (2,1), which only TOON covers, has turned the direction back to across. (2,0) is
    // a crossing and keeps it, so TOON is typed along the row.
    select(2, 0);
    type('TOON');
    expect(entry(2, 3)?.isCorrect).toBe(true);
    // PEN is now full and right, yet its P and E stay unverified, because N was checked as part of
    // TOON only. N itself is verified through that word.
    expect(entry(0, 3)?.isCorrect).toBe(false);
    expect(entry(1, 3)?.isCorrect).toBe(false);
  });

  it('after ToggleDirection, letters across a word are checked against the down word only', async () => {
    await start(gridPuzzle(['AB', 'CD']));
    // With the direction down, A is checked against AC and B against BD. Both words still lack
    // their second letter, so nothing gets verified. The tap on (0,1) in between keeps down, since
    // that cell is a crossing.
    void bloc.add(new ToggleDirection());
    type('A');
    select(0, 1);
    type('B');
    // Across AB is fully and rightly typed, but no letter was typed in it across.
    expect(entry(0, 0)?.isCorrect).toBe(false);
    expect(entry(0, 1)?.isCorrect).toBe(false);
  });
});

describe('deleting', () => {
  it('clears the entry, plays the delete sound and steps back without clearing the previous cell', async () => {
    await start();
    type('HE');
    // After HE the selection rests on the empty (0,2). This delete therefore removes no letter and
    // only steps back; the second one removes E and steps to H, which would take a third to clear.
    void bloc.add(new DeleteLetter());
    expect(entry(0, 2)).toBeUndefined();
    expect(selection()).toEqual([0, 1]);
    void bloc.add(new DeleteLetter());
    expect(entry(0, 1)).toBeUndefined();
    expect(entry(0, 0)?.letter).toBe('H');
    expect(selection()).toEqual([0, 0]);
    expect(sound.played.at(-1)).toBe(AppSounds.keyDelete);
  });

  it.each([
    ['the grid edge', [0, 0], WordDirection.across],
    ['a black cell', [2, 1], WordDirection.down],
  ])('keeps the selection when the previous position is %s', async (_name, [row, col], direction) => {
    await start(gridPuzzle(['HELP', 'A##E', 'TOON']));
    select(row, col);
    // A tap can leave either direction. In the first case it hits the already selected (0,0) and
    // flips to down, so the direction is put back to the one under test.
    if (ready().direction !== direction) void bloc.add(new ToggleDirection());
    type('Q');
    // Typing may have moved on, as from (0,0) to (0,1), so the cell is tapped again. That tap may
    // change the direction too, hence the second check after it.
    select(row, col);
    if (ready().direction !== direction) void bloc.add(new ToggleDirection());
    void bloc.add(new DeleteLetter());
    expect(entry(row, col)).toBeUndefined();
    expect(selection()).toEqual([row, col]);
  });

  // Stepping back does not skip verified cells as typing does. The hint left the selection on
  // (0,0), so (0,1) has to be tapped before the delete.
  it('steps back onto a verified cell without touching it', async () => {
    await start();
    void bloc.add(new UseHint());
    select(0, 1);
    void bloc.add(new DeleteLetter());
    expect(selection()).toEqual([0, 0]);
    expect(entry(0, 0)?.isCorrect).toBe(true);
  });

  it('does nothing on a verified cell, not even a sound', async () => {
    await start();
    void bloc.add(new UseHint());
    const before = bloc.state;
    sound.played.length = 0;
    void bloc.add(new DeleteLetter());
    expect(bloc.state).toBe(before);
    expect(sound.played).toEqual([]);
  });
});

describe('hints', () => {
  // The solution is written in lower case here, while the revealed letter is upper case, the same
  // form typed letters get. One of two cells is filled, so no word check adds a second sound.
  it('reveals the solution letter verified, counts it and keeps the selection', async () => {
    await start(gridPuzzle(['he']));
    void bloc.add(new UseHint());
    expect(entry(0, 0)).toMatchObject({ letter: 'H', isCorrect: true });
    expect(ready().hintsUsed).toBe(1);
    expect(selection()).toEqual([0, 0]);
    expect(sound.played).toEqual([AppSounds.hintUse]);
  });

  // The dot makes an open cell that can be selected but has no letter to reveal. The unchanged
  // state object also proves that `hintsUsed` stayed as it was.
  it('on a cell without a solution letter changes nothing and does not count', async () => {
    const before = await start(gridPuzzle(['.A']));
    void bloc.add(new UseHint());
    expect(bloc.state).toBe(before);
  });
});

describe('clock', () => {
  // The ten paused seconds are never added. The first tick comes a whole second after
  // `ResumeTimer`: still 3 at 999 ms, then 4 at 1000 ms.
  it('counts seconds, stands still while paused and resumes a second after ResumeTimer', async () => {
    await start();
    vi.advanceTimersByTime(3000);
    expect(ready().elapsedSeconds).toBe(3);
    void bloc.add(new PauseTimer());
    vi.advanceTimersByTime(10_000);
    expect(ready().elapsedSeconds).toBe(3);
    void bloc.add(new ResumeTimer());
    vi.advanceTimersByTime(999);
    expect(ready().elapsedSeconds).toBe(3);
    vi.advanceTimersByTime(1);
    expect(ready().elapsedSeconds).toBe(4);
  });

  it('stops when the holder is closed', async () => {
    await start();
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('score', () => {
  // The rows fit 1000 less 2 per second and 50 per hint, with 0 as the floor. 100 s and 3 hints
  // give 1000 - 200 - 150 = 650; 480 s and 2 hints would give -60 and so end at 0.
  it.each([
    [90, 0, 820],
    [100, 3, 650],
    [0, 0, 1000],
    [600, 0, 0],
    [480, 2, 0],
  ])('%i s and %i hints give %i', (seconds, hints, score) => expect(scoreFor(seconds, hints)).toBe(score));
});

/**
 * Works only from a freshly loaded HELP grid, with (0,0) selected and the direction across. Both
 * crossing taps keep or meet the direction needed: (2,0) stays across for TOON, while (1,0) and
 * (1,3) turn to down. E fills the last open cell, which sets off the report, and `settle` lets its
 * reply arrive.
 */
async function solveHelp(): Promise<void> {
  type('HELP');
  select(2, 0);
  type('TOON');
  select(1, 0);
  type('A');
  select(1, 3);
  type('E');
  await settle();
}

describe('playing to the end', () => {
  it('submits the score of a solved grid once and ends in GameCompleted', async () => {
    await start();
    vi.advanceTimersByTime(90_000);
    await solveHelp();
    // The exact list also proves that the solved grid was reported once. The score is 1000 - 2 *
    // 90 = 820.
    expect(server.completions).toEqual([{ hintsUsed: 0, matchId: 'm1', puzzleId: 'p1', score: 820, timeSeconds: 90, uncompleted: false }]);
    expect(bloc.state).toEqual(new GameCompleted(sampleMatchResult, false));
    expect(sound.played).toContain(AppSounds.levelComplete);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts hints in the score: 100 s and 3 hints', async () => {
    await start();
    vi.advanceTimersByTime(100_000);
    for (const [row, col] of [
      [0, 0],
      [0, 1],
      [0, 2],
    ]) {
      // The first tap hits the already selected (0,0) and flips the direction to down. (0,1),
      // covered by HELP alone, turns it back to across, so P and TOON below are typed along their
      // rows.
      select(row, col);
      void bloc.add(new UseHint());
    }
    select(0, 3);
    type('P');
    select(2, 0);
    type('TOON');
    select(1, 0);
    type('A');
    select(1, 3);
    type('E');
    await settle();
    // 1000 - 2 * 100 - 3 * 50 = 650. The hinted H, E and L count towards the solved grid like
    // typed letters.
    expect(server.completions[0]).toMatchObject({ score: 650, hintsUsed: 3, timeSeconds: 100 });
  });

  it('submits a solved daily grid with its time and hints', async () => {
    server = new FakeGameServer();
    server.daily = right(new DailyPuzzle({ date: 'd', puzzle: HELP, alreadyCompleted: false, completedAt: null }));
    const result = new DailyPuzzleResult({ score: 700, rank: 3, xpEarned: 5, coinsEarned: 5, newBalance: 50, alreadySubmitted: false });
    server.dailyCompletion = right(result);
    sound = new RecordingSound();
    bloc = gameBlocFor(server, sound, true);
    await bloc.add(new LoadDailyGame());
    expect(ready().match.id).toBe('daily');
    vi.advanceTimersByTime(42_000);
    await solveHelp();
    // Unlike a match report, the daily one carries no score; the score in the final state is the
    // one from the reply. The empty `completions` list below shows that the match report is not
    // sent as well.
    expect(server.dailyCompletions).toEqual([{ hintsUsed: 0, puzzleId: 'p1', timeSeconds: 42 }]);
    expect(server.completions).toEqual([]);
    expect(bloc.state).toEqual(new DailyGameCompleted(result));
  });

  // After these failures the same report may still be accepted later, so the bloc stays in
  // `GameReady` and keeps the board and the result instead of ending the game.
  it.each([
    ['no connection', new NetworkFailure('اتصال اینترنت برقرار نیست')],
    ['a server error', new ServerFailure('خطای سرور', 503)],
    ['too many requests', new ServerFailure('بعداً', 429)],
  ])('keeps the solved board with its unsent result after %s', async (_name, failure) => {
    await start();
    server.completion = left(failure);
    await solveHelp();
    // The second argument says whether a resend is running; false means the result is waiting for
    // the player to retry.
    expect(ready().unsent).toEqual(new UnsentResult(failure.message, false));
    expect(isSolved(ready().puzzle, ready().inputs)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The counterpart of the test above: these failures end the game, and no unsent result is left
  // to retry.
  it.each([
    ['a refusal', new ServerFailure('این بازی قبلاً ثبت شده است', 409)],
    ['a lost sign-in', new AuthFailure('لطفاً دوباره وارد شوید')],
    ['a malformed reply', new UnknownFailure('bad reply')],
  ])('ends in GameError with its message after %s', async (_name, failure) => {
    await start();
    server.completion = left(failure);
    await solveHelp();
    expect(bloc.state).toEqual(new GameError(failure.message));
  });

  it('sends the unsent result again with the same key, showing the resend, until the server takes it', async () => {
    await start();
    server.completion = left(new NetworkFailure('اتصال اینترنت برقرار نیست'));
    await solveHelp();
    server.completion = left(new ServerFailure('خطای سرور', 500));
    // The subscriber made in `start` reads the variable on each push, so it goes on into this new
    // array, which then holds only what the resend publishes.
    states = [];
    await bloc.add(new RetrySubmit());
    // A resend first publishes the old message marked as running, then the message of the new
    // failure with the mark taken off.
    expect(states.map((s) => (s as GameReady).unsent)).toEqual([
      new UnsentResult('اتصال اینترنت برقرار نیست', true),
      new UnsentResult('خطای سرور', false),
    ]);
    server.completion = right(sampleMatchResult);
    await bloc.add(new RetrySubmit());
    expect(bloc.state).toEqual(new GameCompleted(sampleMatchResult, false));
    // The first attempt and both resends carry the same values: time, hints and score belong to
    // the solved grid and are not worked out again on a retry.
    expect(server.completions).toEqual([server.completions[0], server.completions[0], server.completions[0]]);
    expect(server.completionKeys[0]).toMatch(/^m1-/);
    // One key for the three attempts lets a repeated report be recognised as the same one. A new
    // key for each attempt would make them look like separate results.
    expect(new Set(server.completionKeys).size).toBe(1);
    // The result has been taken and nothing waits any more, so this resend sends nothing and the
    // count stays at three.
    await bloc.add(new RetrySubmit());
    expect(server.completions).toHaveLength(3);
  });

  it('resends an unsent daily result with its key; a resend is ignored while one is on its way or nothing waits', async () => {
    server = new FakeGameServer();
    server.daily = right(new DailyPuzzle({ date: 'd', puzzle: HELP, alreadyCompleted: false, completedAt: null }));
    server.dailyCompletion = left(new NetworkFailure('اتصال اینترنت برقرار نیست'));
    sound = new RecordingSound();
    bloc = gameBlocFor(server, sound, true);
    await bloc.add(new LoadDailyGame());
    // Nothing is solved yet, so there is no unsent result and no report goes out.
    await bloc.add(new RetrySubmit());
    expect(server.dailyCompletions).toEqual([]);
    await solveHelp();
    const result = new DailyPuzzleResult({ score: 700, rank: 3, xpEarned: 5, coinsEarned: 5, newBalance: 50, alreadySubmitted: false });
    server.dailyCompletion = right(result);
    // Neither call is awaited before both are sent, so the second arrives while the first is on
    // its way. Two daily reports in total are the failed first attempt and one resend.
    const first = bloc.add(new RetrySubmit());
    const second = bloc.add(new RetrySubmit());
    await Promise.all([first, second]);
    expect(bloc.state).toEqual(new DailyGameCompleted(result));
    expect(server.dailyCompletions).toHaveLength(2);
    expect(server.dailyCompletionKeys[1]).toBe(server.dailyCompletionKeys[0]);
  });
});

describe('giving up', () => {
  it('reports the match uncompleted with score 0 and ends in GameCompleted given up', async () => {
    await start();
    vi.advanceTimersByTime(30_000);
    await bloc.add(new GiveUp());
    // The score is 0 whatever the time; the scoring rule would have given 940 for 30 s. The time
    // itself is still reported.
    expect(server.completions).toEqual([{ hintsUsed: 0, matchId: 'm1', puzzleId: 'p1', score: 0, timeSeconds: 30, uncompleted: true }]);
    expect(sound.played).toEqual([AppSounds.gameOver]);
    expect(bloc.state).toEqual(new GameCompleted(sampleMatchResult, true));
  });
});

describe('after the end of play', () => {
  it('a solved grid ignores letters, deletes, hints, give-ups and a resumed clock while its report is on its way', async () => {
    await start();
    let release!: () => void;
    // Taken before the method is replaced, as the wrapper would otherwise call itself.
    const original = server.games.completeMatch;
    // Holds the report back until `release` is called. The fake server records the completion only
    // after that, and `release` gets its value only once the bloc has asked for the report.
    server.games.completeMatch = async (...args) => {
      await new Promise<void>((r) => (release = r));
      return original(...args);
    };
    type('HELP');
    select(2, 0);
    type('TOON');
    select(1, 0);
    type('A');
    select(1, 3);
    type('E');
    // The last letter has just solved the grid and its report is being held, so this is the state
    // that has to outlast the events below.
    const solved = bloc.state;
    type('X');
    void bloc.add(new DeleteLetter());
    void bloc.add(new UseHint());
    void bloc.add(new GiveUp());
    void bloc.add(new ResumeTimer());
    // A clock set going again by `ResumeTimer` would publish new states during these five seconds,
    // and the identity check below would fail.
    vi.advanceTimersByTime(5000);
    expect(bloc.state).toBe(solved);
    release();
    await settle();
    expect(server.completions).toHaveLength(1);
    expect(bloc.state).toEqual(new GameCompleted(sampleMatchResult, false));
  });

  it('while a give-up is on its way, letters, deletes and hints still apply, but nothing else is reported', async () => {
    await start(gridPuzzle(['AB']));
    let release!: () => void;
    const original = server.games.completeMatch;
    server.games.completeMatch = async (...args) => {
      await new Promise<void>((r) => (release = r));
      return original(...args);
    };
    // Not awaited, because the report cannot finish before `release` is called further down.
    const givingUp = bloc.add(new GiveUp());
    sound.played.length = 0;
    type('X');
    expect(entry(0, 0)?.letter).toBe('X');
    // X moved the selection to the empty (0,1), so this delete clears nothing there and steps back
    // to (0,0), where X remains.
    void bloc.add(new DeleteLetter());
    expect(entry(0, 1)).toBeUndefined();
    expect(selection()).toEqual([0, 0]);
    // A paid hint is not lost, but the grid it solves is not reported as solved.
    void bloc.add(new UseHint());
    // The first hint replaced X with the A of the solution, and this cell gets its B. The grid is
    // now full and right while the give-up is still on its way.
    select(0, 1);
    void bloc.add(new UseHint());
    expect(ready().hintsUsed).toBe(2);
    expect(sound.played).not.toContain(AppSounds.levelComplete);
    void bloc.add(new GiveUp());
    void bloc.add(new ResumeTimer());
    vi.advanceTimersByTime(5000);
    // Giving up stopped the clock, and `ResumeTimer` does not start it again while the report is
    // out.
    expect(ready().elapsedSeconds).toBe(0);
    release();
    await givingUp;
    await settle();
    // `hintsUsed` is 0 although two hints were used meanwhile: the report keeps the values from
    // the moment of giving up. Being the only entry, it also shows that neither the solved grid
    // nor the second `GiveUp` was reported.
    expect(server.completions).toEqual([{ hintsUsed: 0, matchId: 'm1', puzzleId: 'p1', score: 0, timeSeconds: 0, uncompleted: true }]);
    expect(bloc.state).toEqual(new GameCompleted(sampleMatchResult, true));
  });
});
