/*
 * Drives a whole league attempt under a fake clock: start, countdown, typing, submission and the
 * server's verdict. Each test gets a fresh repository and cubit, and `begin` brings the cubit to
 * an active, idle attempt with the interval running. Replies are either preset before the call or
 * released later with `answer`, which lets a test look at the state in between. Advancing the
 * clock fires ticks, and the asynchronous variant also lets the promises started by a tick finish.
 * Most player actions work only while the attempt is idle, so many tests check that a later state
 * ignores them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '@/core/errors/Either';
import { LeagueStartResult } from '@/domain/entities/LeagueStartResult';
import { StartLeaguePuzzle } from '@/domain/usecases/league/StartLeaguePuzzle';
import { SubmitLeaguePuzzle } from '@/domain/usecases/league/SubmitLeaguePuzzle';
import { gridPuzzle } from '@/presentation/bloc/game/testing/crosswordFixture';
import { FakeLeagueRepository, failure, submitResult } from '@/presentation/bloc/league/testing/fakeLeagueRepository';
import { LeagueSolveCubit } from './LeagueSolveCubit';
import { LeagueSolveActive, LeagueSolveError, LeagueSolveStarting, type LeagueSolveState } from './LeagueSolveState';

/**
 *   col 0 1 2
 *   row0 ب ا #
 *   row1 ر . د
 *   row2 # م س
 */
const puzzle = gridPuzzle(['با#', 'ر.د', '#مس']);
const NOW = new Date('2025-03-01T08:00:00Z');

/**
 * The event ends 10^9 ms after NOW, about 11.5 days, far beyond the longest limit used here
 * (100,000 s), so the limit decides the remaining time.
 */
function startResult(remainingSeconds: number): LeagueStartResult {
  return new LeagueStartResult({
    attemptId: 'a1',
    startedAt: NOW,
    timeLimitSeconds: remainingSeconds,
    eventEndsAt: new Date(NOW.getTime() + 10 ** 9),
    puzzle,
  });
}

let repo: FakeLeagueRepository;
let cubit: LeagueSolveCubit;
let states: LeagueSolveState[];

beforeEach(() => {
  // Must come before an attempt starts, so that the cubit's interval is created on the fake clock;
  // `Date` stands at NOW as well.
  vi.useFakeTimers({ now: NOW });
  repo = new FakeLeagueRepository();
  cubit = new LeagueSolveCubit(new StartLeaguePuzzle(repo), new SubmitLeaguePuzzle(repo));
  states = [];
  cubit.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // Closed while the fake timers are still installed, so the interval is cleared by the same clock
  // that created it.
  await cubit.close();
  vi.useRealTimers();
});

/**
 * The cast checks nothing at run time; in another state the fields read through it would be
 * undefined.
 */
const active = () => cubit.state as LeagueSolveActive;
const letters = () => Object.fromEntries([...active().inputs].map(([k, v]) => [k, v.letter]));
const selection = () => [active().selectedRow, active().selectedCol];

/**
 * The reply is set before the call, and awaiting `start` guarantees that the active state is
 * emitted and the interval is running.
 */
async function begin(remainingSeconds = 300): Promise<void> {
  repo.nextStart = right(startResult(remainingSeconds));
  await cubit.start('e1', 'p1');
}

describe('starting', () => {
  it('starts the attempt with nothing typed, across, and counts down once a second', async () => {
    await begin(300);
    expect(states[0]).toBeInstanceOf(LeagueSolveStarting);
    expect(active()).toMatchObject({
      selectedRow: null,
      selectedCol: null,
      direction: 'across',
      remainingSeconds: 300,
      status: 'idle',
      submitResult: null,
    });
    expect(active().inputs.size).toBe(0);
    // One millisecond short of the 1000 ms tick, so the count must still be 300; the next
    // millisecond fires it.
    vi.advanceTimersByTime(999);
    expect(active().remainingSeconds).toBe(300);
    vi.advanceTimersByTime(1);
    expect(active().remainingSeconds).toBe(299);
  });

  it('shows a failed start as an error and never ticks', async () => {
    repo.nextStart = failure('ابتدا در این رویداد ثبت‌نام کنید');
    await cubit.start('e1', 'p1');
    vi.advanceTimersByTime(5000);
    expect(states).toEqual([new LeagueSolveStarting(), new LeagueSolveError('ابتدا در این رویداد ثبت‌نام کنید')]);
  });

  // max(0, -5) gives 0 and min(99999, 100000) gives 99999. Even at 0 the attempt begins idle,
  // since time-up is decided by a tick and not by the start.
  it.each([
    [-5, 0],
    [100_000, 99_999],
  ])('clamps an effective remaining time of %i s to %i', async (remaining, shown) => {
    await begin(remaining);
    expect(active()).toMatchObject({ remainingSeconds: shown, status: 'idle' });
  });

  it('drops a start reply that comes after the screen was left', async () => {
    const starting = cubit.start('e1', 'p1');
    // Closing while the start is pending makes the later reply return before an active state is
    // emitted or a timer is created.
    await cubit.close();
    repo.answer('start', startResult(300));
    await starting;
    expect(cubit.state).toBeInstanceOf(LeagueSolveStarting);
  });
});

