import { randomBytes } from 'node:crypto';
import type { ServerState } from './state';

/** One player's try at one league puzzle. */
export interface LeagueAttempt {
  id: string;
  userId: string;
  eventId: string;
  puzzleId: string;
  startedAtMs: number;
  /** The moment the attempt runs out: its time limit, or the event's end if that comes first. */
  deadlineMs: number;
  verdict: { correct: boolean; timeTakenSeconds: number; completionCoins: number; reason: string | null } | null;
}

/**
 * An answer may arrive this long after the attempt ran out and still count: the app sends it when
 * its own clock reaches zero, and the trip takes a moment.
 */
export const LEAGUE_GRACE_MS = 5_000;

export type LeagueUserStatus = 'not_joined' | 'solving' | 'completed' | 'failed';

/** What the league remembers besides the seed: registrations, attempts and the test clock's shift. */
export class LeagueStore {
  private registrations = new Map<string, Set<string>>();
  private attempts = new Map<string, LeagueAttempt>();
  /** Added to the server's clock for everything the league times; only the test controls set it. */
  clockOffsetMs = 0;

  constructor(private readonly state: ServerState) {
    state.onReset(() => {
      this.registrations = new Map();
      this.attempts = new Map();
      this.clockOffsetMs = 0;
    });
  }

  now(): number {
    return this.state.now() + this.clockOffsetMs;
  }

  isRegistered(eventId: string, userId: string): boolean {
    return this.registrations.get(eventId)?.has(userId) ?? false;
  }

  register(eventId: string, userId: string): void {
    const set = this.registrations.get(eventId) ?? new Set<string>();
    set.add(userId);
    this.registrations.set(eventId, set);
  }

  registeredCount(eventId: string): number {
    return this.registrations.get(eventId)?.size ?? 0;
  }

  attempt(userId: string, eventId: string, puzzleId: string): LeagueAttempt | undefined {
    return this.attempts.get(attemptKey(userId, eventId, puzzleId));
  }

  startAttempt(fields: Omit<LeagueAttempt, 'id' | 'verdict'>): LeagueAttempt {
    const attempt: LeagueAttempt = { ...fields, id: `la_${randomBytes(8).toString('hex')}`, verdict: null };
    this.attempts.set(attemptKey(fields.userId, fields.eventId, fields.puzzleId), attempt);
    return attempt;
  }

  attemptCount(eventId: string, puzzleId: string): number {
    let n = 0;
    for (const a of this.attempts.values()) if (a.eventId === eventId && a.puzzleId === puzzleId) n += 1;
    return n;
  }

  /** An attempt that ran out without an answer counts as failed. */
  statusOf(attempt: LeagueAttempt | undefined, nowMs: number): LeagueUserStatus {
    if (!attempt) return 'not_joined';
    if (attempt.verdict) return attempt.verdict.correct ? 'completed' : 'failed';
    return nowMs > attempt.deadlineMs + LEAGUE_GRACE_MS ? 'failed' : 'solving';
  }
}

function attemptKey(userId: string, eventId: string, puzzleId: string): string {
  return `${userId} ${eventId} ${puzzleId}`;
}
