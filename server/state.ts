import { randomBytes, randomInt } from 'node:crypto';
import { Catalogue } from './catalogue';
import { defaultConfig, type ConfigDocument } from './configDocument';
import type { SeedContent } from './content/types';
import { STARTING_COINS, STARTING_HINTS, levelForXp } from './economy';
import { IdempotencyStore } from './idempotencyStore';
import { WindowCounter } from './windowCounter';

export interface PuzzleProgress {
  stars: number;
  bestScore: number;
  firstSolvedAt: string;
}

export interface Account {
  id: string;
  displayName: string;
  avatarEmoji: string | null;
  totalXp: number;
  coins: number;
  hintBalance: number;
  isGuest: boolean;
  isPremium: boolean;
  isBlocked: boolean;
  phone: string | null;
  /** The device a guest account was created on; guest sign-ins from it return this account. */
  deviceId: string | null;
  createdAt: string;
  totalTimeSeconds: number;
  unlockedTerritories: Set<string>;
  unlockedLevels: Set<string>;
  unlockedPuzzles: Set<string>;
  progress: Map<string, PuzzleProgress>;
  /** Ids of fully solved territories, in the order they were completed. */
  territoryBadges: string[];
  /** Ids of queued coin actions already applied, so a resent queue is not charged twice. */
  appliedActionIds: Set<string>;
  /**
   * The actions of spends made one by one, by their Idempotency-Key: a spend whose reply was lost
   * comes back in a sync under that key as its id, and is answered there, not charged again. Kept
   * apart from `appliedActionIds`, so a key counts only for the very action it was sent with.
   */
  spendsByKey: Map<string, string>;
}

export interface MatchResultReply {
  xpEarned: number;
  newTotalXp: number;
  levelUp: boolean;
  badges: string[];
  stars: number;
  coinsEarned: number;
}

export interface MatchRecord {
  id: string;
  userId: string;
  levelId: string;
  puzzleId: string;
  startedAt: string;
  completedAt: string | null;
  score: number | null;
  timeSeconds: number | null;
  hintsUsed: number | null;
  /** The reply of the first completion, given again to any later completion of the same match. */
  result: MatchResultReply | null;
}

export interface DailySubmission {
  userId: string;
  puzzleId: string;
  score: number;
  timeSeconds: number;
  hintsUsed: number;
  submittedAt: string;
}

export interface TokenRecord {
  userId: string;
  expiresAt: number;
}

