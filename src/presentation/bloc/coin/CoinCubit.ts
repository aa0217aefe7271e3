import type { Failure } from '@/core/errors/Failure';
import { INSUFFICIENT_COINS_TEXT, InsufficientCoinsFailure } from '@/core/errors/InsufficientCoinsFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { Cubit } from '@/core/state/Cubit';
import type { ServerContactBus } from '@/core/network/ServerContactBus';
import type { ConnectivityService } from '@/core/services/ConnectivityService';
import { readAppVersion } from '@/core/services/AppVersion';
import { APP_CONFIG_DEFAULTS } from '@/domain/entities/AppConfig';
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

/** What became of a spend; a refusal carries the text to show the player (none before the first load). */
export type SpendOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string | null };

/** 402 is the server's refusal for coins; other refusals say in their own words what is wrong. */
function refusalText(failure: Failure): string {
  if (failure instanceof InsufficientCoinsFailure) return INSUFFICIENT_COINS_TEXT;
  if (failure instanceof ServerFailure && failure.statusCode === 402) return INSUFFICIENT_COINS_TEXT;
  return failure.message;
}

/** What the screens get when the configuration cannot be read: every switch off, default limits. */
const FALLBACK: Omit<CoinLoadedFields, 'balance' | 'costs'> = {
  dailyCoinEnabled: false,
  dailyPuzzleEnabled: false,
  chatEnabled: false,
  luckyWheelEnabled: false,
  unreadCount: APP_CONFIG_DEFAULTS.unreadCount,
  chatHourlyLimit: APP_CONFIG_DEFAULTS.chatHourlyLimit,
  dailyPuzzleOpenCost: APP_CONFIG_DEFAULTS.dailyPuzzleOpenCost,
  dailyPuzzleCoins: APP_CONFIG_DEFAULTS.dailyPuzzleCoins,
  dailyPuzzleXp: APP_CONFIG_DEFAULTS.dailyPuzzleXp,
};

/** Waits before the balance is asked again after a failed read at start: doubling, at most a minute. */
export const BALANCE_RETRY_MS = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000] as const;

/** How long a sign-out waits for the queued spends to go out before it goes ahead. */
export const SIGN_OUT_SEND_MS = 8_000;

export interface CoinCubitOptions {
  /** Told of every answer of the server: spends that could not be delivered go out then. */
  readonly contact?: ServerContactBus;
  /**
   * The signed-in account's id as the server names it (its own profile), or null when it cannot
   * say: asked after a start from a stored token, which names no account.
   */
  readonly whoAmI?: () => Promise<string | null>;
}

/**
 * The application's coin balance, action costs, feature switches and limits, and the maintenance and
 * forced-update gates. Every spend of the game goes through `deductCoins`. The balance shown follows
 * the ledger: every change the repository reports (a spend, a server figure, a batch, another page)
 * reaches the loaded state.
 */
export class CoinCubit extends Cubit<CoinState> {
  private readonly _stops: Array<() => void> = [];
  private _listening = false;
  private _loadingFor: string | undefined;
  private _nextAccount: string | undefined;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  private _spending = 0;
  /** False from a start from a stored token until the server has named the account. */
  private _accountKnown = true;
  private _learning: Promise<void> | undefined;
  private _refreshAfterLoad = false;
  private readonly _spendingListeners = new Set<() => void>();

  constructor(
    private readonly repository: CoinRepository,
    private readonly getConfig: GetConfig,
    connectivity: ConnectivityService,
    private readonly readVersion: () => Promise<string> = readAppVersion,
    private readonly options: CoinCubitOptions = {},
  ) {
    super(new CoinInitial());
    this._stops.push(
      connectivity.onConnectivityChanged((types) => {
        if (types.some((type) => type !== 'none')) this._syncPending();
      }),
    );
  }

