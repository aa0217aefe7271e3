import { left, right, type Result } from '@/core/errors/Either';
import { FailureMapper, isTransportError } from '@/core/errors/FailureMapper';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { unknownFailureOf } from '@/core/errors/resultOf';
import type { BoxCacheService } from '@/core/cache/BoxCacheService';
import { isJsonMap } from '@/core/cache/jsonGuards';
import { Boxes } from '@/core/constants/storageKeys';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import type { ConfigRemoteDataSource } from '@/data/datasources/remote/ConfigRemoteDataSource';
import { AppConfigModel } from '@/data/models/AppConfigModel';
import type { AppConfig } from '@/domain/entities/AppConfig';
import { ConfigRepository } from '@/domain/repositories/ConfigRepository';

/** The key of the last good configuration in the "config" box. */
export const CONFIG_KEY = 'config';

export const NO_CONNECTION_TEXT = 'No internet connection';

export class ConfigRepositoryImpl extends ConfigRepository {
  constructor(
    private readonly remote: ConfigRemoteDataSource,
    private readonly cache: BoxCacheService,
    private readonly network: NetworkInfo,
  ) {
    super();
  }

  async getConfig(): Promise<Result<AppConfig>> {
    try {
      if (!(await this.network.isConnected())) {
        return (await this._stored()) ?? left(new NetworkFailure(NO_CONNECTION_TEXT));
      }
      try {
        const model = await this.remote.getConfig();
        await this.cache.put(Boxes.config, CONFIG_KEY, model.toJson());
        return right(model.toEntity());
      } catch (error) {
        // Only an unreachable or failing server falls back to the stored copy; a reply that does not
        // parse is a fault of the server's document and must not hide behind an old copy.
        if (!isTransportError(error)) throw error;
        return (await this._stored()) ?? left(FailureMapper.fromTransportError(error));
      }
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }

  /** The stored copy as a success, or undefined when nothing is stored; any age is used. */
  private async _stored(): Promise<Result<AppConfig> | undefined> {
    const json = await this.cache.get(Boxes.config, CONFIG_KEY, isJsonMap);
    return json === undefined ? undefined : right(AppConfigModel.fromJson(json).toEntity());
  }
}
