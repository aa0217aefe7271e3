/*
 * Fetches the shop's items through the shop repository, asking it again on each call.
 */
import type { Result } from '@/core/errors/Either';
import type { ShopItem } from '@/domain/entities/ShopItem';
import type { ShopRepository } from '@/domain/repositories/ShopRepository';

export class GetShopItems {
  constructor(private readonly repository: ShopRepository) {}

  call(): Promise<Result<ShopItem[]>> {
    return this.repository.getShopItems();
  }
}
