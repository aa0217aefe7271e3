import type { CoinRemoteDataSource } from '@/data/datasources/remote/CoinRemoteDataSource';
import { shownFrom, type CoinLedgerStore } from './CoinLedgerStore';

/**
 * The server's balance as the ledger takes it: the server's figure less what is still queued. A
 * figure is taken only when no send of any page was on its way while it was read, since it may or
 * may not count such a send while the queue still holds it; the send's own outcome settles it then.
 */
export class CoinLedgerBalance {
  constructor(
    private readonly store: CoinLedgerStore,
    private readonly remote: CoinRemoteDataSource,
    private readonly signal: () => AbortSignal,
  ) {}

  /**
   * Reads the server's balance and keeps it, less the queue; null when the figure could not be
   * taken (a send was on its way, or the box changed hands meanwhile). Transport and reply errors
   * are thrown.
   */
  async read(owner: string | undefined): Promise<number | null> {
    const before = (await this.store.read()).sends;
    if (!before.idle) return null;
    const server = await this.remote.getCoinBalance(this.signal());
    return this.store.update((ledger) => {
      if (ledger.owner !== owner || !ledger.sends.quietSince(before)) return { result: null };
      const balance = shownFrom(server, ledger.queue);
      return { balance, result: balance };
    });
  }

  /** Like `read`, for a moment when nothing is known to be on its way; an error gives null. */
  async readQuietly(owner: string | undefined): Promise<number | null> {
    try {
      return await this.read(owner);
    } catch {
      return null;
    }
  }

  /** A balance another request answered: kept, less what is still queued (unless the box changed hands). */
  apply(server: number, owner: string | undefined): Promise<number | null> {
    return this.store.update((ledger) => {
      if (ledger.owner !== owner) return { result: null };
      const balance = shownFrom(server, ledger.queue);
      return { balance, result: balance };
    });
  }
}
