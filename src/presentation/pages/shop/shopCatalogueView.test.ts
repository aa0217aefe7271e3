/*
 * Checks the pure functions that turn a catalogue into tiles, decide on the premium badge and
 * measure the time to midnight. Items are built by small helpers with overridable defaults, and no
 * component is rendered. The countdown cases run the milliseconds through formatCountdown, so they
 * cover the pair as the page uses it.
 */
import { describe, expect, it } from 'vitest';
import { ShopItem } from '@/domain/entities/ShopItem';
import { ShopItemType } from '@/domain/entities/ShopItemType';
import {
  BEST_VALUE_BADGE,
  COMING_SOON_PRICE,
  COMING_SOON_TITLE,
  POPULAR_BADGE,
  TILE_COLOURS,
  coinImageFor,
  coinTiles,
  coloursOf,
  millisUntilLocalMidnight,
  premiumItemOf,
  showsPremiumBadge,
} from './shopCatalogueView';
import { formatCountdown } from '@/core/utils/clockText';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const shopItem = (id: string, type: ShopItemType, fields: Partial<ConstructorParameters<typeof ShopItem>[0]> = {}) =>
  new ShopItem({ id, titleFa: `${id} سکه`, descriptionFa: '', type, price: 4900, productId: id, isOwned: false, coinAmount: null, ...fields });
/**
 * Passing null keeps the amount null, because the default applies only to a missing argument. The
 * price follows from n: 100 coins cost 4900.
 */
const coin = (n: number, coinAmount: number | null = n) => shopItem(String(n), ShopItemType.coin, { coinAmount, price: n * 49 });

describe('coin tiles', () => {
  it('shows two coin items as tiles 1 and 2 and fills 3 and 4 with inactive "coming soon" tiles without badges', () => {
    // The package between the coins is filtered out before positions are given, so 250 lands on
    // tile 2 and not 3.
    const tiles = coinTiles([coin(100), shopItem('p', ShopItemType.package), coin(250)]);
    expect(tiles.map((t) => [t.title, t.active, t.badge])).toStrictEqual([
      ['۱۰۰ سکه', true, null],
      ['۲۵۰ سکه', true, null],
      [COMING_SOON_TITLE, false, null],
      [COMING_SOON_TITLE, false, null],
    ]);
    expect(tiles[2]).toMatchObject({ priceText: COMING_SOON_PRICE, image: null });
    // Tile 4 is inactive, so it takes the colours of position 1 instead of its own.
    expect(coloursOf(tiles[3])).toBe(TILE_COLOURS[1]);
  });

  it('shows only the first four of six coin items, the third and fourth badged', () => {
    const tiles = coinTiles([coin(1), coin(2), coin(3), coin(4), coin(5), coin(6)]);
    expect(tiles.map((t) => t.title)).toStrictEqual(['۱ سکه', '۲ سکه', '۳ سکه', '۴ سکه']);
    // Badges follow the position, not the amount: the pack of 3 coins is marked popular simply for
    // standing third.
    expect(tiles.map((t) => t.badge)).toStrictEqual([null, null, POPULAR_BADGE, BEST_VALUE_BADGE]);
    expect(tiles.every((t) => t.active && !t.reloads)).toBe(true);
  });

  it('prices a catalogue tile in Persian digits with thousands grouped, followed by tomans', () => {
    // The fraction checks that the price is shown in whole tomans.
    const [tile] = coinTiles([shopItem('c', ShopItemType.coin, { price: 17900.4 })]);
    expect(tile.priceText).toBe('۱۷٬۹۰۰ تومان');
  });

  it('falls back to the four fixed packs, which reload the catalogue when tapped', () => {
    const tiles = coinTiles([shopItem('h', ShopItemType.hintPack)]);
    expect(tiles.map((t) => [t.title, t.priceText, t.badge, t.image])).toStrictEqual([
      ['۱۰۰ سکه', '۴٬۹۰۰ تومان', null, 'assets/images/coins/coin_100.png'],
      ['۲۵۰ سکه', '۹٬۹۰۰ تومان', null, 'assets/images/coins/coin_250.png'],
      ['۵۰۰ سکه', '۱۷٬۹۰۰ تومان', POPULAR_BADGE, 'assets/images/coins/coin_500.png'],
      ['۱۰۰۰ سکه', '۲۹٬۹۰۰ تومان', BEST_VALUE_BADGE, 'assets/images/coins/coin_1000.png'],
    ]);
    expect(tiles.every((t) => t.active && t.reloads)).toBe(true);
  });

  it('shows a coin item without a coin amount with the 100-coin picture', () => {
    // A null amount is replaced by 100 before the picture is chosen.
    expect(coinTiles([coin(777, null)])[0].image).toBe('assets/images/coins/coin_100.png');
  });

  it.each([
    [250, 'coin_250'],
    [500, 'coin_500'],
    [1000, 'coin_1000'],
    [100, 'coin_100'],
    [300, 'coin_100'],
    [0, 'coin_100'],
  ])('pictures a pack of %i coins with %s', (coins, file) => {
    // Amounts are matched exactly, so 300 gets the default picture, not that of the nearest pack.
    expect(coinImageFor(coins)).toBe(`assets/images/coins/${file}.png`);
  });
});

describe('premium badge', () => {
  const owned = (type: ShopItemType) => shopItem('p', type, { isOwned: true });
  it.each([
    ['an owned package', [owned(ShopItemType.package)], true],
    ['an owned territory', [coin(100), owned(ShopItemType.territory)], true],
    ['a premium item not owned', [shopItem('p', ShopItemType.package)], false],
    ['an owned package after an unowned territory', [shopItem('t', ShopItemType.territory), owned(ShopItemType.package)], false],
    ['owned items that are not premium', [shopItem('c', ShopItemType.coin, { isOwned: true })], false],
  ])('with %s: %s', (_name, items, shown) => {
    // Only the first premium item counts. With an unowned territory ahead of an owned package, the
    // search stops at the territory and the badge stays hidden.
    expect(showsPremiumBadge(items)).toBe(shown);
  });

  it('takes the first territory or package as the premium item', () => {
    // The coin is skipped, and the territory wins by standing before the package.
    expect(premiumItemOf([coin(1), shopItem('t', ShopItemType.territory), shopItem('p', ShopItemType.package)])?.id).toBe('t');
  });
});

describe('midnight countdown', () => {
  it.each([
    ['at 23:59:30', new Date(2025, 2, 1, 23, 59, 30), '00:00:30'],
    ['just after midnight', new Date(2025, 2, 2, 0, 0, 0, 400), '23:59:59'],
    ['exactly at midnight', new Date(2025, 2, 2, 0, 0, 0, 0), '24:00:00'],
    ['at noon', new Date(2025, 2, 1, 12, 0, 0), '12:00:00'],
    ['at 16:54:51', new Date(2025, 2, 1, 16, 54, 51), '07:05:09'],
  ])('reads the time left %s as %s', (_name, now, text) => {
    // Months count from zero, so 2 is March. At 400 ms past midnight 86,399,600 ms remain, and the
    // part second is dropped to give 23:59:59. Exactly at midnight the target is already the next
    // one, so a full 24:00:00 is shown, not zero.
    expect(formatCountdown(millisUntilLocalMidnight(now))).toBe(text);
  });
});
