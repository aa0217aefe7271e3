/*
 * Drives the shop cubit through its use case over an in-memory repository and records what it
 * emits. Three loads run one after another, the middle one failing, and the whole sequence is
 * compared, so a skipped or an extra state fails the test.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ShopItem } from '@/domain/entities/ShopItem';
import { ShopItemType } from '@/domain/entities/ShopItemType';
import { ShopRepository } from '@/domain/repositories/ShopRepository';
import { GetShopItems } from '@/domain/usecases/shop/GetShopItems';
import { ShopCubit } from './ShopCubit';
import { ShopError, ShopLoaded, ShopLoading, type ShopState } from './ShopState';

const item = new ShopItem({
  id: 'coins_100',
  titleFa: '100 سکه',
  descriptionFa: '',
  type: ShopItemType.coin,
  price: 4900,
  productId: 'p',
  isOwned: false,
  coinAmount: 100,
});

class FakeShop extends ShopRepository {
  answers: Array<Result<ShopItem[]>> = [];
  async getShopItems(): Promise<Result<ShopItem[]>> {
    // Queued answers go out first, one per call; with none left the call succeeds with the single
    // item.
    return this.answers.shift() ?? right([item]);
  }
}

describe('ShopCubit.load', () => {
  it('passes through the loading state on every load, also over a loaded catalogue', async () => {
    const repo = new FakeShop();
    const cubit = new ShopCubit(new GetShopItems(repo));
    const states: ShopState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.load();
    // Queued after the first load has finished, so the second load takes the failure and the third
    // falls back to the default success.
    repo.answers.push(left(new NetworkFailure('اتصال به اینترنت برقرار نیست')));
    await cubit.load();
    await cubit.load();
    expect(states).toStrictEqual([
      new ShopLoading(),
      new ShopLoaded([item]),
      new ShopLoading(),
      new ShopError('اتصال به اینترنت برقرار نیست'),
      new ShopLoading(),
      new ShopLoaded([item]),
    ]);
  });
});
