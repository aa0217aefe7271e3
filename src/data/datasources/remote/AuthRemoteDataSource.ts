/** The game server's sign-in endpoints and the stored login tokens. */
export abstract class AuthRemoteDataSource {
  /** Returns the server's "message". */
  abstract sendOtp(phone: string): Promise<string>;
  /** Returns the whole reply object, after its tokens are stored. */
  abstract verifyOtp(phone: string, otp: string): Promise<Record<string, unknown>>;
  /** Returns the whole reply object, after its tokens are stored. */
  abstract loginAsGuest(): Promise<Record<string, unknown>>;
  abstract assignPhone(phone: string): Promise<void>;
  /** Deletes both stored tokens; no request (the server keeps no sessions to end). */
  abstract logout(): Promise<void>;
  abstract getStoredAccessToken(): Promise<string | null>;
}
