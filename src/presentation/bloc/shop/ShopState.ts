/*
 * The states of the shop catalogue: not asked for yet, loading, loaded or failed. A state that
 * carries data lists it in props; the ones without data keep the base's empty list.
 */
import type { Equatable } from '@/core/state/Equatable';
import type { ShopItem } from '@/domain/entities/ShopItem';

export abstract class ShopState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ShopInitial extends ShopState {}

export class ShopLoading extends ShopState {}

/** The catalogue in the server's order. */
export class ShopLoaded extends ShopState {
  constructor(readonly items: readonly ShopItem[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }
}

export class ShopError extends ShopState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
