import { randomBytes, randomInt } from 'node:crypto';
import { DateTime } from 'luxon';
import { Catalogue } from './catalogue';
import { defaultConfig, type ConfigDocument } from './configDocument';
import type { PuzzleJson, SeedContent } from './content/types';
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
  /**
   * The number shown on the profile. Only a number in `accountIdByPhone` is proven; one attached
   * without a code (`unprovenPhones`) opens nothing, and the first account to verify it takes it.
   */
  phone: string | null;
  /** The device a guest account was created on; guest sign-ins from it return this account. */
  deviceId: string | null;
  createdAt: string;
  /** Last request with one of the account's tokens, or its creation; idle guest accounts are let go. */
  lastSeenAt: number;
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
  /** The device it was issued to; a new sign-in of that device ends it. */
  deviceId: string | null;
}

export interface OtpRecord {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** How much of each growing collection is kept, so the server can run for weeks. */
export interface StoreLimits {
  /** Guest accounts without a number are let go after this long without a request. */
  idleGuestMs: number;
  /** Past this many guest accounts, the one idle longest is let go for each new one. */
  maxGuestAccounts: number;
  /** Queued action ids kept per account; the queue is resent within minutes, not months. */
  appliedActionIdsPerAccount: number;
  /** Spends kept by their key per account, for a lost reply that comes back in a sync. */
  spendKeysPerAccount: number;
  ticketLimit: number;
  /** Player reports, and in the chat store room-message reports and buzzes, each. */
  reportLimit: number;
  /** Days of daily-puzzle submissions kept, today's included: the week's board and missions read them. */
  dailyDays: number;
  /** Last codes kept for the test control, by phone. */
  smsCodeLimit: number;
  /** Matches kept per account; the oldest go first, unfinished ones before finished ones. */
  matchesPerAccount: number;
  /**
   * A match is kept this long after its completion, or its start while unfinished: the weekly board
   * and missions count the week's solves, and a game lasts a week at most.
   */
  matchMaxAgeMs: number;
  /** Private messages kept per conversation and in all; the oldest fall out. */
  directPerConversation: number;
  directLimit: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_LIMITS: StoreLimits = {
  idleGuestMs: 90 * DAY_MS,
  maxGuestAccounts: 20_000,
  appliedActionIdsPerAccount: 1000,
  spendKeysPerAccount: 500,
  ticketLimit: 5000,
  reportLimit: 5000,
  dailyDays: 8,
  smsCodeLimit: 10_000,
  matchesPerAccount: 1000,
  matchMaxAgeMs: 8 * DAY_MS,
  directPerConversation: 500,
  directLimit: 100_000,
};

/** Adds to an insertion-ordered set, letting the oldest entries go past `limit`. */
export function rememberBounded<K>(items: Set<K> | Map<K, unknown>, limit: number): void {
  for (const key of items.keys()) {
    if (items.size <= limit) return;
    items.delete(key);
  }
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
  limits?: Partial<StoreLimits>;
  /** The least time a person needs per letter they type; 0 turns the check off. */
  minMsPerLetter?: number;
}

/** Faster than anyone types a crossword on a phone keyboard, with the clue reading left out. */
export const DEFAULT_MIN_MS_PER_LETTER = 150;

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
/**
 * Wrong codes for one phone in an hour, whichever codes they were aimed at and from whichever
 * client. Past it, only a client that has made no wrong try at this phone this hour may still try
 * its own code, once: so a stranger's guesses cannot keep the owner out, and buy no more guesses.
 */
export const OTP_WRONG_TRIES_PER_PHONE = 10;
const REQUEST_LOG_LIMIT = 5000;

function opaqueId(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

function otpKey(phone: string, client: string): string {
  return `${phone} ${client}`;
}

function indexAdd(index: Map<string, Set<string>>, key: string, value: string): void {
  const values = index.get(key);
  if (values) values.add(value);
  else index.set(key, new Set([value]));
}

function indexDelete(index: Map<string, Set<string>>, key: string, value: string): void {
  const values = index.get(key);
  if (!values) return;
  values.delete(value);
  if (values.size === 0) index.delete(key);
}

/** Everything the server remembers, in memory; `reset` returns it to the seed. */
export class ServerState {
  readonly catalogue: Catalogue;
  private readonly options: StateOptions;

  accounts = new Map<string, Account>();
  accountIdByPhone = new Map<string, string>();
  guestIdByDevice = new Map<string, string>();
  tokens = new Map<string, TokenRecord>();
  /** Codes by phone and the client that asked for them, so one client's request voids no other's code. */
  otps = new Map<string, OtpRecord>();
  /** Accounts that attached a number without a code, by number; a code sign-in settles them. */
  unprovenPhones = new Map<string, Set<string>>();
  lastSmsCode = new Map<string, string>();
  otpSendsByPhone: WindowCounter;
  otpSendsByClient: WindowCounter;
  otpWrongTriesByPhone: WindowCounter;
  otpWrongTriesByClient: WindowCounter;
  idempotency: IdempotencyStore;
  matches = new Map<string, MatchRecord>();
  daily = new Map<string, DailySubmission[]>();
  reports: { reporterId: string; userId: string; reason: string; at: string }[] = [];
  tickets: { id: string; userId: string; subject: string; message: string; at: string }[] = [];
  config: ConfigDocument;
  failureRules: FailureRule[] = [];
  requestLog: RequestLogEntry[] = [];
  readonly limits: StoreLimits;
  readonly minMsPerLetter: number;
  private guestCounter = 0;
  private guestCount = 0;
  private matchesAdded = 0;
  private readonly tokensByUser = new Map<string, Set<string>>();
  private readonly tokensByDevice = new Map<string, Set<string>>();
  private issuedSinceSweep = 0;
  private readonly resetListeners: Array<() => void> = [];

  constructor(options: StateOptions) {
    this.options = options;
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.minMsPerLetter = options.minMsPerLetter ?? DEFAULT_MIN_MS_PER_LETTER;
    this.catalogue = new Catalogue(options.content);
    this.config = defaultConfig(options.port);
    const now = () => this.now();
    this.otpSendsByPhone = new WindowCounter(OTP_WINDOW_MS, now);
    this.otpSendsByClient = new WindowCounter(OTP_WINDOW_MS, now);
    this.otpWrongTriesByPhone = new WindowCounter(OTP_WINDOW_MS, now);
    this.otpWrongTriesByClient = new WindowCounter(OTP_WINDOW_MS, now);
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
    this.tokensByUser.clear();
    this.tokensByDevice.clear();
    this.otps = new Map();
    this.unprovenPhones = new Map();
    this.lastSmsCode = new Map();
    this.otpSendsByPhone.clear();
    this.otpSendsByClient.clear();
    this.otpWrongTriesByPhone.clear();
    this.otpWrongTriesByClient.clear();
    this.idempotency.clear();
    this.matches = new Map();
    this.daily = new Map();
    this.reports = [];
    this.tickets = [];
    this.config = defaultConfig(this.options.port);
    this.failureRules = [];
    this.requestLog = [];
    this.guestCounter = 0;
    this.guestCount = 0;
    this.matchesAdded = 0;
    for (const listener of this.resetListeners) listener();
  }

  /** Feature modules that keep state of their own go back to the seed together with the rest. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  createAccount(fields: { isGuest: boolean; phone: string | null; deviceId: string | null }): Account {
    if (fields.isGuest) this.makeRoomForGuest();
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
      lastSeenAt: this.now(),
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
    if (account.isGuest) this.guestCount += 1;
    if (account.phone) this.accountIdByPhone.set(account.phone, account.id);
    if (account.isGuest && account.deviceId) this.guestIdByDevice.set(account.deviceId, account.id);
    return account;
  }

  /** A guest that proves a number is no longer counted against the guests' bound. */
  markNotGuest(account: Account): void {
    if (!account.isGuest) return;
    account.isGuest = false;
    this.guestCount -= 1;
  }

  /**
   * Guests are made on every start of an app without a stored token, so they are let go: those
   * idle past the limit, and at the count the idlest hundredth, so that the sweep runs seldom. An
   * account that holds a proven number is never let go.
   */
  private makeRoomForGuest(): void {
    const max = this.limits.maxGuestAccounts;
    if (this.guestCount < max && this.guestCounter % 100 !== 0) return;
    const idleBefore = this.now() - this.limits.idleGuestMs;
    const guests = [...this.accounts.values()].filter((account) => account.isGuest);
    for (const account of guests) if (account.lastSeenAt <= idleBefore) this.removeAccount(account);
    if (this.guestCount < max) return;
    const idlest = guests.filter((a) => this.accounts.has(a.id)).sort((a, b) => a.lastSeenAt - b.lastSeenAt);
    for (const account of idlest.slice(0, this.guestCount - max + Math.max(1, Math.floor(max / 100)))) {
      this.removeAccount(account);
    }
  }

  removeAccount(account: Account): void {
    if (!this.accounts.delete(account.id)) return;
    if (account.isGuest) this.guestCount -= 1;
    this.revokeAccountTokens(account.id);
    if (account.deviceId && this.guestIdByDevice.get(account.deviceId) === account.id) this.guestIdByDevice.delete(account.deviceId);
    if (account.phone) {
      if (this.accountIdByPhone.get(account.phone) === account.id) this.accountIdByPhone.delete(account.phone);
      this.unprovenPhones.get(account.phone)?.delete(account.id);
    }
    for (const [id, match] of this.matches) if (match.userId === account.id) this.matches.delete(id);
  }

  /**
   * A new token, for the device it is issued to: the device's earlier tokens end with it, since
   * the app keeps only its newest. Expired tokens are swept now and then.
   */
  issueTokens(userId: string, deviceId: string | null = null): { accessToken: string; refreshToken: string } {
    if (deviceId) for (const token of [...(this.tokensByDevice.get(deviceId) ?? [])]) this.revokeToken(token);
    this.issuedSinceSweep += 1;
    if (this.issuedSinceSweep >= 1000) this.sweepTokens();
    const accessToken = opaqueId(32);
    this.tokens.set(accessToken, {
      userId,
      expiresAt: this.now() + this.options.tokenTtlSeconds * 1000,
      deviceId,
    });
    indexAdd(this.tokensByUser, userId, accessToken);
    if (deviceId) indexAdd(this.tokensByDevice, deviceId, accessToken);
    // Stored by the app and never presented back; there is no refresh endpoint.
    return { accessToken, refreshToken: opaqueId(32) };
  }

  /** Every token issued so far to the account stops working. */
  revokeAccountTokens(userId: string): void {
    for (const token of [...(this.tokensByUser.get(userId) ?? [])]) this.revokeToken(token);
  }

  private revokeToken(token: string): void {
    const record = this.tokens.get(token);
    if (!record) return;
    this.tokens.delete(token);
    indexDelete(this.tokensByUser, record.userId, token);
    if (record.deviceId) indexDelete(this.tokensByDevice, record.deviceId, token);
  }

  private sweepTokens(): void {
    this.issuedSinceSweep = 0;
    const now = this.now();
    for (const [token, record] of this.tokens) if (record.expiresAt <= now) this.revokeToken(token);
  }

  accountForToken(token: string): Account | null {
    const record = this.tokens.get(token);
    if (!record) return null;
    if (record.expiresAt <= this.now()) {
      this.revokeToken(token);
      return null;
    }
    const account = this.accounts.get(record.userId) ?? null;
    if (account) account.lastSeenAt = this.now();
    return account;
  }

  expireAllTokens(): void {
    this.tokens.clear();
    this.tokensByUser.clear();
    this.tokensByDevice.clear();
  }

  /** Attaches a number without a code: it stays unproven until a code sign-in settles it. */
  attachUnproven(account: Account, phone: string): void {
    this.detachPhone(account);
    account.phone = phone;
    indexAdd(this.unprovenPhones, phone, account.id);
  }

  /**
   * The account proves the number by code: it is the number's account from now on, and every other
   * account that only attached it lets it go.
   */
  provePhone(account: Account, phone: string): void {
    if (account.phone !== phone) this.detachPhone(account);
    for (const id of this.unprovenPhones.get(phone) ?? []) {
      const other = this.accounts.get(id);
      if (other && other.id !== account.id && other.phone === phone) other.phone = null;
    }
    this.unprovenPhones.delete(phone);
    account.phone = phone;
    this.accountIdByPhone.set(phone, account.id);
  }

  private detachPhone(account: Account): void {
    if (!account.phone) return;
    if (this.accountIdByPhone.get(account.phone) === account.id) this.accountIdByPhone.delete(account.phone);
    indexDelete(this.unprovenPhones, account.phone, account.id);
    account.phone = null;
  }

  /** The day's submissions; days past `dailyDays` fall out (dates compare as text). */
  setDailySubmissions(date: string, submissions: DailySubmission[]): void {
    this.daily.set(date, submissions);
    const oldest = DateTime.fromISO(date)
      .minus({ days: this.limits.dailyDays - 1 })
      .toISODate()!;
    for (const day of this.daily.keys()) if (day < oldest) this.daily.delete(day);
  }

  addTicket(ticket: ServerState['tickets'][number]): void {
    this.tickets.push(ticket);
    if (this.tickets.length > this.limits.ticketLimit) this.tickets.splice(0, this.tickets.length - this.limits.ticketLimit);
  }

  addReport(report: ServerState['reports'][number]): void {
    this.reports.push(report);
    if (this.reports.length > this.limits.reportLimit) this.reports.splice(0, this.reports.length - this.limits.reportLimit);
  }

  /**
   * Keeps a new match, letting go of matches past their age and, past the account's bound, its
   * oldest: unfinished ones first, since they earn nothing.
   */
  addMatch(match: MatchRecord): void {
    this.matchesAdded += 1;
    if (this.matchesAdded % 500 === 0) {
      const oldest = this.now() - this.limits.matchMaxAgeMs;
      for (const [id, m] of this.matches) if (Date.parse(m.completedAt ?? m.startedAt) < oldest) this.matches.delete(id);
    }
    this.matches.set(match.id, match);
    const own = [...this.matches.values()].filter((m) => m.userId === match.userId);
    let excess = own.length - this.limits.matchesPerAccount;
    for (const m of [...own.filter((x) => x.result === null), ...own.filter((x) => x.result !== null)]) {
      if (excess <= 0) break;
      if (m.id === match.id) continue;
      this.matches.delete(m.id);
      excess -= 1;
    }
  }

  /**
   * False, sending nothing, once this client has had its codes for the phone, or its codes in all,
   * for the hour. Codes are counted per phone and client: a stranger asking for a number's codes
   * does not stop the owner asking for one.
   */
  mayNewOtp(phone: string, client: string): boolean {
    return this.otpSendsByPhone.count(otpKey(phone, client)) < OTP_SENDS_PER_PHONE && this.otpSendsByClient.count(client) < OTP_SENDS_PER_CLIENT;
  }

  newOtp(phone: string, client: string): string {
    this.otpSendsByPhone.add(otpKey(phone, client));
    this.otpSendsByClient.add(client);
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    if (this.otps.size >= 10_000) {
      const now = this.now();
      for (const [key, record] of this.otps) if (record.expiresAt <= now) this.otps.delete(key);
    }
    // a newer code replaces this client's older one, and no other client's
    this.otps.set(otpKey(phone, client), { code, expiresAt: this.now() + OTP_TTL_MS, attempts: 0 });
    this.lastSmsCode.delete(phone);
    this.lastSmsCode.set(phone, code);
    rememberBounded(this.lastSmsCode, this.limits.smsCodeLimit);
    return code;
  }

  /**
   * True while the phone has wrong tries left this hour. After that only a client that has made no
   * wrong try at the phone this hour may try, and only its one code (see `consumeOtp`).
   */
  mayTryOtp(phone: string, client: string): boolean {
    if (this.otpWrongTriesByPhone.count(phone) < OTP_WRONG_TRIES_PER_PHONE) return true;
    return this.otpWrongTriesByClient.count(otpKey(phone, client)) === 0;
  }

  /**
   * True once for a right, unexpired code that this client asked for; a wrong try counts against
   * the code, the phone and the client. Once the phone's tries are spent a wrong try voids the code.
   */
  consumeOtp(phone: string, client: string, code: string): boolean {
    const key = otpKey(phone, client);
    const record = this.otps.get(key);
    if (!record || record.expiresAt <= this.now()) {
      this.otps.delete(key);
      return false;
    }
    if (record.code !== code) {
      const spent = this.otpWrongTriesByPhone.count(phone) >= OTP_WRONG_TRIES_PER_PHONE;
      this.otpWrongTriesByPhone.add(phone);
      this.otpWrongTriesByClient.add(key);
      record.attempts += 1;
      if (spent || record.attempts >= OTP_MAX_ATTEMPTS) this.otps.delete(key);
      return false;
    }
    this.otps.delete(key);
    return true;
  }

  /**
   * Whether a person could have typed the puzzle's letters (less those hints filled in) since
   * `startedAtMs`, and by the game clock the app sends (whole seconds, so up to a second short).
   * The request carries no grid, so this is what the server can check of a solve.
   */
  couldHaveSolved(puzzle: PuzzleJson, hintsUsed: number, startedAtMs: number, timeSeconds: number): boolean {
    const letters = puzzle.cells.filter((cell) => !cell.isBlack).length;
    const leastMs = Math.max(0, letters - hintsUsed) * this.minMsPerLetter;
    return this.now() - startedAtMs >= leastMs && (timeSeconds + 1) * 1000 > leastMs;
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
