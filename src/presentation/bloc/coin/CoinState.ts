import type { Equatable } from '@/core/state/Equatable';
import { DEFAULT_COIN_COSTS } from './coinCosts';

export abstract class CoinState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CoinInitial extends CoinState {}

export class CoinLoading extends CoinState {}

export interface CoinLoadedFields {
  readonly balance: number;
  /** Keyed by `CoinActionType` member name (and any wire names the configuration used). */
  readonly costs: ReadonlyMap<string, number>;
  readonly dailyCoinEnabled: boolean;
  readonly dailyPuzzleEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly luckyWheelEnabled: boolean;
  readonly unreadCount: number;
  readonly chatHourlyLimit: number;
  readonly dailyPuzzleOpenCost: number;
  readonly dailyPuzzleCoins: number;
  readonly dailyPuzzleXp: number;
}

/** The balance with the costs, switches and limits every screen reads. */
export class CoinLoaded extends CoinState implements CoinLoadedFields {
  readonly balance: number;
  readonly costs: ReadonlyMap<string, number>;
  readonly dailyCoinEnabled: boolean;
  readonly dailyPuzzleEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly luckyWheelEnabled: boolean;
  readonly unreadCount: number;
  readonly chatHourlyLimit: number;
  readonly dailyPuzzleOpenCost: number;
  readonly dailyPuzzleCoins: number;
  readonly dailyPuzzleXp: number;

  constructor(fields: CoinLoadedFields) {
    super();
    this.balance = fields.balance;
    this.costs = new Map(fields.costs);
    this.dailyCoinEnabled = fields.dailyCoinEnabled;
    this.dailyPuzzleEnabled = fields.dailyPuzzleEnabled;
    this.chatEnabled = fields.chatEnabled;
    this.luckyWheelEnabled = fields.luckyWheelEnabled;
    this.unreadCount = fields.unreadCount;
    this.chatHourlyLimit = fields.chatHourlyLimit;
    this.dailyPuzzleOpenCost = fields.dailyPuzzleOpenCost;
    this.dailyPuzzleCoins = fields.dailyPuzzleCoins;
    this.dailyPuzzleXp = fields.dailyPuzzleXp;
  }

  override get props(): readonly unknown[] {
    return [
      this.balance,
      this.costs,
      this.dailyCoinEnabled,
      this.dailyPuzzleEnabled,
      this.chatEnabled,
      this.luckyWheelEnabled,
      this.unreadCount,
      this.chatHourlyLimit,
      this.dailyPuzzleOpenCost,
      this.dailyPuzzleCoins,
      this.dailyPuzzleXp,
    ];
  }

  copyWith(balance: number): CoinLoaded {
    return new CoinLoaded({ ...this, balance });
  }

  /** The configured cost, else the default table's, else 0 (an action nobody priced is free). */
  costFor(key: string): number {
    return this.costs.get(key) ?? DEFAULT_COIN_COSTS.get(key) ?? 0;
  }
}

/** A spend the balance did not cover; published for a moment before the same `CoinLoaded` returns. */
export class CoinInsufficient extends CoinState {
  constructor(
    readonly balance: number,
    readonly cost: number,
    readonly costs: ReadonlyMap<string, number>,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.balance, this.cost, this.costs];
  }
}

export class CoinError extends CoinState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The maintenance gate: the root view shows only the maintenance screen. */
export class AppMaintenance extends CoinState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** The forced-update gate: the root view shows only the update screen; `url` may be empty. */
export class AppUpdateRequired extends CoinState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly buttonText: string,
    readonly url: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.message, this.buttonText, this.url];
  }
}
