import type { Result } from '@/core/errors/Either';
import type { WheelPrize } from '@/domain/entities/WheelPrize';
import type { WheelStatus } from '@/domain/entities/WheelStatus';

/** The lucky wheel on the server, which decides and credits every prize; nothing is cached. */
export abstract class LuckyWheelRepository {
  abstract getStatus(): Promise<Result<WheelStatus>>;
  abstract spin(isPaid: boolean): Promise<Result<WheelPrize>>;
}
