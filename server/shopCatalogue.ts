import type { Account } from './state';

/** Item kinds as they go on the wire. */
export type ShopItemWireType = 'territory' | 'hint_pack' | 'coin' | 'package' | 'xp_bundle';

interface ShopItemDefinition {
  id: string;
  title: string;
  titleFa: string;
  description: string;
  descriptionFa: string;
  type: ShopItemWireType;
  /** In tomans. */
  price: number;
  productId: string;
  iconUrl: string | null;
  xpAmount: number | null;
  hintAmount: number | null;
  coinAmount: number | null;
}

export const PREMIUM_ITEM_ID = 'premium_pack';

/**
 * What the shop sells, in the order it is shown. Product ids are those of the store's billing, which
 * this server cannot reach: it lists the items but sells nothing itself.
 */
export const SHOP_ITEMS: readonly ShopItemDefinition[] = [
  {
    id: PREMIUM_ITEM_ID,
    title: 'Premium pack',
    titleFa: 'بسته پریمیوم',
    description: 'Every territory open, forever',
    descriptionFa: 'همه قلمرو‌ها برای همیشه باز می‌شوند',
    type: 'package',
    price: 99000,
    productId: 'sulvero.premium',
    iconUrl: null,
    xpAmount: null,
    hintAmount: null,
    coinAmount: null,
  },
  ...(
    [
      [100, 4900],
      [250, 9900],
      [500, 17900],
      [1000, 29900],
    ] as const
  ).map(([coins, price]): ShopItemDefinition => ({
    id: `coins_${coins}`,
    title: `${coins} coins`,
    // ASCII digits: the app shows them in Persian digits itself.
    titleFa: `${coins} سکه`,
    description: `${coins} coins for hints and unlocks`,
    descriptionFa: `${coins} سکه برای راهنمایی و باز کردن مرحله‌ها`,
    type: 'coin',
    price,
    productId: `sulvero.coins_${coins}`,
    iconUrl: null,
    xpAmount: null,
    hintAmount: null,
    coinAmount: coins,
  })),
  {
    id: 'hints_10',
    title: '10 hints',
    titleFa: '10 راهنمایی رایگان',
    description: 'Ten free hints',
    descriptionFa: 'ده راهنمایی بدون خرج کردن سکه',
    type: 'hint_pack',
    price: 14900,
    productId: 'sulvero.hints_10',
    iconUrl: null,
    xpAmount: null,
    hintAmount: 10,
    coinAmount: null,
  },
];

/** The catalogue as one player sees it: only the premium pack can be owned, and a premium account owns it. */
export function shopItemsFor(account: Account) {
  return SHOP_ITEMS.map((item) => ({
    id: item.id,
    title: item.title,
    titleFa: item.titleFa,
    description: item.description,
    descriptionFa: item.descriptionFa,
    type: item.type,
    price: item.price,
    currency: 'IRT',
    productId: item.productId,
    isOwned: item.id === PREMIUM_ITEM_ID && account.isPremium,
    iconUrl: item.iconUrl,
    xpAmount: item.xpAmount,
    hintAmount: item.hintAmount,
    coinAmount: item.coinAmount,
  }));
}
