/*
 * Checks the daily buzz limit with a fake repository that records the requests, an in-memory store
 * and a clock the tests can move. The setup builds all of these anew for each test, so counts
 * never carry over. The tests look at three things: the state emitted, the requests sent, and the
 * date and count left in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsService } from '@/core/cache/SharedPrefsService';
import { left, right, unit, type Result, type Unit } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import { SocialRepository } from '@/domain/repositories/SocialRepository';
import { SendBuzz } from '@/domain/usecases/social/SendBuzz';
import { localDateKey, SocialCubit } from './SocialCubit';
import { SocialBuzzing, SocialBuzzLimitReached, SocialBuzzSent, SocialError, type SocialState } from './SocialState';

class FakeSocialRepository extends SocialRepository {
  calls: string[] = [];
  reply: Result<Unit> = right(unit);
  async sendBuzz(userId: string): Promise<Result<Unit>> {
    this.calls.push(userId);
    return this.reply;
  }
}

describe('SocialCubit', () => {
  let repository: FakeSocialRepository;
  let store: MemoryPreferencesStore;
  let now: Date;
  let cubit: SocialCubit;
  let states: SocialState[];

  beforeEach(() => {
    repository = new FakeSocialRepository();
    store = MemoryPreferencesStore.inMemory();
    // One minute before local midnight on 1 March; months count from 0, so 2 is March.
    now = new Date(2025, 2, 1, 23, 59, 0);
    // The clock is a closure over `now`, so a test moves the time by assigning to it, without
    // rebuilding the cubit.
    cubit = new SocialCubit(new SendBuzz(repository), new SharedPrefsService(store), () => now);
    states = [];
    cubit.subscribe((s) => states.push(s));
  });

  it('allows three buzzes to one player a day, refuses the fourth without a request, and still allows another player', async () => {
    for (let i = 0; i < 3; i++) await cubit.buzz('p1');
    expect(store.getInt('buzz_count_p1')).toBe(3);
    expect(store.getString('buzz_date_p1')).toBe('2025-03-01');
    await cubit.buzz('p1');
    expect(cubit.state).toBeInstanceOf(SocialBuzzLimitReached);
    // The fourth press is missing here: the limit is checked before the repository is called.
    expect(repository.calls).toEqual(['p1', 'p1', 'p1']);
    await cubit.buzz('p2');
    expect(cubit.state).toBeInstanceOf(SocialBuzzSent);
  });

  it('passes through buzzing to sent', async () => {
    await cubit.buzz('p1');
    expect(states.map((s) => s.constructor)).toEqual([SocialBuzzing, SocialBuzzSent]);
  });

  it('allows the same player again after local midnight, counting from 1', async () => {
    for (let i = 0; i < 3; i++) await cubit.buzz('p1');
    // Only 65 seconds later, but the stored date 2025-03-01 no longer matches, so the old count of
    // 3 is ignored and the new one starts at 1.
    now = new Date(2025, 2, 2, 0, 0, 5);
    await cubit.buzz('p1');
    expect(cubit.state).toBeInstanceOf(SocialBuzzSent);
    expect(store.getInt('buzz_count_p1')).toBe(1);
    expect(store.getString('buzz_date_p1')).toBe('2025-03-02');
  });

  it('leaves the count as it was after a failed buzz', async () => {
    await cubit.buzz('p1');
    repository.reply = left(new ServerFailure('خطای سرور', 500));
    await cubit.buzz('p1');
    expect(cubit.state).toEqual(new SocialError('خطای سرور'));
    expect(store.getInt('buzz_count_p1')).toBe(1);
  });

  it('publishes nothing new when pressed again at the cap', async () => {
    // Three buzzes are sent and the fourth press emits the limit state, so the fifth would emit
    // one equal to the state already held.
    for (let i = 0; i < 4; i++) await cubit.buzz('p1');
    const seen = states.length;
    await cubit.buzz('p1');
    expect(states.length).toBe(seen);
  });

  it('writes the local date with a four-digit year and two-digit month and day', () => {
    expect(localDateKey(new Date(987, 0, 5))).toBe('0987-01-05');
  });
});
