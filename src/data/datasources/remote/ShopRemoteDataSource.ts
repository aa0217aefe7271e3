import type { ShopItemModel } from '@/data/models/ShopItemModel';

/** The shop's catalogue endpoint; transport and reading errors are thrown to the repository. */
export abstract class ShopRemoteDataSource {
  abstract getShopItems(): Promise<ShopItemModel[]>;
}
