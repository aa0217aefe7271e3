/*
 * Loads the day's shared puzzle; every call goes to the repository again, since nothing is kept
 * here between calls.
 */
import type { Result } from '@/core/errors/Either';
import type { DailyPuzzle } from '@/domain/entities/DailyPuzzle';
import type { DailyRepository } from '@/domain/repositories/DailyRepository';

export class GetDailyPuzzle {
  constructor(private readonly repository: DailyRepository) {}

  call(): Promise<Result<DailyPuzzle>> {
    return this.repository.getDailyPuzzle();
  }
}
