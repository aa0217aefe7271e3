import { outcomeUnknown } from '@/core/errors/outcomeUnknown';
import { Cubit } from '@/core/state/Cubit';
import type { GetWheelStatus } from '@/domain/usecases/luckyWheel/GetWheelStatus';
import type { SpinWheel } from '@/domain/usecases/luckyWheel/SpinWheel';
import { WheelError, WheelInitial, WheelLoading, WheelReady, WheelResult, WheelSpinning, type LuckyWheelState } from './LuckyWheelState';

/**
 * One visit of the lucky wheel screen. The server checks the limits and the balance; after a spin
 * the status is the holder's own count until the screen is opened again.
 */
export class LuckyWheelCubit extends Cubit<LuckyWheelState> {
  constructor(
    private readonly getWheelStatus: GetWheelStatus,
    private readonly spinWheel: SpinWheel,
  ) {
    super(new WheelInitial());
  }

  async loadStatus(): Promise<void> {
    this.emit(new WheelLoading());
    const result = await this.getWheelStatus.call();
    this.emit(
      result.fold<LuckyWheelState>(
        (failure) => new WheelError(failure.message),
        (status) => new WheelReady(status),
      ),
    );
  }

  /** Spins only from `WheelReady`: a tap during a spin, its result or an error does nothing. */
  async spin(isPaid: boolean): Promise<void> {
    const current = this.state;
    if (!(current instanceof WheelReady)) return;
    const before = current.status;
    this.emit(new WheelSpinning(before));
    const result = await this.spinWheel.call(isPaid);
    if (result.isLeft()) {
      this.emit(new WheelError(result.value.message, outcomeUnknown(result.value)));
      return;
    }
    const after = isPaid
      ? before.copyWith(before.freeSpinsRemaining, before.paidSpinsUsed + 1)
      : before.copyWith(before.freeSpinsRemaining - 1, before.paidSpinsUsed);
    this.emit(new WheelResult(result.value, after));
  }

  acknowledgeResult(): void {
    const current = this.state;
    if (current instanceof WheelResult) this.emit(new WheelReady(current.status));
  }
}
