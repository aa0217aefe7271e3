import { outcomeUnknown } from '@/core/errors/outcomeUnknown';
import { Cubit } from '@/core/state/Cubit';
import type { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import type { ClaimDailyCoins } from '@/domain/usecases/daily/ClaimDailyCoins';
import type { GetDailyCoinStatus } from '@/domain/usecases/daily/GetDailyCoinStatus';
import { DailyCoinClaimed, DailyCoinError, DailyCoinInitial, DailyCoinLoaded, DailyCoinLoading, type DailyCoinState } from './DailyCoinState';

/**
 * The daily coin reward for the whole application. The server decides availability and amount, so
 * neither method looks at the current state first: a claim is always sent and the server answers.
 */
export class DailyCoinCubit extends Cubit<DailyCoinState> {
  constructor(
    private readonly getDailyCoinStatus: GetDailyCoinStatus,
    private readonly claimDailyCoins: ClaimDailyCoins,
  ) {
    super(new DailyCoinInitial());
  }

  async checkStatus(): Promise<void> {
    this.emit(new DailyCoinLoading());
    const result = await this.getDailyCoinStatus.call();
    this.emit(
      result.fold<DailyCoinState>(
        (failure) => new DailyCoinError(failure.message),
        (status) => new DailyCoinLoaded(status),
      ),
    );
  }

  /** The claim, or null when it failed (the failure is then the published `DailyCoinError`). */
  async claim(): Promise<DailyCoinClaim | null> {
    this.emit(new DailyCoinLoading());
    const result = await this.claimDailyCoins.call();
    if (result.isLeft()) {
      this.emit(new DailyCoinError(result.value.message));
      // The server may have credited the reward all the same: its own status says whether it did.
      if (outcomeUnknown(result.value)) await this.checkStatus();
      return null;
    }
    this.emit(new DailyCoinClaimed(result.value));
    return result.value;
  }
}
