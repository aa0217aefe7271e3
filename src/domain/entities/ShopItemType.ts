/** The kind of a shop item; the members keep this order. */
export const ShopItemType = {
  territory: 'territory',
  hintPack: 'hintPack',
  coin: 'coin',
  package: 'package',
  xpBundle: 'xpBundle',
} as const;

export type ShopItemType = (typeof ShopItemType)[keyof typeof ShopItemType];

/**
 * The server's "type" text as a member. Only the exact lower-case wire names count; anything else
 * (an empty text, another letter case, a kind this build does not know) is an experience bundle.
 */
export function shopItemTypeFromText(text: string): ShopItemType {
  switch (text) {
    case 'territory':
      return ShopItemType.territory;
    case 'hint_pack':
      return ShopItemType.hintPack;
    case 'coin':
      return ShopItemType.coin;
    case 'package':
      return ShopItemType.package;
    default:
      return ShopItemType.xpBundle;
  }
}
