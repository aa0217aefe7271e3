/*
 * Exercises the shop page through its rendered output, with real cubits over a repository whose
 * answers the test holds back. Mounting triggers the first request, which stays open until the
 * test calls answer, so the loading view can be checked before any result arrives. Counting
 * requests then shows which taps reach the server again and which do not.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import { left, right, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { HolderProvider } from '@/core/state/react';
import { ShopItem } from '@/domain/entities/ShopItem';
import { ShopItemType } from '@/domain/entities/ShopItemType';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import { ShopRepository } from '@/domain/repositories/ShopRepository';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import { GetShopItems } from '@/domain/usecases/shop/GetShopItems';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { ShopCubit } from '@/presentation/bloc/shop/ShopCubit';
import { ShopPage } from './ShopPage';

// Unmounting between tests keeps one page in the document at a time, which the single-match
// queries need, and stops the countdown's interval.
afterEach(cleanup);

/** Catalogue answers the test releases one at a time. */
class HeldShop extends ShopRepository {
  /**
   * Counted when the request is made, not when it is answered, so a reload shows up while its
   * answer is still held.
   */
  requests = 0;
  private pending: Array<(r: Result<ShopItem[]>) => void> = [];
  getShopItems(): Promise<Result<ShopItem[]>> {
    this.requests += 1;
    // Only the resolver is stored, so the caller waits until answer takes it from the queue.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async answer(result: Result<ShopItem[]>): Promise<void> {
    // Requests are answered oldest first, and act lets React apply the resulting state before the
    // assertions run. With nothing pending the call changes nothing.
    await act(async () => {
      this.pending.shift()?.(result);
    });
  }
}

const item = (id: string, type: ShopItemType, isOwned = false) =>
  new ShopItem({ id, titleFa: id, descriptionFa: '', type, price: 1000, productId: id, isOwned, coinAmount: null });

function mount() {
  const repo = new HeldShop();
  const shop = new ShopCubit(new GetShopItems(repo));
  // The empty objects suffice because these tests never load coins; the cubit stays short of
  // CoinLoaded.
  const coins = new CoinCubit({} as CoinRepository, {} as GetConfig, new FakeConnectivityService());
  render(
    <AppProviders>
      <HolderProvider value={coins}>
        <HolderProvider value={shop}>
          <ShopPage />
        </HolderProvider>
      </HolderProvider>
    </AppProviders>,
  );
  return repo;
}

describe('ShopPage', () => {
  it('loads on arrival and shows the loading view, with the balance as zero until coins are loaded', async () => {
    const repo = mount();
    expect(repo.requests).toBe(1);
    expect(screen.getByTestId('shop-loading')).toBeTruthy();
    expect(screen.getByTestId('shop-balance').textContent).toBe('۰');
  });

  it('reloads when a fixed tile of a catalogue without coins is tapped', async () => {
    const repo = mount();
    // A hint pack is not a coin item, so the grid falls back to the fixed packs, whose tiles
    // reload.
    await repo.answer(right([item('h', ShopItemType.hintPack)]));
    expect(screen.getAllByText('۱۰۰ سکه')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('coin-tile-3'));
    expect(screen.getByTestId('shop-loading')).toBeTruthy();
    expect(repo.requests).toBe(2);
  });

  it('does nothing on a tap of a "coming soon" tile', async () => {
    const repo = mount();
    // One coin item fills tile 1, leaving tiles 2 to 4 as inactive padding.
    await repo.answer(right([item('c', ShopItemType.coin)]));
    expect(screen.getByTestId('coin-tile-2').getAttribute('data-active')).toBe('false');
    fireEvent.click(screen.getByTestId('coin-tile-2'));
    expect(repo.requests).toBe(1);
  });

  it.each([
    ['an owned premium package', [item('p', ShopItemType.package, true)], true],
    ['a premium package not owned', [item('p', ShopItemType.package)], false],
  ])('with %s shows the premium row: %s', async (_name, items, shown) => {
    const repo = mount();
    await repo.answer(right(items));
    expect(screen.queryByText('شما پریمیوم هستید') !== null).toBe(shown);
  });

  it('shows a failed read with its message, and the retry reloads', async () => {
    const repo = mount();
    await repo.answer(left(new NetworkFailure('اتصال به اینترنت برقرار نیست')));
    expect(screen.getByText('اتصال به اینترنت برقرار نیست')).toBeTruthy();
    fireEvent.click(screen.getByText('تلاش مجدد'));
    expect(repo.requests).toBe(2);
    expect(screen.getByTestId('shop-loading')).toBeTruthy();
  });
});
