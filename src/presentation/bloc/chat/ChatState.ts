/*
 * Holds the immutable snapshots of the chat room: a start state, a loading state and the loaded
 * room with its two send limits. A change goes through copyWith, which merges a set of changes
 * into the present values and builds a new ChatLoaded, whose constructor copies and freezes the
 * lists. The limit checks count nothing themselves; they compare the stored counters and window
 * starts with a clock reading, so the same snapshot can be limited now and free a moment later.
 */
import type { Equatable } from '@/core/state/Equatable';
import type { ChatMessage } from '@/domain/entities/ChatMessage';

/**
 * Windows are measured in whole seconds and end at the exact value: at 59,999 ms the age is 59 and
 * the minute still counts, at 60,000 ms it is 60 and the window is over.
 */
export const MINUTE_WINDOW_SECONDS = 60;
export const HOURLY_WINDOW_SECONDS = 3600;
export const MESSAGES_PER_MINUTE = 10;

/** Whole seconds since `start` on the local clock, truncated. */
export function windowAgeSeconds(start: Date, nowMs: number): number {
  return Math.trunc((nowMs - start.getTime()) / 1000);
}

export abstract class ChatState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChatInitial extends ChatState {}

export class ChatLoading extends ChatState {}

export interface ChatLoadedFields {
  readonly messages: readonly ChatMessage[];
  readonly isConnected: boolean;
  readonly isLoadingHistory: boolean;
  readonly sentThisMinute: number;
  readonly rateLimitWindowStart: Date | null;
  readonly inputError: string | null;
  readonly reportSent: boolean;
  readonly typingUserName: string | null;
  readonly replyTarget: ChatMessage | null;
  readonly onlineCount: number | null;
  readonly sentThisHour: number;
  readonly hourlyWindowStart: Date | null;
  /** Messages allowed per hourly window; 0 means none is set. */
  readonly hourlyLimit: number;
  /** Own messages that did not go out, or whose connection went before the server echoed them. */
  readonly unsentIds?: readonly string[];
  /** Why the last history load failed; absent once a load is running again or has succeeded. */
  readonly historyError?: string | null;
}

/**
 * Leaving a key out keeps the old value, so undefined cannot be used to empty a field. The clear
 * flags exist for that: they set the error texts, typing name and reply target to null, and
 * reportSent to false.
 */
export interface ChatLoadedChanges {
  readonly messages?: readonly ChatMessage[];
  readonly isConnected?: boolean;
  readonly isLoadingHistory?: boolean;
  readonly sentThisMinute?: number;
  readonly rateLimitWindowStart?: Date;
  readonly inputError?: string;
  readonly reportSent?: boolean;
  readonly typingUserName?: string;
  readonly replyTarget?: ChatMessage;
  readonly onlineCount?: number;
  readonly sentThisHour?: number;
  readonly hourlyWindowStart?: Date;
  readonly hourlyLimit?: number;
  readonly unsentIds?: readonly string[];
  readonly historyError?: string;
  readonly clearHistoryError?: boolean;
  readonly clearError?: boolean;
  readonly clearReply?: boolean;
  readonly clearTyping?: boolean;
  readonly clearReport?: boolean;
}

/** The room: its messages in arrival order, the connection flag, the notices and the send limits. */
export class ChatLoaded extends ChatState implements ChatLoadedFields {
  readonly messages: readonly ChatMessage[];
  readonly isConnected: boolean;
  readonly isLoadingHistory: boolean;
  readonly sentThisMinute: number;
  readonly rateLimitWindowStart: Date | null;
  readonly inputError: string | null;
  readonly reportSent: boolean;
  readonly typingUserName: string | null;
  readonly replyTarget: ChatMessage | null;
  readonly onlineCount: number | null;
  readonly sentThisHour: number;
  readonly hourlyWindowStart: Date | null;
  readonly hourlyLimit: number;
  readonly unsentIds: readonly string[];
  readonly historyError: string | null;

  constructor(fields: ChatLoadedFields) {
    super();
    // The copy keeps later changes to the caller's array out of this state, and the freeze makes a
    // push or an index write throw in module code. Both are shallow: the messages themselves are
    // shared with the caller.
    this.messages = Object.freeze([...fields.messages]);
    this.isConnected = fields.isConnected;
    this.isLoadingHistory = fields.isLoadingHistory;
    this.sentThisMinute = fields.sentThisMinute;
    this.rateLimitWindowStart = fields.rateLimitWindowStart;
    this.inputError = fields.inputError;
    this.reportSent = fields.reportSent;
    this.typingUserName = fields.typingUserName;
    this.replyTarget = fields.replyTarget;
    this.onlineCount = fields.onlineCount;
    this.sentThisHour = fields.sentThisHour;
    this.hourlyWindowStart = fields.hourlyWindowStart;
    this.hourlyLimit = fields.hourlyLimit;
    // Callers may leave this list out; it then becomes an empty one, so isUnsent needs no null
    // check.
    this.unsentIds = Object.freeze([...(fields.unsentIds ?? [])]);
    this.historyError = fields.historyError ?? null;
  }

