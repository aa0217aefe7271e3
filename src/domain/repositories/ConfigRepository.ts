import type { Result } from '@/core/errors/Either';
import type { AppConfig } from '@/domain/entities/AppConfig';

/** The remote configuration, network first, with the last good copy for offline starts. */
export abstract class ConfigRepository {
  abstract getConfig(): Promise<Result<AppConfig>>;
}
