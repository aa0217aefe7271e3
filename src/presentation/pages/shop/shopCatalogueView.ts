import { toPersian, toPersianPrice } from '@/core/utils/persianNumbers';
import type { ShopItem } from '@/domain/entities/ShopItem';
import { ShopItemType } from '@/domain/entities/ShopItemType';
import { AppColors } from '@/core/constants/AppColors';

export const TILE_COUNT = 4;
export const POPULAR_BADGE = 'پرطرفدار';
export const BEST_VALUE_BADGE = 'بهترین ارزش';
export const COMING_SOON_TITLE = 'به زودی';
export const COMING_SOON_PRICE = '---';
const TOMAN = ' تومان';
const DEFAULT_COIN_COUNT = 100;

export type TilePosition = 1 | 2 | 3 | 4;

/** What one tile of the coin grid shows and how it reacts to a tap. */
export interface CoinTile {
  readonly position: TilePosition;
  readonly title: string;
  readonly priceText: string;
  /** Asset path of the coin picture; null draws the coin icon. */
  readonly image: string | null;
  readonly badge: string | null;
  /** Catalogue and fixed tiles react to taps; "coming soon" tiles do not. */
  readonly active: boolean;
  /** A fixed tile stands in for a catalogue that had no coins: its tap asks the server again. */
  readonly reloads: boolean;
}

interface FixedPack {
  readonly coins: number;
  readonly label: string;
  readonly priceText: string;
  readonly badge: string | null;
}

/** Shown when the catalogue holds no coin item. */
export const FIXED_PACKS: readonly FixedPack[] = [
  { coins: 100, label: '۱۰۰ سکه', priceText: '۴٬۹۰۰', badge: null },
  { coins: 250, label: '۲۵۰ سکه', priceText: '۹٬۹۰۰', badge: null },
  { coins: 500, label: '۵۰۰ سکه', priceText: '۱۷٬۹۰۰', badge: POPULAR_BADGE },
  { coins: 1000, label: '۱۰۰۰ سکه', priceText: '۲۹٬۹۰۰', badge: BEST_VALUE_BADGE },
];

const BADGE_BY_POSITION: Record<TilePosition, string | null> = { 1: null, 2: null, 3: POPULAR_BADGE, 4: BEST_VALUE_BADGE };

export interface TileColours {
  readonly from: string;
  readonly to: string;
  readonly accent: string;
}

export const TILE_COLOURS: Record<TilePosition, TileColours> = {
  1: { from: AppColors.blueTileFrom, to: AppColors.blueTileTo, accent: AppColors.skyBlue },
  2: { from: AppColors.purpleTileFrom, to: AppColors.purpleTileTo, accent: AppColors.lightPurple },
  3: { from: AppColors.rubyTileFrom, to: AppColors.rubyTileTo, accent: AppColors.secondary },
  4: { from: AppColors.goldTileFrom, to: AppColors.goldTileTo, accent: AppColors.gold },
};

/** The picture of a pack of `coins`: the three larger packs have their own, everything else the smallest. */
export function coinImageFor(coins: number): string {
  switch (coins) {
    case 250:
      return 'assets/images/coins/coin_250.png';
    case 500:
      return 'assets/images/coins/coin_500.png';
    case 1000:
      return 'assets/images/coins/coin_1000.png';
    default:
      return 'assets/images/coins/coin_100.png';
  }
}

/** The premium item is the first territory or package of the catalogue, whichever comes first. */
export function premiumItemOf(items: readonly ShopItem[]): ShopItem | undefined {
  return items.find((item) => item.type === ShopItemType.territory || item.type === ShopItemType.package);
}

export function showsPremiumBadge(items: readonly ShopItem[]): boolean {
  return premiumItemOf(items)?.isOwned === true;
}

const positionAt = (index: number) => (index + 1) as TilePosition;

/**
 * The four tiles of the coin grid: the first four coin items of the catalogue, or the fixed packs
 * when it has none, padded with inactive "coming soon" tiles.
 */
export function coinTiles(items: readonly ShopItem[]): CoinTile[] {
  const coinItems = items.filter((item) => item.type === ShopItemType.coin).slice(0, TILE_COUNT);
  const tiles: CoinTile[] =
    coinItems.length > 0
      ? coinItems.map((item, i) => ({
          position: positionAt(i),
          title: toPersian(item.titleFa),
          priceText: toPersianPrice(item.price) + TOMAN,
          image: coinImageFor(item.coinAmount ?? DEFAULT_COIN_COUNT),
          badge: BADGE_BY_POSITION[positionAt(i)],
          active: true,
          reloads: false,
        }))
      : FIXED_PACKS.map((pack, i) => ({
          position: positionAt(i),
          title: pack.label,
          priceText: pack.priceText + TOMAN,
          image: coinImageFor(pack.coins),
          badge: pack.badge,
          active: true,
          reloads: true,
        }));
  while (tiles.length < TILE_COUNT) {
    tiles.push({
      position: positionAt(tiles.length),
      title: COMING_SOON_TITLE,
      priceText: COMING_SOON_PRICE,
      image: null,
      badge: null,
      active: false,
      reloads: false,
    });
  }
  return tiles;
}

/** Colours of a tile: "coming soon" tiles always wear the first position's. */
export function coloursOf(tile: CoinTile): TileColours {
  return TILE_COLOURS[tile.active ? tile.position : 1];
}

/** Milliseconds from `now` to the start of tomorrow's date in local time. */
export function millisUntilLocalMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}
