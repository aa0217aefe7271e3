import { describe, expect, it } from 'vitest';
import { CoinLoaded, CoinLoading, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { countStepValue } from './AnimatedCoinDisplay';
import { BOARD_SIDE_MARGIN, BOARD_TOP_MARGIN, PAN_MARGIN, boardFrame } from './boardFrame';
import { isNewLoadedBalance } from './useLoadedBalance';
import { formatElapsed } from './formatElapsed';

describe('game screen rules', () => {
  // The last row shows that minutes are not capped: 6000 seconds are 100 minutes, which takes
  // three digits.
  it.each([
    [0, '۰۰:۰۰'],
    [75, '۰۱:۱۵'],
    [599, '۰۹:۵۹'],
    [6000, '۱۰۰:۰۰'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  it('counts a coin change in twelve steps, halves away from zero, ending on the new balance', () => {
    // Each step covers 15 / 12 = 1.25 coins: step 1 gives 98.75, shown as 99, and step 2 gives
    // 97.5, shown as 98.
    const down = Array.from({ length: 12 }, (_v, i) => countStepValue(100, 85, i + 1));
    expect(down).toEqual([99, 98, 96, 95, 94, 93, 91, 90, 89, 88, 86, 85]);
    // Step 1 lands on 0.5 and, below, on -0.5. Math.round alone would take the negative half up to
    // zero, so the pair pins the symmetric rounding.
    expect(countStepValue(0, 6, 1)).toBe(1);
    expect(countStepValue(0, -6, 1)).toBe(-1);
    expect(countStepValue(10, 13, 12)).toBe(13);
  });

  // With a view 390 wide, a 366 board gives content of 390 + 80 = 470 and a start of -40; a 462
  // board gives 486 + 80 = 566 and a start of -136.
  it.each([
    ['a grid that fits the width', 366, 366],
    ['a 15-column grid held at the smallest cells', 462, 462],
  ])('%s starts with its top and its right-hand edge (column 0) in view', (_name, width, height) => {
    const view = { width: 390, height: 532 };
    const frame = boardFrame.layout(view, width, height);
    // The style type also allows strings for a width; layout sets a number.
    const contentWidth = frame.contentStyle.width as number;
    // the board sits at the content's right-hand side, inside the pan margin and its own margin
    const boardRight = frame.initialX + contentWidth - PAN_MARGIN - BOARD_SIDE_MARGIN;
    // Both rows come to 378, for instance -40 + 470 - 40 - 12.
    expect(boardRight).toBe(view.width - BOARD_SIDE_MARGIN);
    expect(frame.initialY + PAN_MARGIN + BOARD_TOP_MARGIN).toBe(BOARD_TOP_MARGIN);
    // however small the grid, the content covers the view with the pan margin all round
    expect(contentWidth).toBeGreaterThanOrEqual(view.width + 2 * PAN_MARGIN);
    expect(frame.contentStyle.height as number).toBeGreaterThanOrEqual(view.height + 2 * PAN_MARGIN);
  });

  const coins = (balance: number) =>
    new CoinLoaded({
      balance,
      costs: new Map(),
      dailyCoinEnabled: false,
      dailyPuzzleEnabled: false,
      chatEnabled: false,
      luckyWheelEnabled: false,
      unreadCount: 0,
      chatHourlyLimit: 30,
      dailyPuzzleOpenCost: 5,
      dailyPuzzleCoins: 20,
      dailyPuzzleXp: 50,
    });

  // The columns are previous state, next state and whether to count. The last row builds two
  // separate states with 500, so equality must be judged by balance and not by object.
  it.each<[string, CoinState, CoinState, boolean]>([
    ['a spend', coins(500), coins(485), true],
    ['the first balance after loading', new CoinLoading(), coins(500), true],
    ['a reload of the coins (no balance while loading)', coins(500), new CoinLoading(), false],
    ['the same balance again', coins(500), coins(500), false],
  ])('on %s the chip counts: %s', (_name, previous, next, counts) => {
    expect(isNewLoadedBalance(previous, next)).toBe(counts);
  });
});
