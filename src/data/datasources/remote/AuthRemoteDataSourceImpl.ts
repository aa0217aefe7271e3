/*
 * Carries out the sign-in calls over the HTTP client and keeps the returned tokens in the secure
 * store. Both login calls follow one path: the reply must be a JSON object, the tokens it holds
 * are written, and only then does the caller get the reply. A reply of the wrong shape is thrown
 * as a `TypeError` that names the endpoint or field.
 */
import type { HttpClient } from '@/core/network/httpClient';
import type { SecureKeyStore } from '@/core/services/SecureKeyStore';
import { SecureKeys } from '@/core/constants/storageKeys';
import { isJsonMap } from '@/core/cache/jsonGuards';
import { AuthRemoteDataSource } from './AuthRemoteDataSource';

/**
 * Runs before any token is written, so a reply that is not an object leaves the store as it was.
 */
function replyObject(data: unknown, path: string): Record<string, unknown> {
  if (!isJsonMap(data)) throw new TypeError(`${path}: the reply is not a JSON object`);
  return data;
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly secureStore: SecureKeyStore,
  ) {
    super();
  }

  async sendOtp(phone: string): Promise<string> {
    const { data } = await this.client.post('/auth/otp/send', { phone });
    const message = replyObject(data, '/auth/otp/send').message;
    if (typeof message !== 'string') throw new TypeError('/auth/otp/send: "message" is not a text');
    return message;
  }

  async verifyOtp(phone: string, otp: string): Promise<Record<string, unknown>> {
    const { data } = await this.client.post('/auth/otp/verify', { phone, otp });
    const reply = replyObject(data, '/auth/otp/verify');
    await this._storeTokens(reply);
    return reply;
  }

  async loginAsGuest(): Promise<Record<string, unknown>> {
    const { data } = await this.client.post('/auth/guest', {});
    const reply = replyObject(data, '/auth/guest');
    await this._storeTokens(reply);
    return reply;
  }

  async assignPhone(phone: string): Promise<void> {
    // The reply is not read and no token changes; the call succeeds when the request does.
    await this.client.post('/auth/assign-phone', { phone });
  }

  async logout(): Promise<void> {
    await this.secureStore.delete(SecureKeys.accessToken);
    await this.secureStore.delete(SecureKeys.refreshToken);
  }

  getStoredAccessToken(): Promise<string | null> {
    return this.secureStore.read(SecureKeys.accessToken);
  }

  /** A reply without a token keeps the one stored before, so a partial reply never signs the player out. */
  private async _storeTokens(reply: Record<string, unknown>): Promise<void> {
    const access = reply.accessToken;
    if (access !== undefined && access !== null) {
      await this.secureStore.write(SecureKeys.accessToken, tokenText(access, 'accessToken'));
    }
    // Handled apart from the access token: a reply with only a new access token replaces that one
    // and leaves the stored refresh token in place.
    const refresh = reply.refreshToken;
    if (refresh !== undefined && refresh !== null) {
      await this.secureStore.write(SecureKeys.refreshToken, tokenText(refresh, 'refreshToken'));
    }
  }
}

/**
 * Evaluated before the store's `write` is called, so a token sent as a number, say, throws and
 * does not overwrite the old one.
 */
function tokenText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
