/*
 * Turns the wheel's state into plain view data for the screen, with no side effects. The status
 * taken from the state gives the counts and the price, and the state's class decides on progress,
 * error and spinning.
 */
import {
  WheelError,
  WheelInitial,
  WheelLoading,
  WheelResult,
  WheelSpinning,
  statusOf,
  type LuckyWheelState,
} from '@/presentation/bloc/luckyWheel/LuckyWheelState';
import { LuckyWheelTexts as T } from './luckyWheelTexts';

/**
 * Price shown in the paid label when the state carries no status.
 */
const COST_WITHOUT_STATUS = 10;

export interface SpinButtonView {
  readonly label: string;
  readonly subLabel: string | null;
  readonly enabled: boolean;
  readonly loading: boolean;
}

export interface WheelControls {
  /** Shown above the buttons after a failed read or spin. */
  readonly errorMessage: string | null;
  readonly body: 'progress' | 'locked' | 'buttons';
  readonly free: SpinButtonView;
  readonly paid: SpinButtonView;
}

/** What the lower part of the screen shows, from the holder's state and whether the wheel is turning. */
export function wheelControls(state: LuckyWheelState, wheelTurning: boolean): WheelControls {
  const status = statusOf(state);
  // A result already carries a status, but the buttons stay off until the wheel has stopped.
  const spinning = state instanceof WheelSpinning || (state instanceof WheelResult && wheelTurning);
  // An unknown status does not count as used up: both flags are then false, so no notes appear and
  // the panel is not locked, yet both buttons remain disabled.
  const noFree = status !== null && status.freeSpinsRemaining <= 0;
  const noPaid = status !== null && status.paidSpinsUsed >= status.maxPaidSpins;
  // The initial and loading states are tested first, so they win over the counts.
  const body = state instanceof WheelInitial || state instanceof WheelLoading ? 'progress' : noFree && noPaid ? 'locked' : 'buttons';
  return {
    errorMessage: state instanceof WheelError ? state.message : null,
    body,
    free: {
      label: T.freeSpin,
      subLabel: noFree ? T.noFreeSpin : null,
      enabled: !spinning && status !== null && status.freeSpinsRemaining >= 1,
      loading: spinning,
    },
    paid: {
      label: `${T.paidSpinPrefix}${status?.spinCoinCost ?? COST_WITHOUT_STATUS}${T.coinsSuffix}`,
      subLabel: noPaid ? T.noPaidSpin : null,
      enabled: !spinning && status !== null && status.paidSpinsUsed < status.maxPaidSpins,
      loading: false,
    },
  };
}
