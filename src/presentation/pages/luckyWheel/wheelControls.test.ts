/*
 * Pins down what wheelControls returns for each kind of state: which body is shown, and the label,
 * note and flags of both buttons. The states are built directly and passed to the pure function,
 * so nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { WheelPrize } from '@/domain/entities/WheelPrize';
import { WheelStatus } from '@/domain/entities/WheelStatus';
import { WheelError, WheelInitial, WheelLoading, WheelReady, WheelResult, WheelSpinning } from '@/presentation/bloc/luckyWheel/LuckyWheelState';
import { wheelControls } from './wheelControls';

/**
 * The limit of paid spins is fixed at 3. The default cost of 15 differs from the fallback of 10,
 * so a label shows which of the two was used.
 */
const status = (freeSpinsRemaining: number, paidSpinsUsed: number, spinCoinCost = 15) =>
  new WheelStatus({ freeSpinsRemaining, paidSpinsUsed, maxPaidSpins: 3, nextFreeSpinAt: new Date(0), spinCoinCost });
/**
 * Needed only to build a WheelResult; wheelControls does not read it.
 */
const prize = new WheelPrize('coins', 5, 0, '');

describe('the wheel screen controls', () => {
  it.each([
    ['WheelInitial', new WheelInitial()],
    ['WheelLoading', new WheelLoading()],
  ])('show only a progress indicator in %s', (_name, state) => {
    // toMatchObject ignores the button views, which are filled in even while only the progress
    // indicator is shown.
    expect(wheelControls(state, false)).toMatchObject({ body: 'progress', errorMessage: null });
  });

  it('replace both buttons by the locked panel with no free spins and 3 of 3 paid ones used', () => {
    expect(wheelControls(new WheelReady(status(0, 3)), false).body).toBe('locked');
  });

  it('with no free spin and 2 of 3 paid ones used, disable only the free button, with its note', () => {
    const c = wheelControls(new WheelReady(status(0, 2)), false);
    expect(c.body).toBe('buttons');
    expect(c.free).toEqual({ label: 'چرخش رایگان', subLabel: 'فردا یک چرخش رایگان داری', enabled: false, loading: false });
    expect(c.paid).toEqual({ label: 'چرخش با سکه  •  15 سکه', subLabel: null, enabled: true, loading: false });
  });

  it('while the request runs, keep the real cost and the notes of the status from before the spin', () => {
    // The same counts as in the test before, so any difference comes from the spinning state
    // alone.
    const c = wheelControls(new WheelSpinning(status(0, 2)), false);
    expect(c.free).toMatchObject({ enabled: false, loading: true, subLabel: 'فردا یک چرخش رایگان داری' });
    expect(c.paid).toMatchObject({ enabled: false, loading: false, label: 'چرخش با سکه  •  15 سکه' });
  });

  it.each([
    ['while the wheel turns', true, false],
    ['once it has stopped', false, true],
  ])('after a result, %s, leave the free button enabled: %s', (_name, turning, enabled) => {
    // One free spin and no paid ones used would enable both buttons, which leaves the turning
    // wheel as the only reason to disable them.
    const c = wheelControls(new WheelResult(prize, status(1, 0)), turning);
    expect(c.free.enabled).toBe(enabled);
    expect(c.paid.enabled).toBe(enabled);
  });

  it('after an error show its message above both buttons, disabled, the paid one at the usual cost', () => {
    // The error is given no status, so both buttons are off and the price falls back to 10.
    const c = wheelControls(new WheelError('سکه کافی ندارید'), false);
    expect(c).toMatchObject({ errorMessage: 'سکه کافی ندارید', body: 'buttons' });
    expect(c.free).toMatchObject({ enabled: false, subLabel: null });
    expect(c.paid).toMatchObject({ enabled: false, subLabel: null, label: 'چرخش با سکه  •  10 سکه' });
  });

  it('note the paid limit under the paid button', () => {
    // The remaining free spin keeps the body at 'buttons'; with none left, the same paid count
    // would lock the panel.
    expect(wheelControls(new WheelReady(status(1, 3)), false).paid).toMatchObject({
      enabled: false,
      subLabel: 'امروز دیگه چرخش پولی نداری',
    });
  });
});
