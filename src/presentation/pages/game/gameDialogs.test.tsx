/*
 * Renders the completion, daily result and tutorial dialogs and checks what a player would see and
 * press. Two small factories build result entities from neutral defaults, so each case states just
 * the fields it is about. Elements that may be missing are looked up with queryBy, which gives
 * null, while required ones use getBy, which throws.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DailyPuzzleResult } from '@/domain/entities/DailyPuzzleResult';
import { MatchResult } from '@/domain/entities/MatchResult';
import { DailyResultDialog } from './DailyResultDialog';
import { GameCompletionDialog } from './GameCompletionDialog';
import { TUTORIAL_STEPS, TutorialDialog } from './TutorialDialog';

// Vitest hoists this call above the imports, so the dialogs load with an animation that draws
// nothing.
vi.mock('@/presentation/widgets/LottieAnimation', () => ({ LottieAnimation: () => null }));

/**
 * All rewards default to zero and levelUp to false, so anything that appears comes from the
 * overrides.
 */
const match = (over: Partial<ConstructorParameters<typeof MatchResult>[0]>) =>
  new MatchResult({ xpEarned: 0, newTotalXp: 0, levelUp: false, badges: [], stars: 0, coinsEarned: 0, ...over });
const daily = (over: Partial<ConstructorParameters<typeof DailyPuzzleResult>[0]>) =>
  new DailyPuzzleResult({ score: 0, rank: 0, xpEarned: 0, coinsEarned: 0, newBalance: 0, alreadySubmitted: false, ...over });

// All tests share one document; leftovers from an earlier render would make getByText find
// duplicates and throw.
afterEach(cleanup);

describe('the completion dialog', () => {
  // Covers both ends of the row of three: 0 stars draws no row at all, 2 leaves the third as an
  // outline, and 5 is capped at three filled ones.
  it.each([
    [0, null],
    [2, ['filled', 'filled', 'outline']],
    [5, ['filled', 'filled', 'filled']],
  ])('%i stars', (stars, marks) => {
    render(<GameCompletionDialog result={match({ stars })} onDone={() => {}} />);
    const row = screen.queryByTestId('stars');
    if (marks === null) expect(row).toBeNull();
    else expect([...row!.querySelectorAll('[data-star]')].map((e) => e.getAttribute('data-star'))).toEqual(marks);
  });

  it.each([
    [{}, null],
    [{ coinsEarned: 20 }, ['+20']],
    [{ xpEarned: 50, coinsEarned: 20 }, ['+50', '+20']],
  ])('rewards %o', (over, values) => {
    render(<GameCompletionDialog result={match(over)} onDone={() => {}} />);
    const row = screen.queryByTestId('reward-row');
    // Checks that the expected amounts are present, not that no other badge is drawn.
    if (values === null) expect(row).toBeNull();
    else for (const v of values) expect(row!.textContent).toContain(v);
  });

  it('shows the level-up badge and leaves through either button', () => {
    const onDone = vi.fn();
    render(<GameCompletionDialog result={match({ levelUp: true })} onDone={onDone} />);
    expect(screen.getByText('سطح بالاتر!')).toBeTruthy();
    // Both buttons can be pressed in a single render because the mock callback does not unmount
    // the dialog, hence the two calls expected.
    fireEvent.click(screen.getByText('مراحل'));
    fireEvent.click(screen.getByText('جدول بعدی'));
    expect(onDone).toHaveBeenCalledTimes(2);
  });
});

describe('the daily result dialog', () => {
  it('shows the rank and the rewards of a fresh submission', () => {
    render(<DailyResultDialog result={daily({ rank: 3, xpEarned: 40, coinsEarned: 30 })} onHome={() => {}} />);
    expect(screen.getByText('جدول روزانه کامل شد!')).toBeTruthy();
    expect(screen.getByTestId('daily-rank').textContent).toBe('رتبه 3');
    expect(screen.getByTestId('reward-row')).toBeTruthy();
  });

  // The result carries a rank and experience on purpose: alreadySubmitted has to hide them even
  // though they are above zero.
  it('shows neither rank nor rewards once already submitted, whatever the server sent', () => {
    render(<DailyResultDialog result={daily({ rank: 3, xpEarned: 40, alreadySubmitted: true })} onHome={() => {}} />);
    expect(screen.getByText('قبلاً انجام دادید!')).toBeTruthy();
    expect(screen.queryByTestId('daily-rank')).toBeNull();
    expect(screen.queryByTestId('reward-row')).toBeNull();
  });

  // The coins are there so that a missing rank is due to rank 0 and not to an empty result.
  it('shows no rank badge for rank 0', () => {
    render(<DailyResultDialog result={daily({ rank: 0, coinsEarned: 5 })} onHome={() => {}} />);
    expect(screen.queryByTestId('daily-rank')).toBeNull();
  });
});

describe('the tutorial', () => {
  it('walks five steps forward only and closes on the last', () => {
    const onClose = vi.fn();
    render(<TutorialDialog onClose={onClose} />);
    // Stops before the fifth step, whose button has a different label.
    for (const step of TUTORIAL_STEPS.slice(0, 4)) {
      expect(screen.getByText(step.title)).toBeTruthy();
      fireEvent.click(screen.getByText('بعدی'));
    }
    // getByText compares an element's whole text, so this finds the title and not the step's
    // explanation, which contains the same word.
    expect(screen.getByText('راهنمایی')).toBeTruthy();
    fireEvent.click(screen.getByText('شروع بازی'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
