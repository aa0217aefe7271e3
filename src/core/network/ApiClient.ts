import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { API_BASE_URL } from '@/core/constants/appIdentity';
import { SecureKeys } from '@/core/constants/storageKeys';
import type { DeviceInfoService } from '@/core/services/DeviceInfoService';
import type { SecureKeyStore } from '@/core/services/SecureKeyStore';
import { authEventBus, type AuthEventBus } from './AuthEventBus';
import { serverContactBus, type ServerContactBus } from './ServerContactBus';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How many retries this request has already had. */
    networkRetryCount?: number;
  }
}

export const RETRY_WAITS_MS = [1000, 2000, 4000] as const;
export const REQUEST_TIMEOUT_MS = 15_000;
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface ApiClientOptions {
  baseURL?: string;
  bus?: AuthEventBus;
  /** Told of every 2xx reply. */
  contact?: ServerContactBus;
  /** The wait before a retry; replaced in tests. */
  sleep?: (ms: number) => Promise<void>;
  /** Replaces the network layer (tests). */
  adapter?: InternalAxiosRequestConfig['adapter'];
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A random (version 4) UUID. `crypto.randomUUID` exists only on secure pages; `getRandomValues`
 * exists on every page, plain-http ones included.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function isRetryable(error: AxiosError): boolean {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return false;
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ERR_NETWORK) {
    return true;
  }
  return (error.response?.status ?? 0) >= 500;
}

/**
 * Builds the shared HTTP client. Request steps run device headers, then retry (none), then the bearer
 * token; error steps run retry first, so only a final error reaches the forced-logout check.
 */
export class ApiClient {
  readonly client: AxiosInstance;
  private _logoutLatch = false;

  constructor(
    private readonly _device: DeviceInfoService,
    private readonly _secure: SecureKeyStore,
    options: ApiClientOptions = {},
  ) {
    const bus = options.bus ?? authEventBus;
    const contact = options.contact ?? serverContactBus;
    const sleep = options.sleep ?? defaultSleep;
    this.client = axios.create({
      baseURL: options.baseURL ?? API_BASE_URL,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      maxRedirects: 5,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });

    // axios runs request interceptors last-registered first, so they are registered in reverse.
    this.client.interceptors.request.use((config) => this._authRequest(config));
    this.client.interceptors.request.use((config) => this._deviceHeadersRequest(config));

    // Error steps run in registration order.
    this.client.interceptors.response.use(
      (response) => {
        contact.reached();
        return response;
      },
      (error: unknown) => this._retryError(error, sleep),
    );
    this.client.interceptors.response.use(undefined, (error: unknown) => this._authError(error, bus));
  }

  private async _deviceHeadersRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('X-Device-ID', this._device.deviceId);
    headers.set('X-Device', this._device.device);
    headers.set('X-Model', this._device.model);
    headers.set('X-Platform', this._device.platform);
    headers.set('X-App-Version', this._device.appVersion);
    const fcm = await this._secure.read(SecureKeys.fcmToken);
    if (fcm) headers.set('X-FCM-Token', fcm);
    // A POST may already have been applied when its reply was lost; the key, kept across the
    // retries of one call, lets the server answer a resend without applying it twice.
    if ((config.method ?? 'get').toLowerCase() === 'post' && !headers.has(IDEMPOTENCY_HEADER)) {
      headers.set(IDEMPOTENCY_HEADER, newIdempotencyKey());
    }
    config.headers = headers;
    return config;
  }

  private async _authRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this._secure.read(SecureKeys.accessToken);
    const headers = AxiosHeaders.from(config.headers);
    if (token) {
      headers.set('Authorization', `Bearer ${token}`);
      this._logoutLatch = false;
    } else {
      headers.delete('Authorization');
    }
    config.headers = headers;
    return config;
  }

  private async _retryError(error: unknown, sleep: (ms: number) => Promise<void>): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config || !isRetryable(error)) throw error;
    const count = error.config.networkRetryCount ?? 0;
    if (count >= RETRY_WAITS_MS.length) throw error;
    await sleep(RETRY_WAITS_MS[count]);
    return this.client.request({ ...error.config, networkRetryCount: count + 1 });
  }

  private async _authError(error: unknown, bus: AuthEventBus): Promise<AxiosResponse> {
    if (error instanceof AxiosError && error.response?.status === 401 && (await this._sentWithStoredToken(error))) {
      this._safeLogout(bus);
    }
    throw error;
  }

  /**
   * Whether a refused request carried the token stored now. A 401 that answers a request sent under
   * a token since replaced (a sign-in finished while it was on its way) says nothing of the new one.
   */
  private async _sentWithStoredToken(error: AxiosError): Promise<boolean> {
    const sent = AxiosHeaders.from(error.config?.headers).get('Authorization');
    let stored: string | null;
    try {
      stored = await this._secure.read(SecureKeys.accessToken);
    } catch {
      return true;
    }
    return (typeof sent === 'string' ? sent : null) === (stored ? `Bearer ${stored}` : null);
  }

  private _safeLogout(bus: AuthEventBus): void {
    if (this._logoutLatch) return;
    this._logoutLatch = true;
    bus.forceLogout();
  }
}