export interface OtpRecord {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface FailureRule {
  path: string;
  method: string | null;
  remaining: number;
  status: number;
  message: string;
  hang: boolean;
  delayMs: number;
  /** Served normally (applied), then the connection is cut instead of the reply being sent. */
  dropReply: boolean;
  /** Served normally (applied) at once, its reply held back this long: replies then arrive out of order. */
  replyDelayMs: number;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  status: number | null;
  headers: Record<string, unknown>;
}

export interface StateOptions {
  content: SeedContent;
  port: number;
  tokenTtlSeconds: number;
  now: () => number;
}

export const OTP_TTL_MS = 2 * 60 * 1000;
/** A four-digit code falls to guessing quickly; after this many wrong tries it is void. */
export const OTP_MAX_ATTEMPTS = 5;
/**
 * Codes for one phone, and from one client, in an hour. The app offers a resend once a minute;
 * without a cap every new code would bring five fresh guesses.
 */
export const OTP_WINDOW_MS = 60 * 60 * 1000;
export const OTP_SENDS_PER_PHONE = 5;
export const OTP_SENDS_PER_CLIENT = 20;
/** Wrong codes for one phone in an hour, whichever codes they were aimed at; then the phone waits. */
export const OTP_WRONG_TRIES_PER_PHONE = 10;
const REQUEST_LOG_LIMIT = 5000;

function opaqueId(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** Everything the server remembers, in memory; `reset` returns it to the seed. */
export class ServerState {
  readonly catalogue: Catalogue;
  private readonly options: StateOptions;

  accounts = new Map<string, Account>();
  accountIdByPhone = new Map<string, string>();
  guestIdByDevice = new Map<string, string>();
  tokens = new Map<string, TokenRecord>();
  otps = new Map<string, OtpRecord>();
  lastSmsCode = new Map<string, string>();
  otpSendsByPhone: WindowCounter;
  otpSendsByClient: WindowCounter;
  otpWrongTriesByPhone: WindowCounter;
  idempotency: IdempotencyStore;
  matches = new Map<string, MatchRecord>();
  daily = new Map<string, DailySubmission[]>();
  reports: { reporterId: string; userId: string; reason: string; at: string }[] = [];
  tickets: { id: string; userId: string; subject: string; message: string; at: string }[] = [];
  config: ConfigDocument;
  failureRules: FailureRule[] = [];
  requestLog: RequestLogEntry[] = [];
  private guestCounter = 0;
  private readonly resetListeners: Array<() => void> = [];

  constructor(options: StateOptions) {
    this.options = options;
    this.catalogue = new Catalogue(options.content);
    this.config = defaultConfig(options.port);
    const now = () => this.now();
    this.otpSendsByPhone = new WindowCounter(OTP_WINDOW_MS, now);
    this.otpSendsByClient = new WindowCounter(OTP_WINDOW_MS, now);
    this.otpWrongTriesByPhone = new WindowCounter(OTP_WINDOW_MS, now);
    this.idempotency = new IdempotencyStore(now);
  }

  now(): number {
    return this.options.now();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  reset(): void {
    this.accounts = new Map();
    this.accountIdByPhone = new Map();
    this.guestIdByDevice = new Map();
    this.tokens = new Map();
    this.otps = new Map();
    this.lastSmsCode = new Map();
    this.otpSendsByPhone.clear();
    this.otpSendsByClient.clear();
    this.otpWrongTriesByPhone.clear();
    this.idempotency.clear();
    this.matches = new Map();
    this.daily = new Map();
    this.reports = [];
    this.tickets = [];
    this.config = defaultConfig(this.options.port);
    this.failureRules = [];
    this.requestLog = [];
    this.guestCounter = 0;
    for (const listener of this.resetListeners) listener();
  }

  /** Feature modules that keep state of their own go back to the seed together with the rest. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  createAccount(fields: { isGuest: boolean; phone: string | null; deviceId: string | null }): Account {
    this.guestCounter += 1;
    const account: Account = {
      id: `u_${randomBytes(6).toString('hex')}`,
      displayName: `بازیکن ${(1000 + this.guestCounter).toLocaleString('fa-IR', { useGrouping: false })}`,
      avatarEmoji: null,
      totalXp: 0,
      coins: STARTING_COINS,
      hintBalance: STARTING_HINTS,
      isGuest: fields.isGuest,
      isPremium: false,
      isBlocked: false,
      phone: fields.phone,
      deviceId: fields.deviceId,
      createdAt: this.nowIso(),
      totalTimeSeconds: 0,
      unlockedTerritories: new Set(),
      unlockedLevels: new Set(),
      unlockedPuzzles: new Set(),
      progress: new Map(),
      territoryBadges: [],
      appliedActionIds: new Set(),
      spendsByKey: new Map(),
    };
    this.accounts.set(account.id, account);
    if (account.phone) this.accountIdByPhone.set(account.phone, account.id);
    if (account.isGuest && account.deviceId) this.guestIdByDevice.set(account.deviceId, account.id);
    return account;
  }

  issueTokens(userId: string): { accessToken: string; refreshToken: string } {
    const accessToken = opaqueId(32);
    this.tokens.set(accessToken, {
      userId,
      expiresAt: this.now() + this.options.tokenTtlSeconds * 1000,
    });
    // Stored by the app and never presented back; there is no refresh endpoint.
    return { accessToken, refreshToken: opaqueId(32) };
  }

  accountForToken(token: string): Account | null {
    const record = this.tokens.get(token);
    if (!record) return null;
    if (record.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return this.accounts.get(record.userId) ?? null;
  }

  expireAllTokens(): void {
    this.tokens.clear();
  }

  /** False, sending nothing, once the phone or the client has had its codes for the hour. */
  mayNewOtp(phone: string, client: string): boolean {
    return (
      this.otpSendsByPhone.count(phone) < OTP_SENDS_PER_PHONE &&
      this.otpSendsByClient.count(client) < OTP_SENDS_PER_CLIENT
    );
  }

  newOtp(phone: string, client: string): string {
    this.otpSendsByPhone.add(phone);
    this.otpSendsByClient.add(client);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.otps.set(phone, { code, expiresAt: this.now() + OTP_TTL_MS, attempts: 0 });
    this.lastSmsCode.set(phone, code);
    return code;
  }

  /** True while the phone has wrong tries left this hour; after that even the right code is refused. */
  mayTryOtp(phone: string): boolean {
    return this.otpWrongTriesByPhone.count(phone) < OTP_WRONG_TRIES_PER_PHONE;
  }

  /** True once for a right, unexpired code; a wrong try counts against the code and the phone. */
  consumeOtp(phone: string, code: string): boolean {
    const record = this.otps.get(phone);
    if (!record || record.expiresAt <= this.now()) {
      this.otps.delete(phone);
      return false;
    }
    if (record.code !== code) {
      this.otpWrongTriesByPhone.add(phone);
      record.attempts += 1;
      if (record.attempts >= OTP_MAX_ATTEMPTS) this.otps.delete(phone);
      return false;
    }
    this.otps.delete(phone);
    return true;
  }

  currentLevel(account: Account): number {
    return levelForXp(account.totalXp);
  }

  newMatchId(): string {
    return `m_${randomBytes(8).toString('hex')}`;
  }

  newTicketId(): string {
    return `t_${randomBytes(6).toString('hex')}`;
  }

  logRequest(entry: RequestLogEntry): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.shift();
  }
}
