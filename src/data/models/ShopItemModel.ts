import { ShopItem } from '@/domain/entities/ShopItem';
import { shopItemTypeFromText } from '@/domain/entities/ShopItemType';
import { optionalText, requiredBool, requiredText, type JsonObject } from './jsonFieldReaders';
import { optionalInt } from './nullableJsonReaders';

const RECORD = 'ShopItemModel';

function requiredReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${RECORD}: "${key}" must be a number`);
  return value;
}

/**
 * A shop item in the server's JSON form. Keys the entity does not use are kept, so the offline copy
 * holds the whole item as the server sent it.
 */
export class ShopItemModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly titleFa: string,
    readonly description: string,
    readonly descriptionFa: string,
    /** The wire text, as sent; the entity reads it as a kind. */
    readonly type: string,
    readonly price: number,
    readonly currency: string,
    readonly productId: string,
    readonly isOwned: boolean,
    readonly iconUrl: string | null,
    readonly xpAmount: number | null,
    readonly hintAmount: number | null,
    readonly coinAmount: number | null,
  ) {}

  /** Every required key must be present with its type; one bad key fails the whole item. */
  static fromJson(json: JsonObject): ShopItemModel {
    return new ShopItemModel(
      requiredText(json, 'id', RECORD),
      requiredText(json, 'title', RECORD),
      requiredText(json, 'titleFa', RECORD),
      requiredText(json, 'description', RECORD),
      requiredText(json, 'descriptionFa', RECORD),
      requiredText(json, 'type', RECORD),
      requiredReal(json, 'price'),
      requiredText(json, 'currency', RECORD),
      requiredText(json, 'productId', RECORD),
      requiredBool(json, 'isOwned', RECORD),
      optionalText(json, 'iconUrl', RECORD),
      optionalInt(json, 'xpAmount', RECORD),
      optionalInt(json, 'hintAmount', RECORD),
      optionalInt(json, 'coinAmount', RECORD),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      titleFa: this.titleFa,
      description: this.description,
      descriptionFa: this.descriptionFa,
      type: this.type,
      price: this.price,
      currency: this.currency,
      productId: this.productId,
      isOwned: this.isOwned,
      iconUrl: this.iconUrl,
      xpAmount: this.xpAmount,
      hintAmount: this.hintAmount,
      coinAmount: this.coinAmount,
    };
  }

  toEntity(): ShopItem {
    return new ShopItem({
      id: this.id,
      titleFa: this.titleFa,
      descriptionFa: this.descriptionFa,
      type: shopItemTypeFromText(this.type),
      price: this.price,
      productId: this.productId,
      isOwned: this.isOwned,
      coinAmount: this.coinAmount,
    });
  }
}
