import type { Equatable } from '@/core/state/Equatable';
import type { ShopItemType } from './ShopItemType';

export interface ShopItemFields {
  readonly id: string;
  readonly titleFa: string;
  readonly descriptionFa: string;
  readonly type: ShopItemType;
  /** In tomans. */
  readonly price: number;
  readonly productId: string;
  readonly isOwned: boolean;
  /** Coins in a coin item; null when the server sends none. */
  readonly coinAmount: number | null;
}

/** One item of the shop's catalogue. */
export class ShopItem implements Equatable, ShopItemFields {
  readonly id: string;
  readonly titleFa: string;
  readonly descriptionFa: string;
  readonly type: ShopItemType;
  readonly price: number;
  readonly productId: string;
  readonly isOwned: boolean;
  readonly coinAmount: number | null;

  constructor(fields: ShopItemFields) {
    this.id = fields.id;
    this.titleFa = fields.titleFa;
    this.descriptionFa = fields.descriptionFa;
    this.type = fields.type;
    this.price = fields.price;
    this.productId = fields.productId;
    this.isOwned = fields.isOwned;
    this.coinAmount = fields.coinAmount;
  }

  // An item is the product it sells and whether the account owns it; texts and prices are display.
  get props(): readonly unknown[] {
    return [this.id, this.productId, this.isOwned];
  }
}
