import type { Equatable } from '@/core/state/Equatable';
import type { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import type { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';

export abstract class DailyCoinState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing asked yet. */
export class DailyCoinInitial extends DailyCoinState {}

/** A status read or a claim is running. */
export class DailyCoinLoading extends DailyCoinState {}

export class DailyCoinLoaded extends DailyCoinState {
  constructor(readonly status: DailyCoinStatus) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}

/** A claim has just succeeded; it stays until the next status read. */
export class DailyCoinClaimed extends DailyCoinState {
  constructor(readonly claim: DailyCoinClaim) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.claim];
  }
}

export class DailyCoinError extends DailyCoinState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
