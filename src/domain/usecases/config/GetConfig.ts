/*
 * Fetches the app configuration through its repository, which decides between the network and the
 * copy kept for offline starts.
 */
import type { Result } from '@/core/errors/Either';
import type { AppConfig } from '@/domain/entities/AppConfig';
import type { ConfigRepository } from '@/domain/repositories/ConfigRepository';

export class GetConfig {
  constructor(private readonly repository: ConfigRepository) {}

  call(): Promise<Result<AppConfig>> {
    return this.repository.getConfig();
  }
}
