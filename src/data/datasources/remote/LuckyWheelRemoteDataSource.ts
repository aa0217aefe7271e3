import type { WheelPrizeModel } from '@/data/models/WheelPrizeModel';
import type { WheelStatusModel } from '@/data/models/WheelStatusModel';

/** The lucky wheel's two calls; transport and reading errors are thrown to the repository. */
export abstract class LuckyWheelRemoteDataSource {
  abstract getStatus(): Promise<WheelStatusModel>;
  abstract spin(isPaid: boolean): Promise<WheelPrizeModel>;
}
