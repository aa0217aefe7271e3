import type { Result } from '@/core/errors/Either';
import type { ShopItem } from '@/domain/entities/ShopItem';

/** The shop's catalogue, from the server with the last copy kept for offline use. */
export abstract class ShopRepository {
  abstract getShopItems(): Promise<Result<ShopItem[]>>;
}
