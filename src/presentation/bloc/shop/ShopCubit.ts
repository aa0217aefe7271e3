/*
 * Runs the shop use case on demand and turns its outcome into states: it starts in the initial
 * state, and a load ends with either the items or the failure's message, chosen by folding the
 * result.
 */
import { Cubit } from '@/core/state/Cubit';
import type { GetShopItems } from '@/domain/usecases/shop/GetShopItems';
import { ShopError, ShopInitial, ShopLoaded, ShopLoading, type ShopState } from './ShopState';

/** The shop screen's catalogue; every load passes through the loading state again. */
export class ShopCubit extends Cubit<ShopState> {
  constructor(private readonly getShopItems: GetShopItems) {
    super(new ShopInitial());
  }

  async load(): Promise<void> {
    this.emit(new ShopLoading());
    const result = await this.getShopItems.call();
    this.emit(
      result.fold<ShopState>(
        (failure) => new ShopError(failure.message),
        (items) => new ShopLoaded(items),
      ),
    );
  }
}
