import type { Equatable } from '@/core/state/Equatable';
import type { MissionGroup } from '@/domain/entities/MissionGroup';

export abstract class MissionState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MissionInitial extends MissionState {}

export class MissionLoading extends MissionState {}

export class MissionLoaded extends MissionState {
  constructor(readonly group: MissionGroup) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.group];
  }
}

/** A claim of `missionId` is running; `group` is what was shown before it. */
export class MissionClaiming extends MissionState {
  constructor(
    readonly group: MissionGroup,
    readonly missionId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.group, this.missionId];
  }
}

/** A claim succeeded; `group` is the reloaded one, or the one before the claim if the reload failed. */
export class MissionClaimSuccess extends MissionState {
  constructor(
    readonly group: MissionGroup,
    readonly earnedCoins: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.group, this.earnedCoins];
  }
}

export class MissionError extends MissionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
