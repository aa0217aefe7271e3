import { Cubit } from '@/core/state/Cubit';
import type { ConnectivityService } from '@/core/services/ConnectivityService';
import { readAppVersion } from '@/core/services/AppVersion';
import type { CoinActionType } from '@/domain/entities/CoinActionType';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import { buildCostTable } from './coinCosts';
import { needsUpdate } from './needsUpdate';
import {
  AppMaintenance,
  AppUpdateRequired,
  CoinError,
  CoinInitial,
  CoinInsufficient,
  CoinLoaded,
  CoinLoading,
  type CoinLoadedFields,
  type CoinState,
} from './CoinState';

/** What the screens get when the configuration cannot be read: every switch off, default limits. */
const FALLBACK: Omit<CoinLoadedFields, 'balance' | 'costs'> = {
  dailyCoinEnabled: false,
  dailyPuzzleEnabled: false,
  chatEnabled: false,
  luckyWheelEnabled: false,
  unreadCount: 0,
  chatHourlyLimit: 30,
  dailyPuzzleOpenCost: 5,
  dailyPuzzleCoins: 20,
  dailyPuzzleXp: 50,
};

/**
 * The application's coin balance, action costs, feature switches and limits, and the maintenance and
 * forced-update gates. Every spend of the game goes through `deductCoins`.
 */
export class CoinCubit extends Cubit<CoinState> {
  private readonly _stopConnectivity: () => void;
  private _loadingFor: string | undefined;
  private _nextAccount: string | undefined;

  constructor(
    private readonly repository: CoinRepository,
    private readonly getConfig: GetConfig,
    connectivity: ConnectivityService,
    private readonly readVersion: () => Promise<string> = readAppVersion,
  ) {
    super(new CoinInitial());
    this._stopConnectivity = connectivity.onConnectivityChanged((types) => {
      if (types.some((type) => type !== 'none')) this._syncPending();
    });
  }

  /**
   * Sends the queued spends without waiting for them. The balance the server answered is shown at
   * once, so a spend it refused does not stay deducted on screen.
   */
  private _syncPending(): void {
    void this.repository.syncPendingTransactions().then((result) => {
      if (result.isRight() && result.value !== null) this._applyToLoaded(result.value);
    });
  }

  /**
   * Reads the configuration and the balance, passing the two gates on the way; run at every sign-in.
   * `userId` is the signed-in account (empty or absent when only its stored token is known): the local
   * balance and queue are bound to it before anything is read or sent.
   */
  async initialize(userId?: string): Promise<void> {
    if (this.state instanceof CoinLoading) {
      // A different account signed in meanwhile: load again for it once this load is over, so its
      // balance is never left showing the previous account's.
      if (userId && userId !== this._loadingFor) {
        this._nextAccount = userId;
        // Its token is stored already, so the load under way would send the previous account's
        // queue with it: the box changes hands now, ahead of that load's sync and balance read.
        void this.repository.bindAccount(userId);
      }
      return;
    }
    this._loadingFor = userId;
    try {
      await this._load(userId);
    } finally {
      this._loadingFor = undefined;
    }
    const next = this._nextAccount;
    this._nextAccount = undefined;
    if (next !== undefined && !this.isClosed) await this.initialize(next);
  }

  private async _load(userId: string | undefined): Promise<void> {
    this.emit(new CoinLoading());
    // A failed binding leaves the box as it was; the balance read below then reports the broken box.
    if (userId) await this.repository.bindAccount(userId);

    let values = FALLBACK;
    let configuredCosts: ReadonlyMap<string, number> = new Map();
    const config = await this.getConfig.call();
    if (config.isRight()) {
      const c = config.value;
      if (c.maintenanceEnabled) {
        this.emit(new AppMaintenance(c.maintenanceTitle, c.maintenanceMessage));
        return;
      }
      if (c.updateRequired || needsUpdate(await this.readVersion(), c.minVersion)) {
        this.emit(new AppUpdateRequired(c.updateTitle, c.updateMessage, c.updateButtonText, c.updateUrl));
        return;
      }
      configuredCosts = c.coinCosts;
      values = {
        dailyCoinEnabled: c.dailyCoinEnabled,
        dailyPuzzleEnabled: c.dailyPuzzleEnabled,
        chatEnabled: c.chatEnabled,
        luckyWheelEnabled: c.luckyWheelEnabled,
        unreadCount: c.unreadCount,
        chatHourlyLimit: c.chatHourlyLimit,
        dailyPuzzleOpenCost: c.dailyPuzzleOpenCost,
        dailyPuzzleCoins: c.dailyPuzzleCoins,
        dailyPuzzleXp: c.dailyPuzzleXp,
      };
    }
    const costs = buildCostTable(configuredCosts, values.dailyPuzzleOpenCost);

    // Spends left queued by an earlier run go out first (the connectivity stream reports changes
    // only, not the connection the app starts with); the repository runs the balance read after them.
    this._syncPending();
    const balance = await this.repository.getCoinBalance();
    balance.fold(
      (failure) => this.emit(new CoinError(failure.message)),
      (coins) => this.emit(new CoinLoaded({ ...values, costs, balance: coins })),
    );
  }

  /** The price of `key` (a `CoinActionType` member name) in the current state; 0 before the first load. */
  costFor(key: string): number {
    const state = this.state;
    return state instanceof CoinLoaded ? state.costFor(key) : 0;
  }

  /**
   * Spends the action's price; true when the action may go ahead. False when nothing is loaded yet,
   * the balance is short, or the server refused the spend (its coins are then given back).
   */
  async deductCoins(action: CoinActionType, options: { relatedId?: string | null } = {}): Promise<boolean> {
    const loaded = this.state;
    if (!(loaded instanceof CoinLoaded)) return false;
    const cost = loaded.costFor(action.name);
    // An action priced at nothing (or below) is never recorded: there is nothing to take.
    if (cost <= 0) return true;
    if (loaded.balance >= cost) {
      const result = await this.repository.deductCoins(action, cost, options.relatedId ?? null);
      return result.fold(
        () => false,
        (balance) => {
          this._applyToLoaded(balance);
          return true;
        },
      );
    }
    this.emit(new CoinInsufficient(loaded.balance, cost, loaded.costs));
    this.emit(loaded);
    return false;
  }

  async refreshBalance(): Promise<void> {
    const result = await this.repository.getCoinBalance();
    if (result.isRight()) this._applyToLoaded(result.value);
  }

  /** Re-reads the balance after a reward the server has already credited. */
  async addCoins(): Promise<void> {
    const result = await this.repository.addCoins(0);
    if (result.isRight()) this._applyToLoaded(result.value);
  }

  applyBalance(balance: number): void {
    this._applyToLoaded(balance);
  }

  override async close(): Promise<void> {
    this._stopConnectivity();
    await super.close();
  }

  // Balance news reaches only a loaded state: a gate, a load in progress or an error keeps its screen.
  private _applyToLoaded(balance: number): void {
    const state = this.state;
    if (state instanceof CoinLoaded) this.emit(state.copyWith(balance));
  }
}
