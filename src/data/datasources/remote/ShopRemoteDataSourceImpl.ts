import type { HttpClient } from '@/core/network/httpClient';
import { ShopItemModel } from '@/data/models/ShopItemModel';
import { isJsonObject } from '@/data/models/jsonFieldReaders';
import { ShopRemoteDataSource } from './ShopRemoteDataSource';

export class ShopRemoteDataSourceImpl extends ShopRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }

  /** The reply is the list itself or an object whose "items" is the list; every element an object. */
  async getShopItems(): Promise<ShopItemModel[]> {
    const { data } = await this.client.get<unknown>('/shop/items');
    const list = isJsonObject(data) ? data.items : data;
    if (!Array.isArray(list)) throw new TypeError('shop reply must be a list or an object whose "items" is a list');
    return list.map((element, i) => {
      if (!isJsonObject(element)) throw new TypeError(`shop item ${i} must be a JSON object`);
      return ShopItemModel.fromJson(element);
    });
  }
}