  isUnsent(message: ChatMessage): boolean {
    return this.unsentIds.includes(message.id);
  }

  /**
   * Every field of the class is listed here. A new field has to be added here as well as in the
   * constructor and copyWith, or a change to it would be missing from what the state exposes for
   * comparison.
   */
  override get props(): readonly unknown[] {
    return [
      this.messages,
      this.isConnected,
      this.isLoadingHistory,
      this.sentThisMinute,
      this.rateLimitWindowStart,
      this.inputError,
      this.reportSent,
      this.typingUserName,
      this.replyTarget,
      this.onlineCount,
      this.sentThisHour,
      this.hourlyWindowStart,
      this.hourlyLimit,
      this.unsentIds,
      this.historyError,
    ];
  }

  /** The window starts and the online count can be replaced but not removed. */
  copyWith(changes: ChatLoadedChanges): ChatLoaded {
    // The ?? operator falls back on null and undefined but keeps 0 and false, so sentThisMinute: 0
    // does reset the counter and isConnected: false does register. Where a clear flag and a new
    // value come together, the flag wins: clearError with an inputError gives null.
    return new ChatLoaded({
      messages: changes.messages ?? this.messages,
      isConnected: changes.isConnected ?? this.isConnected,
      isLoadingHistory: changes.isLoadingHistory ?? this.isLoadingHistory,
      sentThisMinute: changes.sentThisMinute ?? this.sentThisMinute,
      rateLimitWindowStart: changes.rateLimitWindowStart ?? this.rateLimitWindowStart,
      inputError: changes.clearError ? null : (changes.inputError ?? this.inputError),
      reportSent: changes.clearReport ? false : (changes.reportSent ?? this.reportSent),
      typingUserName: changes.clearTyping ? null : (changes.typingUserName ?? this.typingUserName),
      replyTarget: changes.clearReply ? null : (changes.replyTarget ?? this.replyTarget),
      onlineCount: changes.onlineCount ?? this.onlineCount,
      sentThisHour: changes.sentThisHour ?? this.sentThisHour,
      hourlyWindowStart: changes.hourlyWindowStart ?? this.hourlyWindowStart,
      hourlyLimit: changes.hourlyLimit ?? this.hourlyLimit,
      unsentIds: changes.unsentIds ?? this.unsentIds,
      historyError: changes.clearHistoryError ? null : (changes.historyError ?? this.historyError),
    });
  }

  /**
   * With a limit of 30 and 30 messages sent, this is true at a window age of 3599 seconds and
   * false at 3600, although sentThisHour still reads 30. Without a window start nothing is
   * limited.
   */
  isHourlyLimitedAt(nowMs: number): boolean {
    return (
      this.hourlyLimit !== 0 &&
      this.hourlyWindowStart !== null &&
      this.sentThisHour >= this.hourlyLimit &&
      windowAgeSeconds(this.hourlyWindowStart, nowMs) < HOURLY_WINDOW_SECONDS
    );
  }

  /**
   * The per-minute cap as the input bar shows it. It is reported only where an hourly limit is in
   * force; the send step refuses the eleventh message of a minute whatever this says.
   */
  isMinuteLimitedAt(nowMs: number): boolean {
    return (
      this.hourlyLimit !== 0 &&
      this.hourlyWindowStart !== null &&
      this.rateLimitWindowStart !== null &&
      this.sentThisMinute >= MESSAGES_PER_MINUTE &&
      windowAgeSeconds(this.rateLimitWindowStart, nowMs) < MINUTE_WINDOW_SECONDS
    );
  }

  isRateLimitedAt(nowMs: number): boolean {
    return this.isMinuteLimitedAt(nowMs) || this.isHourlyLimitedAt(nowMs);
  }

  /** −1 without an hourly limit; the whole limit once the window has run out. */
  remainingThisHourAt(nowMs: number): number {
    // Tested first because a limit of 0 would otherwise come out as 0 messages left, which reads
    // as blocked and not as unlimited.
    if (this.hourlyLimit === 0) return -1;
    if (this.hourlyWindowStart === null || windowAgeSeconds(this.hourlyWindowStart, nowMs) >= HOURLY_WINDOW_SECONDS) {
      return this.hourlyLimit;
    }
    // The lower bound matters when the limit is reduced in mid-window: 12 sent under a new limit
    // of 10 gives −2, reported as 0.
    return Math.min(Math.max(this.hourlyLimit - this.sentThisHour, 0), this.hourlyLimit);
  }

  /**
   * This getter and the three after it read the clock on each access. No timer here announces the
   * end of a window, so a view that must show it has to read again by itself.
   */
  get isHourlyLimited(): boolean {
    return this.isHourlyLimitedAt(Date.now());
  }

  get isMinuteLimited(): boolean {
    return this.isMinuteLimitedAt(Date.now());
  }

  get isRateLimited(): boolean {
    return this.isRateLimitedAt(Date.now());
  }

  get remainingThisHour(): number {
    return this.remainingThisHourAt(Date.now());
  }
}
