import type { Equatable } from '@/core/state/Equatable';
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import type { WheelStatus } from '@/domain/entities/WheelStatus';

export abstract class LuckyWheelState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WheelInitial extends LuckyWheelState {}

/** The status is being read. */
export class WheelLoading extends LuckyWheelState {}

/** The wheel can be spun as the status allows. */
export class WheelReady extends LuckyWheelState {
  constructor(readonly status: WheelStatus) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}

/** A spin request is running; the status is the one from before it. */
export class WheelSpinning extends LuckyWheelState {
  constructor(readonly status: WheelStatus) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}

/** A spin has been answered; the status already counts that spin. */
export class WheelResult extends LuckyWheelState {
  constructor(
    readonly prize: WheelPrize,
    readonly status: WheelStatus,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.prize, this.status];
  }
}

export class WheelError extends LuckyWheelState {
  constructor(
    readonly message: string,
    /** A spin whose reply was lost: the server may have charged it and credited its prize. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.outcomeUnknown];
  }
}

/** The status that the counters and buttons show, in the states that carry one. */
export function statusOf(state: LuckyWheelState): WheelStatus | null {
  return state instanceof WheelReady || state instanceof WheelSpinning || state instanceof WheelResult ? state.status : null;
}
