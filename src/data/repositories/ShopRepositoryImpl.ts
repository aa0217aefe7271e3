import type { BoxCacheService } from '@/core/cache/BoxCacheService';
import { isJsonList } from '@/core/cache/jsonGuards';
import { Boxes } from '@/core/constants/storageKeys';
import { left, right, type Result } from '@/core/errors/Either';
import { FailureMapper, isTransportError } from '@/core/errors/FailureMapper';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { unknownFailureOf } from '@/core/errors/resultOf';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import { debugLog } from '@/core/utils/log';
import type { ShopRemoteDataSource } from '@/data/datasources/remote/ShopRemoteDataSource';
import { ShopItemModel } from '@/data/models/ShopItemModel';
import { isJsonObject } from '@/data/models/jsonFieldReaders';
import type { ShopItem } from '@/domain/entities/ShopItem';
import { ShopRepository } from '@/domain/repositories/ShopRepository';

export const SHOP_ITEMS_KEY = 'shop_items';
export const SHOP_OFFLINE_NOTHING_CACHED = 'اتصال به اینترنت برقرار نیست';

/**
 * Network first: a reachable server is always asked, and the last catalogue it sent is served only
 * when the device is offline or the request fails in transport. A reply that does not read is an
 * error in its own right, never covered up by the copy.
 */
export class ShopRepositoryImpl extends ShopRepository {
  constructor(
    private readonly remote: ShopRemoteDataSource,
    private readonly cache: BoxCacheService,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  async getShopItems(): Promise<Result<ShopItem[]>> {
    let online: boolean;
    try {
      online = await this.networkInfo.isConnected();
    } catch (error) {
      return left(unknownFailureOf(error));
    }
    return online ? this._fetch() : this._offline();
  }

  private async _fetch(): Promise<Result<ShopItem[]>> {
    let models: ShopItemModel[];
    try {
      models = await this.remote.getShopItems();
    } catch (error) {
      if (!isTransportError(error)) return left(unknownFailureOf(error));
      try {
        const copy = await this._readCopy();
        if (copy !== undefined) return right(copy);
      } catch (copyError) {
        // The copy cannot stand in; the player is told about the request that failed.
        debugLog(`[ShopRepository] unreadable offline copy ignored: ${String(copyError)}`);
      }
      return left(FailureMapper.fromTransportError(error));
    }
    // The reply read fine, so it is the answer whether or not it could be kept: a full or broken
    // store must not turn a good catalogue into an error.
    try {
      await this.cache.put(
        Boxes.shop,
        SHOP_ITEMS_KEY,
        models.map((m) => m.toJson()),
      );
    } catch (error) {
      debugLog(`[ShopRepository] offline copy not written: ${String(error)}`);
    }
    return right(models.map((m) => m.toEntity()));
  }

  private async _offline(): Promise<Result<ShopItem[]>> {
    try {
      const copy = await this._readCopy();
      return copy !== undefined ? right(copy) : left(new NetworkFailure(SHOP_OFFLINE_NOTHING_CACHED));
    } catch (error) {
      return left(unknownFailureOf(error));
    }
  }

  /** The stored catalogue, read back by the same rules as a reply; undefined when none is stored. */
  private async _readCopy(): Promise<ShopItem[] | undefined> {
    const list = await this.cache.get(Boxes.shop, SHOP_ITEMS_KEY, isJsonList);
    if (list === undefined) return undefined;
    return list.map((element, i) => {
      if (!isJsonObject(element)) throw new TypeError(`stored shop item ${i} is not a JSON object`);
      return ShopItemModel.fromJson(element).toEntity();
    });
  }
}