  /** From the first load on, every balance change of the ledger, and every answer of the server. */
  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    this._stops.push(this.repository.onBalanceChanged((balance) => this._applyToLoaded(balance)));
    const contact = this.options.contact;
    if (contact) {
      this._stops.push(
        contact.onReached(() => {
          if (this.repository.needsDelivery) this._syncPending();
        }),
      );
    }
  }

  /**
   * Sends the queued spends without waiting for them. The balance the server answered is shown at
   * once, so a spend it refused does not stay deducted on screen.
   */
  private _syncPending(): void {
    // Whose the box is must be known first: the stored token may be another account's.
    if (!this._accountKnown) void this._learnAccount();
    else void this.repository.syncPendingTransactions();
  }

  private _learnAccount(): Promise<void> {
    const whoAmI = this.options.whoAmI;
    if (!whoAmI) return Promise.resolve();
    this._learning ??= (async () => {
      try {
        const id = await whoAmI();
        if (id && !this._accountKnown && !this.isClosed) await this.bindAccount(id);
      } catch {
        // asked again at the next connection or reply
      } finally {
        this._learning = undefined;
      }
    })();
    return this._learning;
  }

  /**
   * Reads the configuration and the balance, passing the two gates on the way; run at every sign-in.
   * `userId` is the signed-in account (empty or absent when only its stored token is known): the local
   * balance and queue are bound to it before anything is read or sent.
   */
  async initialize(userId: string): Promise<void> {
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

  private async _load(userId: string): Promise<void> {
    this._stopRetry();
    this._listen();
    this.emit(new CoinLoading());
    // A failed binding leaves the box as it was; the balance read below then reports the broken box.
    // No id (a stored token) holds every send until `bindAccount` names the account.
    this._accountKnown = userId !== '';
    this._refreshAfterLoad = false;
    await this.repository.bindAccount(userId);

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
    // After a start from a stored token they wait for the own profile, which the root view loads at
    // every sign-in and passes to `bindAccount`: asking the server here would read it twice.
    if (this._accountKnown) this._syncPending();
    const balance = await this.repository.getCoinBalance();
    if (balance.isRight()) {
      this.emit(new CoinLoaded({ ...values, costs, balance: balance.value }));
      this._afterLoad();
      return;
    }
    // The server could not say (a time-out, 429, 5xx): the balance kept here stands meanwhile, and the
    // server is asked again until it answers.
    const local = await this.repository.localBalance();
    if (local.isLeft()) {
      this.emit(new CoinError(balance.value.message));
      return;
    }
    this.emit(new CoinLoaded({ ...values, costs, balance: local.value }));
    this._scheduleRetry(0);
    this._afterLoad();
  }

  /**
   * The signed-in account once the server has named it (after a start from a stored token, which
   * `initialize` gets without an id): the ledger becomes this account's, another account's spends
   * are kept for it, and what is this account's goes out and the balance is read again.
   */
  async bindAccount(userId: string): Promise<void> {
    if (userId === '' || this.isClosed) return;
    const bound = await this.repository.bindAccount(userId);
    if (bound.isLeft()) return;
    this._accountKnown = true;
    // a gate or an error shows no balance; a load under way reads it again once it is done
    if (this.state instanceof CoinLoading) {
      this._refreshAfterLoad = true;
      return;
    }
    if (!(this.state instanceof CoinLoaded)) return;
    this._syncPending();
    await this.refreshBalance();
  }

  /** The account was named while the balance was being read: what is its own goes out now. */
  private _afterLoad(): void {
    if (!this._refreshAfterLoad) return;
    this._refreshAfterLoad = false;
    this._syncPending();
    void this.refreshBalance();
  }

  private _scheduleRetry(attempt: number): void {
    this._stopRetry();
    const wait = BALANCE_RETRY_MS[Math.min(attempt, BALANCE_RETRY_MS.length - 1)];
    this._retry = setTimeout(() => {
      this._retry = undefined;
      if (this.isClosed || !(this.state instanceof CoinLoaded)) return;
      void this.repository.getCoinBalance().then((result) => {
        // a newer load has taken over meanwhile, or this one is done
        if (result.isLeft() && !this.isClosed && this._retry === undefined && this.state instanceof CoinLoaded) {
          this._scheduleRetry(attempt + 1);
        }
      });
    }, wait);
  }

  private _stopRetry(): void {
    if (this._retry !== undefined) clearTimeout(this._retry);
    this._retry = undefined;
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
    return (await this.spend(action, options)).ok;
  }

  /**
   * `deductCoins`, telling why a spend was refused: the not-enough-coins text for a refusal for
   * coins (here or by the server), the server's own message for any other refusal, nothing when no
   * balance is loaded yet.
   */
  async spend(action: CoinActionType, options: { relatedId?: string | null } = {}): Promise<SpendOutcome> {
    const loaded = this.state;
    if (!(loaded instanceof CoinLoaded)) return { ok: false, message: null };
    const cost = loaded.costFor(action.name);
    // An action priced at nothing (or below) is never recorded: there is nothing to take.
    if (cost <= 0) return { ok: true };
    if (loaded.balance >= cost) {
      // The ledger reports the deduction at once and the server's figure when it comes.
      this._setSpending(+1);
      try {
        const result = await this.repository.deductCoins(action, cost, options.relatedId ?? null);
        return result.isRight() ? { ok: true } : { ok: false, message: refusalText(result.value) };
      } finally {
        this._setSpending(-1);
      }
    }
    this.emit(new CoinInsufficient(loaded.balance, cost, loaded.costs));
    this.emit(loaded);
    return { ok: false, message: INSUFFICIENT_COINS_TEXT };
  }

  /**
   * Brings the balance to the server's, less the spends still queued (which go out first when an
   * earlier delivery failed). Call it whenever a reply says the server granted or took coins.
   */
  /** True while a spend waits for the server's answer (a screen may be waiting on it). */
  get isSpending(): boolean {
    return this._spending > 0;
  }

  /** Calls `listener` whenever `isSpending` may have changed; returns the unsubscribe. */
  onSpendingChanged(listener: () => void): () => void {
    this._spendingListeners.add(listener);
    return () => {
      this._spendingListeners.delete(listener);
    };
  }

  private _setSpending(step: 1 | -1): void {
    this._spending += step;
    for (const listener of [...this._spendingListeners]) listener();
  }

  async refreshBalance(): Promise<void> {
    if (this.repository.needsDelivery) this._syncPending();
    const result = await this.repository.getCoinBalance();
    if (result.isRight()) this._applyToLoaded(result.value);
  }

  /** Re-reads the balance after a reward the server has already credited. */
  async rereadBalance(): Promise<void> {
    const result = await this.repository.addCoins(0);
    if (result.isRight()) this._applyToLoaded(result.value);
  }

  /**
   * Before the account signs out: the queued spends are sent while its token is still stored, for a
   * few seconds at most; then every coin request still on its way is given up. What does not go out
   * stays kept for this account (see `bindAccount`).
   */
  async beforeSignOut(): Promise<void> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve();
      }, SIGN_OUT_SEND_MS);
    });
    try {
      await Promise.race([this.repository.syncPendingTransactions({ signal: controller.signal }), deadline]);
    } finally {
      clearTimeout(timer);
      // whatever is still on its way belongs to this account: no retry may carry the next one's token
      this.repository.abandonSends();
    }
  }

  /**
   * A balance the server answered to another request (a free hint): it becomes the ledger's, less
   * the spends still queued, and reaches the state through the ledger.
   */
  applyBalance(balance: number): void {
    if (!(this.state instanceof CoinLoaded)) return;
    void this.repository.applyServerBalance(balance);
  }

  override async close(): Promise<void> {
    this._stopRetry();
    for (const stop of this._stops.splice(0)) stop();
    await super.close();
  }

  // Balance news reaches only a loaded state: a gate, a load in progress or an error keeps its screen.
  private _applyToLoaded(balance: number): void {
    const state = this.state;
    if (state instanceof CoinLoaded) this.emit(state.copyWith(balance));
  }
}
