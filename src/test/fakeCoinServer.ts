import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { DeviceInfoService } from '@/core/services/DeviceInfoService';
import { MemorySecureKeyStore } from '@/core/services/SecureKeyStore';
import { ApiClient, IDEMPOTENCY_HEADER } from '@/core/network/ApiClient';
import type { HttpClient } from '@/core/network/httpClient';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly body: any;
  readonly idempotencyKey: string | undefined;
}

/** A scripted answer to one request instead of the server's own. */
export type Fault =
  | number // this status, the action not applied
  | 'timeout'
  | 'offline'
  | 'lostReply'; // applied by the server, then the reply never arrives (a receive time-out)

export const SERVER_PRICES: Record<string, number> = {
  HINT_USED: 15,
  LEVEL_UNLOCK: 60,
  TERRITORY_UNLOCK: 500,
  CHAT_START: 20,
  PURCHASE: 0,
  PUZZLE_UNLOCK: 30,
  DAILY_OPEN: 5,
};

/**
 * The game server's coin endpoints in memory, behind an axios adapter: it prices actions itself,
 * applies an action id at most once (a spend's idempotency key and a batch item's id share one
 * space), and can be told to fail, time out or hold the next requests to a path.
 */
export class FakeCoinServer {
  balance: number;
  /** When set, a batch reply carries results for only this many of its actions (the first ones). */
  syncResultLimit: number | undefined;
  readonly requests: SeenRequest[] = [];
  /** action id -> times charged */
  readonly charged = new Map<string, number>();
  private readonly _applied = new Map<string, { ok: boolean; balance: number }>();
  private readonly _faults = new Map<string, Fault[]>();
  private readonly _refuse = new Set<string>();
  private readonly _gates = new Map<string, Promise<void>[]>();
  private readonly _replyGates = new Map<string, Promise<void>[]>();

  constructor(balance = 100) {
    this.balance = balance;
  }

  /** The next requests to `path` get these answers, one each. */
  fail(path: string, ...faults: Fault[]): void {
    this._faults.set(path, [...(this._faults.get(path) ?? []), ...faults]);
  }

  /** The next request to `path` waits until the returned function is called. */
  hold(path: string): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this._gates.set(path, [...(this._gates.get(path) ?? []), gate]);
    return release;
  }

  /** The next request to `path` is applied at once, and its reply waits until the returned function is called. */
  holdReply(path: string): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this._replyGates.set(path, [...(this._replyGates.get(path) ?? []), gate]);
    return release;
  }

  /** Every action of this wire name is refused (a sync item fails; a spend gets 409). */
  refuse(wireName: string): void {
    this._refuse.add(wireName);
  }

  requestsTo(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.url === path);
  }

  private _apply(id: string, type: string): { ok: boolean; balance: number; status?: number } {
    const seen = this._applied.get(id);
    if (seen) return seen;
    const price = SERVER_PRICES[type];
    if (price === undefined) return { ok: false, balance: this.balance, status: 400 };
    if (this._refuse.has(type)) return { ok: false, balance: this.balance, status: 409 };
    if (this.balance < price) return { ok: false, balance: this.balance, status: 400 };
    this.balance -= price;
    this.charged.set(id, (this.charged.get(id) ?? 0) + 1);
    const result = { ok: true, balance: this.balance };
    this._applied.set(id, result);
    return result;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const key = AxiosHeaders.from(config.headers).get(IDEMPOTENCY_HEADER);
    const request: SeenRequest = { method, url, body, idempotencyKey: typeof key === 'string' ? key : undefined };
    this.requests.push(request);

    // like the browser's adapter, a cancelled request ends at once, waiting or not
    const signal = config.signal as AbortSignal | undefined;
    const cancelled = () => new CanceledError(undefined, undefined, config);
    if (signal?.aborted) throw cancelled();
    const gates = this._gates.get(url);
    if (gates?.length) {
      const gate = gates.shift()!;
      await new Promise<void>((resolve, reject) => {
        void gate.then(resolve);
        signal?.addEventListener('abort', () => reject(cancelled()), { once: true });
      });
    }

    const reply = (status: number, data: unknown): AxiosResponse => {
      const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
      if (status >= 200 && status < 300) return response;
      throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    };

    const fault = this._faults.get(url)?.shift();
    if (fault === 'timeout') throw new AxiosError('timeout', AxiosError.ECONNABORTED, config);
    if (fault === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (typeof fault === 'number') return reply(fault, { message: 'خطا' });

    let response: AxiosResponse;
    if (method === 'GET' && url === '/coins/balance') {
      response = reply(200, { coins: this.balance });
    } else if (method === 'POST' && url === '/coins/action') {
      const result = this._apply(request.idempotencyKey ?? crypto.randomUUID(), body.type);
      if (!result.ok) return reply(result.status ?? 400, { message: 'سکه کافی نیست' });
      response = reply(200, { coins: result.balance });
    } else if (method === 'POST' && url === '/coins/sync') {
      const actions = (body.actions as Array<{ id: string; type: string }>).slice(0, this.syncResultLimit);
      const results = actions.map((action) => {
        const result = this._apply(action.id, action.type);
        return result.ok ? { id: action.id, success: true, newBalance: result.balance } : { id: action.id, success: false };
      });
      response = reply(200, { results });
    } else {
      return reply(404, { message: 'not found' });
    }
    if (fault === 'lostReply') throw new AxiosError('timeout', AxiosError.ECONNABORTED, config);
    const replyGate = this._replyGates.get(url)?.shift();
    if (replyGate) await replyGate;
    return response;
  };

  /** The real HTTP client with its interceptors over this server; retries wait `sleep`. */
  async client(sleep?: (ms: number) => Promise<void>): Promise<HttpClient> {
    const device = new DeviceInfoService({
      packageInfo: async () => ({ version: '1.0.0', build: '1' }),
      persistentId: async () => 'device-1',
      deviceInfo: async () => ({ manufacturer: 'Test', model: 'Phone', id: 'device-1' }),
    });
    await device.init();
    return new ApiClient(device, new MemorySecureKeyStore(), { adapter: this.adapter, sleep }).client;
  }
}
