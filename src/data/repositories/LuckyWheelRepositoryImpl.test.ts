/*
 * Runs the lucky-wheel repository through its real remote data source; a recording HTTP client
 * hands out canned replies and keeps the requests it was given. The tests fold each result down to
 * either its value or its failure, then compare that with a plain entity or a failure class.
 * Between them they pin the defaults for missing keys, the truncation of fractions, the rejection
 * of wrongly typed keys, and the exact method, path and body sent. The default for the next free
 * spin depends on the current time, so the test that checks it freezes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { LuckyWheelRemoteDataSourceImpl } from '@/data/datasources/remote/LuckyWheelRemoteDataSourceImpl';
import { recordingHttpClient, type CannedReply } from '@/data/testing/recordingHttpClient';
import { WheelPrize } from '@/domain/entities/WheelPrize';
import { WheelStatus } from '@/domain/entities/WheelStatus';
import { LuckyWheelRepositoryImpl } from './LuckyWheelRepositoryImpl';

function repositoryWith(...replies: CannedReply[]) {
  const { client, requests } = recordingHttpClient(replies);
  return { repository: new LuckyWheelRepositoryImpl(new LuckyWheelRemoteDataSourceImpl(client)), requests };
}

/**
 * A success folds to null, which is an instance of no class, so a call that unexpectedly succeeds
 * fails the assertion instead of slipping through.
 */
const failureOf = (result: { fold: (l: (f: unknown) => unknown, r: () => unknown) => unknown }) =>
  result.fold(
    (f) => f,
    () => null,
  );
const valueOf = <T>(result: { fold: (l: () => unknown, r: (v: T) => unknown) => unknown }) =>
  result.fold(
    () => null,
    (v) => v,
  );

// Restoring the clock here rather than at the end of a test means it also happens when an
// assertion throws, so a frozen date can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('LuckyWheelRepositoryImpl.getStatus', () => {
  it('reads an empty reply as one free spin, none of three paid ones used, at 10 coins, the next free spin a day later', async () => {
    // Faking Date alone leaves setTimeout and the other timers real, so awaited code that depends
    // on them still makes progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    const { repository, requests } = repositoryWith({ data: {} });
    expect(valueOf(await repository.getStatus())).toEqual(
      new WheelStatus({
        freeSpinsRemaining: 1,
        paidSpinsUsed: 0,
        maxPaidSpins: 3,
        nextFreeSpinAt: new Date('2025-03-02T08:00:00Z'),
        spinCoinCost: 10,
      }),
    );
    expect(requests).toEqual([{ method: 'GET', url: '/lucky-wheel/status', body: undefined }]);
  });

  it('reads every key, truncating fractions toward zero', async () => {
    const { repository } = repositoryWith({
      data: { freeSpinsRemaining: 2.7, paidSpinsUsed: 1, maxPaidSpins: 5, nextFreeSpinAt: '2025-03-02T00:00:00+03:30', spinCoinCost: 25 },
    });
    // 2.7 spins become 2, and midnight at +03:30 is 20:30 UTC on the day before, so the offset in
    // the text has to be honoured rather than dropped.
    expect(valueOf(await repository.getStatus())).toEqual(
      new WheelStatus({
        freeSpinsRemaining: 2,
        paidSpinsUsed: 1,
        maxPaidSpins: 5,
        nextFreeSpinAt: new Date('2025-03-01T20:30:00Z'),
        spinCoinCost: 25,
      }),
    );
  });

  // A missing key gets a default, but a key that is present with the wrong type or an unreadable
  // date fails the read.
  it.each([
    ['a count as a text', { freeSpinsRemaining: '2' }],
    ['an unparsable next free spin', { nextFreeSpinAt: 'soon' }],
    ['a next free spin that is a number', { nextFreeSpinAt: 5 }],
    ['a list', []],
  ])('fails with an UnknownFailure for %s', async (_name, data) => {
    const { repository } = repositoryWith({ data });
    expect(failureOf(await repository.getStatus())).toBeInstanceOf(UnknownFailure);
  });
});

describe('LuckyWheelRepositoryImpl.spin', () => {
  // The recorded body is JSON text, so these rows also show that false is sent explicitly and not
  // left out.
  it.each([
    [true, '{"isPaid":true}'],
    [false, '{"isPaid":false}'],
  ])('posts isPaid %s as %s and reads the prize', async (isPaid, body) => {
    const { repository, requests } = repositoryWith({ data: { type: 'hints', amount: 1, segmentIndex: 4, labelFa: '۱ راهنما' } });
    expect(valueOf(await repository.spin(isPaid))).toEqual(new WheelPrize('hints', 1, 4, '۱ راهنما'));
    expect(requests).toEqual([{ method: 'POST', url: '/lucky-wheel/spin', body }]);
  });

  it('reads an empty reply as nothing won on segment 0', async () => {
    const { repository } = repositoryWith({ data: {} });
    expect(valueOf(await repository.spin(false))).toEqual(new WheelPrize('coins', 0, 0, ''));
  });

  // The kind is not checked against a fixed list. The rest follows the usual rules: 9.9 becomes
  // segment 9, the missing amount 0 and the missing label an empty text.
  it('keeps a prize kind it does not know as text', async () => {
    const { repository } = repositoryWith({ data: { type: 'avatar_frame', segmentIndex: 9.9 } });
    expect(valueOf(await repository.spin(false))).toEqual(new WheelPrize('avatar_frame', 0, 9, ''));
  });

  it('fails with an UnknownFailure for a kind that is not text', async () => {
    const { repository } = repositoryWith({ data: { type: 3 } });
    expect(failureOf(await repository.spin(false))).toBeInstanceOf(UnknownFailure);
  });

  it("passes on the server's refusal with its text", async () => {
    const { repository } = repositoryWith({ status: 402, data: { message: 'سکه کافی ندارید' } });
    expect(failureOf(await repository.spin(true))).toEqual(new ServerFailure('سکه کافی ندارید', 402));
  });
});
