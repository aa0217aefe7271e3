/*
 * Loads the missions as a single group object, not a list, through the mission repository.
 */
import type { Result } from '@/core/errors/Either';
import type { MissionGroup } from '@/domain/entities/MissionGroup';
import type { MissionRepository } from '@/domain/repositories/MissionRepository';

export class GetMissions {
  constructor(private readonly repository: MissionRepository) {}

  call(): Promise<Result<MissionGroup>> {
    return this.repository.getMissions();
  }
}