describe('the countdown and time-up', () => {
  it('shows 2, 1, then 0 only together with time-up, and submits the letters by itself', async () => {
    await begin(3);
    cubit.selectCell(0, 0);
    cubit.enterLetter('ب');
    vi.advanceTimersByTime(3000);
    const clock = states.filter((s) => s instanceof LeagueSolveActive).map((s) => `${s.remainingSeconds}/${s.status}`);
    // Selecting and typing also emit states at 3 seconds, so the set removes the repeats. The
    // third tick computes 3 - 1 - 1 - 1 = 0 and emits the zero and time-up in one state.
    expect([...new Set(clock)]).toEqual(['3/idle', '2/idle', '1/idle', '0/timeUp']);
    // The automatic submission calls the repository within the tick itself, so a synchronous
    // advance is enough to see the request.
    expect(repo.calls.at(-1)).toBe('submit e1 p1');
    expect(repo.submitted).toEqual([{ '0_0': 'ب' }]);
  });

  it('reaches time-up at the first tick when nothing is left', async () => {
    await begin(-5);
    // The tick computes 0 - 1 = -1, which is not above 0, so time-up follows at once with the
    // seconds set to 0.
    vi.advanceTimersByTime(1000);
    expect(active().status).toBe('timeUp');
  });

  it.each([
    [true, 'success'],
    [false, 'failed'],
  ])("at time-up takes the server's verdict: correct %s ends as %s, with the reply", async (correct, status) => {
    await begin(1);
    repo.nextSubmit = right(submitResult({ correct }));
    // The asynchronous advance is needed because the verdict is emitted after an awaited reply,
    // which a synchronous advance would not wait for.
    await vi.advanceTimersByTimeAsync(1000);
    expect(active()).toMatchObject({ status, remainingSeconds: 0, submitResult: submitResult({ correct }) });
    expect(await cubit.verdict).toEqual(submitResult({ correct }));
  });

  it('gives the verdict of a submission still on its way when the holder is closed', async () => {
    await begin(1);
    // Before a submission, `verdict` is a promise already resolved with null. The getter must be
    // read again after sending, since sending replaces that promise.
    expect(await cubit.verdict).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    await cubit.close();
    // The verdict is derived from the request's own promise and not from the emitted state, so
    // closing the cubit does not stop it from settling.
    repo.answer('submit', submitResult({ completionCoins: 15 }));
    expect(await cubit.verdict).toEqual(submitResult({ completionCoins: 15 }));
  });

  it('stays at time-up without a verdict when the automatic submission fails, and takes no more letters', async () => {
    await begin(1);
    repo.nextSubmit = failure('خطای سرور');
    await vi.advanceTimersByTimeAsync(1000);
    expect(active()).toMatchObject({ status: 'timeUp', submitResult: null });
    cubit.selectCell(1, 0);
    cubit.enterLetter('ر');
    // Time-up is not idle, so selecting, typing and submitting all return early; the one
    // submission counted below is the automatic one.
    await cubit.submit('e1', 'p1');
    expect(active().inputs.size).toBe(0);
    expect(repo.calls.filter((c) => c.startsWith('submit'))).toHaveLength(1);
  });

  it('stops counting when the screen is left, so nothing is submitted', async () => {
    await begin(2);
    await cubit.close();
    vi.advanceTimersByTime(5000);
    expect(repo.calls).toEqual(['start e1 p1']);
  });
});

describe('submitting', () => {
  it.each([
    [true, 'success'],
    [false, 'failed'],
  ])('a reply with correct %s ends as %s, the clock stopped where it was', async (correct, status) => {
    await begin(300);
    vi.advanceTimersByTime(10_000);
    const submitting = cubit.submit('e1', 'p1');
    expect(active().status).toBe('submitting');
    // Submitting has cancelled the interval, so these 5 seconds do not count: 300 - 10 = 290
    // remains in the final state.
    vi.advanceTimersByTime(5000);
    repo.answer('submit', submitResult({ correct }));
    await submitting;
    expect(active()).toMatchObject({ status, remainingSeconds: 290, submitResult: submitResult({ correct }) });
  });

  it('ends as failed without a verdict when the submission fails, and cannot be sent again', async () => {
    await begin(300);
    repo.nextSubmit = failure('خطای سرور');
    await cubit.submit('e1', 'p1');
    expect(active()).toMatchObject({ status: 'failed', submitResult: null });
    // A failed submission leaves the status at failed, not idle, so this call returns before
    // reaching the repository.
    await cubit.submit('e1', 'p1');
    expect(repo.submitted).toHaveLength(1);
  });

  it('does nothing while a submission runs', async () => {
    await begin(300);
    void cubit.submit('e1', 'p1');
    // The first request is still unanswered, so awaiting this one finishes only because it returns
    // at the idle check.
    await cubit.submit('e1', 'p1');
    cubit.selectCell(0, 0);
    expect(repo.submitted).toHaveLength(1);
    expect(active().selectedRow).toBeNull();
  });

  it('sends every entry, an empty solution when nothing was typed and a cleared cell as an empty text', async () => {
    await begin(300);
    repo.nextSubmit = right(submitResult());
    await cubit.submit('e1', 'p1');

    // A second cubit on the same repository, so both solutions land in `repo.submitted`. It is
    // closed by hand below, because the shared cleanup closes only `cubit`.
    const second = new LeagueSolveCubit(new StartLeaguePuzzle(repo), new SubmitLeaguePuzzle(repo));
    repo.nextStart = right(startResult(300));
    await second.start('e1', 'p2');
    second.selectCell(0, 0);
    second.enterLetter('ب');
    second.enterLetter('ا');
    // The first letter moved the selection to (0,1), and the second stayed there because (0,2) is
    // black. Deleting therefore empties (0,1) but keeps its entry, which is sent as ''.
    second.deleteLetter();
    await second.submit('e1', 'p2');
    await second.close();
    expect(repo.submitted).toEqual([{}, { '0_0': 'ب', '0_1': '' }]);
  });
});

