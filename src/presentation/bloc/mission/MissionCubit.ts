import { AuthFailure } from '@/core/errors/AuthFailure';
import type { Failure } from '@/core/errors/Failure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { Cubit } from '@/core/state/Cubit';
import type { MissionGroup } from '@/domain/entities/MissionGroup';
import type { ClaimMission } from '@/domain/usecases/missions/ClaimMission';
import type { GetMissions } from '@/domain/usecases/missions/GetMissions';
import { MissionClaimSuccess, MissionClaiming, MissionError, MissionInitial, MissionLoaded, MissionLoading, type MissionState } from './MissionState';

/**
 * The player's missions for the whole run. The server counts progress and decides what may be
 * claimed; this holder only shows the missions and asks for rewards, one claim at a time.
 */
export class MissionCubit extends Cubit<MissionState> {
  constructor(
    private readonly getMissions: GetMissions,
    private readonly claimMission: ClaimMission,
  ) {
    super(new MissionInitial());
  }

  async load(): Promise<void> {
    this.emit(new MissionLoading());
    const result = await this.getMissions.call();
    this.emit(
      result.fold<MissionState>(
        (failure) => new MissionError(failure.message),
        (group) => new MissionLoaded(group),
      ),
    );
  }

  /**
   * Completes once the claim is answered; after a success the missions are reloaded in the
   * background and the success is published with them (or with the earlier ones if that fails).
   */
  async claim(missionId: string): Promise<void> {
    const current = this.state;
    // Anything else, a running claim included, has nothing to claim from.
    if (!(current instanceof MissionLoaded || current instanceof MissionClaimSuccess)) return;
    const shown = current.group;
    this.emit(new MissionClaiming(shown, missionId));
    const result = await this.claimMission.call(missionId);
    if (result.isLeft()) {
      if (isRefusal(result.value)) this.emit(new MissionError(result.value.message));
      else void this._settleUnknownClaim(missionId, result.value);
      return;
    }
    void this._publishSuccess(shown, result.value.earnedCoins);
  }

  /**
   * A claim whose outcome the reply does not tell (an unreadable reply, a time-out, a server error):
   * the server may have credited it. The missions are read again and decide: a mission now claimed
   * is reported as a success with its own reward; otherwise the claim failed and the player is told so.
   */
  private async _settleUnknownClaim(missionId: string, failure: Failure): Promise<void> {
    const reloaded = await this.getMissions.call();
    if (reloaded.isLeft()) {
      this.emit(new MissionError(failure.message));
      return;
    }
    const group = reloaded.value;
    const mission = [...group.daily, ...group.weekly, ...group.achievements].find((m) => m.id === missionId);
    if (mission && mission.claimedAt !== null) this.emit(new MissionClaimSuccess(group, mission.rewardCoins));
    else this.emit(new MissionError(failure.message));
  }

  acknowledgeClaimResult(): void {
    const current = this.state;
    if (current instanceof MissionClaimSuccess) this.emit(new MissionLoaded(current.group));
  }

  private async _publishSuccess(shown: MissionGroup, earnedCoins: number): Promise<void> {
    const reloaded = await this.getMissions.call();
    const group = reloaded.isRight() ? reloaded.value : shown;
    this.emit(new MissionClaimSuccess(group, earnedCoins));
  }
}

/** The server read the claim and said no, so nothing was credited. */
function isRefusal(failure: Failure): boolean {
  if (failure instanceof AuthFailure) return true;
  if (!(failure instanceof ServerFailure)) return false;
  const status = failure.statusCode;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}
