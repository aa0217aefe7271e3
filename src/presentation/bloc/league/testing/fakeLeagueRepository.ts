/*
 * Gives league tests ready-made entities and a repository whose replies they control. The builders
 * fill in defaults that a test overrides field by field. Each repository method logs its call and
 * then passes through one shared helper, which either resolves at once with the preset value or
 * queues the call until the test answers it. Calls of different kinds wait in separate queues, so
 * they can be answered in any order among each other.
 */
import { left, right, type Result } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { LeagueEvent, type LeagueEventFields } from '@/domain/entities/LeagueEvent';
import { LeagueEventPuzzle, type LeagueEventPuzzleFields } from '@/domain/entities/LeagueEventPuzzle';
import { LeagueRegisterResult, type LeagueRegisterResultFields } from '@/domain/entities/LeagueRegisterResult';
import type { LeagueStartResult } from '@/domain/entities/LeagueStartResult';
import { LeagueSubmitResult, type LeagueSubmitResultFields } from '@/domain/entities/LeagueSubmitResult';
import { LeagueRepository, type LeagueSolution } from '@/domain/repositories/LeagueRepository';

export function leaguePuzzle(over: Partial<LeagueEventPuzzleFields> = {}): LeagueEventPuzzle {
  return new LeagueEventPuzzle({
    id: 'p1',
    difficulty: 'easy',
    timeLimitSeconds: 300,
    completionRewardCoins: 20,
    participantCount: 5,
    userStatus: 'notJoined',
    ...over,
  });
}

/**
 * `over` is spread last and wins over the defaults. It replaces whole fields: passing `puzzles`
 * drops the default puzzle instead of adding to it.
 */
export function leagueEvent(over: Partial<LeagueEventFields> = {}): LeagueEvent {
  return new LeagueEvent({
    id: 'e1',
    titleFa: 'جام هفتگی',
    descriptionFa: 'سه جدول تازه',
    status: 'active',
    eventType: 'weekly',
    entryCoinsRequired: 0,
    participationRewardCoins: 10,
    totalParticipants: 128,
    isRegistered: false,
    puzzles: [leaguePuzzle()],
    ...over,
  });
}

export function registerResult(over: Partial<LeagueRegisterResultFields> = {}): LeagueRegisterResult {
  return new LeagueRegisterResult({
    alreadyRegistered: false,
    participationCoins: 10,
    newBalance: 510,
    scheduledAt: new Date('2025-03-01T16:30:00Z'),
    titleFa: 'جام هفتگی',
    ...over,
  });
}

export function submitResult(over: Partial<LeagueSubmitResultFields> = {}): LeagueSubmitResult {
  return new LeagueSubmitResult({ correct: true, timeTakenSeconds: 42, completionCoins: 20, newBalance: 530, reason: null, ...over });
}

/**
 * The success type is `never`, so the same value fits each of the `next*` fields whatever result
 * they hold.
 */
export const failure = (message: string) => left<ServerFailure, never>(new ServerFailure(message, 422));

interface Pending<T> {
  resolve: (value: Result<T>) => void;
}

/**
 * A league server in memory: each call waits until the test answers it (`answer*`), or answers at
 * once with the value set beforehand (`next*`).
 */
export class FakeLeagueRepository extends LeagueRepository {
  readonly calls: string[] = [];
  readonly submitted: LeagueSolution[] = [];
  /**
   * A preset value is not used up: it answers each later call of its kind until the test replaces
   * it or sets it back to null.
   */
  nextEvents: Result<LeagueEvent[]> | null = null;
  nextRegister: Result<LeagueRegisterResult> | null = null;
  nextStart: Result<LeagueStartResult> | null = null;
  nextSubmit: Result<LeagueSubmitResult> | null = null;
  private readonly pending = new Map<string, Pending<unknown>[]>();

  private call<T>(kind: string, canned: Result<T> | null): Promise<Result<T>> {
    // A preset reply bypasses the queue, so such a call can't be reached by `answer` and doesn't
    // count in `waiting`.
    if (canned) return Promise.resolve(canned);
    return new Promise((resolve) => {
      const list = this.pending.get(kind) ?? [];
      // The cast drops T because one map holds the resolvers of all kinds; `answer` has to be
      // given a value that suits the kind.
      list.push({ resolve: resolve as (v: Result<unknown>) => void });
      this.pending.set(kind, list);
    });
  }

  /** Answers the oldest waiting call of a kind. */
  answer<T>(kind: 'events' | 'register' | 'start' | 'submit', value: Result<T> | T): void {
    const waiting = this.pending.get(kind)?.shift();
    // Fails loudly, as a reply sent too early would otherwise vanish and leave the later call
    // hanging.
    if (!waiting) throw new Error(`no ${kind} call is waiting`);
    // A value with a `fold` member is taken as a finished result and passed on, which is how a
    // failure is sent. Anything else is wrapped: `answer('register', registerResult())` arrives as
    // a right.
    const isResult = typeof value === 'object' && value !== null && 'fold' in value;
    waiting.resolve(isResult ? (value as Result<T>) : right(value as T));
  }

  waiting(kind: string): number {
    return this.pending.get(kind)?.length ?? 0;
  }

  getEvents(): Promise<Result<LeagueEvent[]>> {
    // Logged before the reply is chosen, so calls still waiting show up in `calls` too.
    this.calls.push('events');
    return this.call('events', this.nextEvents);
  }

  register(eventId: string): Promise<Result<LeagueRegisterResult>> {
    this.calls.push(`register ${eventId}`);
    return this.call('register', this.nextRegister);
  }

  startPuzzle(eventId: string, puzzleId: string): Promise<Result<LeagueStartResult>> {
    this.calls.push(`start ${eventId} ${puzzleId}`);
    return this.call('start', this.nextStart);
  }

  submitPuzzle(eventId: string, puzzleId: string, solution: LeagueSolution): Promise<Result<LeagueSubmitResult>> {
    this.calls.push(`submit ${eventId} ${puzzleId}`);
    this.submitted.push(solution);
    return this.call('submit', this.nextSubmit);
  }
}