describe('selecting and typing', () => {
  // Runs after the outer setup, so the cubit and the fake clock exist by the time the attempt
  // begins.
  beforeEach(() => begin(300));

  it('turns the direction on a second tap of the same cell and keeps it when another is selected', () => {
    cubit.selectCell(1, 0);
    cubit.selectCell(1, 0);
    expect(active().direction).toBe('down');
    // Selecting a different cell changes the position alone, so down survives; the repeat on (1,2)
    // then turns it back to across.
    cubit.selectCell(1, 2);
    expect(active()).toMatchObject({ direction: 'down', selectedRow: 1, selectedCol: 2 });
    cubit.selectCell(1, 2);
    expect(active().direction).toBe('across');
  });

  it('the direction switch turns the direction and keeps the selection', () => {
    cubit.selectCell(1, 0);
    cubit.toggleDirection();
    expect(active()).toMatchObject({ direction: 'down', selectedRow: 1, selectedCol: 0 });
    cubit.toggleDirection();
    expect(active().direction).toBe('across');
  });

  it('stores the letter unchanged and never verified, and steps one cell in the direction', () => {
    cubit.selectCell(1, 0);
    cubit.enterLetter('x');
    expect(active().inputs.get('1_0')).toMatchObject({ row: 1, col: 0, letter: 'x', isCorrect: false });
    expect(selection()).toEqual([1, 1]);
    cubit.selectCell(0, 1);
    // The second tap turns the direction to down, so typing at (0,1) steps to (1,1); across would
    // have met the black cell (0,2) and stayed.
    cubit.selectCell(0, 1);
    cubit.enterLetter('ا');
    expect(selection()).toEqual([1, 1]);
  });

  // From (1,2) the next column is 3, outside the three columns; from (0,1) it is the black cell
  // (0,2). With no next cell the selection stays, and the second letter replaces the first under
  // the same key.
  it.each([
    ['the last open cell of a row', 1, 2],
    ['a cell before a black cell', 0, 1],
  ])('keeps the selection after typing into %s, the next letter overwriting it', (_name, row, col) => {
    cubit.selectCell(row, col);
    cubit.enterLetter('ن');
    cubit.enterLetter('و');
    expect(selection()).toEqual([row, col]);
    expect(letters()).toEqual({ [`${row}_${col}`]: 'و' });
  });

  it('clears a filled cell in place, then steps back and clears the cell before it', () => {
    cubit.selectCell(1, 1);
    cubit.enterLetter('ن');
    cubit.enterLetter('د');
    cubit.deleteLetter();
    expect(selection()).toEqual([1, 2]);
    expect(letters()).toEqual({ '1_1': 'ن', '1_2': '' });
    // (1,2) is already empty, so this deletion moves back against the direction to (1,1) and
    // clears it in the same step.
    cubit.deleteLetter();
    expect(selection()).toEqual([1, 1]);
    expect(letters()).toEqual({ '1_1': '', '1_2': '' });
  });

  // From (1,0) the previous column would be -1, and from (2,1) it is the black cell (2,0). Both
  // return before emitting, so the state object itself stays the same.
  it.each([
    ['in column 0, across', 1, 0],
    ['whose previous cell is black', 2, 1],
  ])('changes nothing when deleting on an empty cell %s', (_name, row, col) => {
    cubit.selectCell(row, col);
    const before = cubit.state;
    cubit.deleteLetter();
    expect(cubit.state).toBe(before);
  });

  // The attempt is idle here, so it is the null selection that makes both calls return without a
  // new state.
  it('ignores letters and deletions with no cell selected', () => {
    const before = cubit.state;
    cubit.enterLetter('ب');
    cubit.deleteLetter();
    expect(cubit.state).toBe(before);
  });
});
