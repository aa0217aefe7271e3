/*
 * Runs the daily coin calls of the repository against canned HTTP replies, with the real remote
 * data source in between, so parsing and failure mapping are tested together. Each test builds its
 * own repository, makes one call, then unwraps the result to its value or its failure and compares
 * that. The status read needs a valid reset time, while the claim accepts an empty object. The two
 * calls also part ways on a 409: the status read passes on the server's text, the claim replaces
 * it with a fixed one.
 */
import { describe, expect, it } from 'vitest';
import { FailureTexts } from '@/core/errors/FailureMapper';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { DailyRemoteDataSourceImpl } from '@/data/datasources/remote/DailyRemoteDataSourceImpl';
import { recordingHttpClient, type CannedReply } from '@/data/testing/recordingHttpClient';
import { DailyCoinClaim } from '@/domain/entities/DailyCoinClaim';
import { DailyCoinStatus } from '@/domain/entities/DailyCoinStatus';
import { DailyRepositoryImpl } from './DailyRepositoryImpl';

function repositoryWith(...replies: CannedReply[]) {
  const { client, requests } = recordingHttpClient(replies);
  return { repository: new DailyRepositoryImpl(new DailyRemoteDataSourceImpl(client)), requests };
}

/**
 * Gives null for a success, so a call that unexpectedly succeeds fails the assertion instead of
 * slipping through. `valueOf` mirrors it for failures.
 */
const failureOf = <T>(result: { fold: (l: (f: unknown) => unknown, r: (v: T) => unknown) => unknown }) =>
  result.fold(
    (f) => f,
    () => null,
  );
const valueOf = <T>(result: { fold: (l: (f: unknown) => unknown, r: (v: T) => unknown) => unknown }) =>
  result.fold(
    () => null,
    (v) => v,
  );

/**
 * Midnight at +03:30 is 20:30 UTC on the day before, which is why the expected dates below fall on
 * 1 March.
 */
const RESET = '2025-03-02T00:00:00+03:30';

describe('DailyRepositoryImpl.getDailyCoinStatus', () => {
  // A missing or null "available" counts as true and a missing or null "amount" as 0; a fraction
  // is cut, 50.9 to 50. The row without a zone builds its expected date from local parts (month 2
  // is March), so it holds in whatever time zone the tests run.
  it.each([
    ['a full reply', { available: false, amount: 70, nextResetAt: RESET }, new DailyCoinStatus(false, 70, new Date('2025-03-01T20:30:00Z'))],
    ['only "nextResetAt"', { nextResetAt: RESET }, new DailyCoinStatus(true, 0, new Date('2025-03-01T20:30:00Z'))],
    ['nulls', { available: null, amount: null, nextResetAt: RESET }, new DailyCoinStatus(true, 0, new Date('2025-03-01T20:30:00Z'))],
    ['a fractional amount', { amount: 50.9, nextResetAt: '2025-03-01T20:30:00Z' }, new DailyCoinStatus(true, 50, new Date('2025-03-01T20:30:00Z'))],
    ['a reset time without a zone, read as local time', { nextResetAt: '2025-03-02T00:00:00' }, new DailyCoinStatus(true, 0, new Date(2025, 2, 2))],
  ])('reads %s', async (_name, data, expected) => {
    const { repository, requests } = repositoryWith({ data });
    expect(valueOf(await repository.getDailyCoinStatus())).toEqual(expected);
    // Comparing the whole list also proves that a single request went out.
    expect(requests).toEqual([{ method: 'GET', url: '/coins/daily', body: undefined }]);
  });

  // Wrong types are refused, not converted: the text '50' does not become 50, and a numeric reset
  // time fails although `Date` would accept a number.
  it.each([
    ['an empty object (no reset time)', {}],
    ['a reset time that is not a date-time', { nextResetAt: 'tomorrow' }],
    ['a reset time that is a number', { nextResetAt: 1740860000000 }],
    ['"available" as a text', { available: 'yes', nextResetAt: RESET }],
    ['"amount" as a text', { amount: '50', nextResetAt: RESET }],
    ['a list', [{ nextResetAt: RESET }]],
    ['a text', 'ok'],
  ])('fails with an UnknownFailure for %s', async (_name, data) => {
    const { repository } = repositoryWith({ data });
    expect(failureOf(await repository.getDailyCoinStatus())).toBeInstanceOf(UnknownFailure);
  });

  it("maps a 409 of the status read like any other status, with the server's text", async () => {
    const { repository } = repositoryWith({ status: 409, data: { message: 'پیام سرور' } });
    expect(failureOf(await repository.getDailyCoinStatus())).toEqual(new ServerFailure('پیام سرور', 409));
  });
});

describe('DailyRepositoryImpl.claimDailyCoins', () => {
  it('posts without a body and reads the claim', async () => {
    // The fraction in 50.5 is dropped, so the claim holds 50.
    const { repository, requests } = repositoryWith({ data: { coinsEarned: 50.5, newBalance: 550 } });
    expect(valueOf(await repository.claimDailyCoins())).toEqual(new DailyCoinClaim(50, 550));
    expect(requests).toEqual([{ method: 'POST', url: '/coins/daily/claim', body: undefined }]);
  });

  it('reads an empty reply as a claim of nothing', async () => {
    const { repository } = repositoryWith({ data: {} });
    expect(valueOf(await repository.claimDailyCoins())).toEqual(new DailyCoinClaim(0, 0));
  });

  // The body plays no part here: a server message, no body and a non-object body all end in the
  // same text.
  it.each([
    ['a message of its own', { message: 'جایزه امروز را قبلاً دریافت کرده‌اید' }],
    ['no body', undefined],
    ['a body that is not an object', 'conflict'],
  ])('answers a 409 with %s by the one fixed text', async (_name, data) => {
    const { repository } = repositoryWith({ status: 409, data });
    expect(failureOf(await repository.claimDailyCoins())).toEqual(new ServerFailure('قبلاً دریافت کردید', 409));
  });

  it.each([
    ['another status', { status: 500, data: {} }, new ServerFailure(FailureTexts.serverError, 500)],
    ['no connection', { fail: 'connection' as const }, new NetworkFailure(FailureTexts.noConnection)],
  ])('maps %s as usual', async (_name, reply, expected) => {
    const { repository } = repositoryWith(reply);
    expect(failureOf(await repository.claimDailyCoins())).toEqual(expected);
  });

  // An array is also of type "object" in JavaScript, so a bare `typeof` check would let this reply
  // through as a claim of nothing.
  it('fails with an UnknownFailure for a reply that is not an object', async () => {
    const { repository } = repositoryWith({ data: [] });
    expect(failureOf(await repository.claimDailyCoins())).toBeInstanceOf(UnknownFailure);
  });
});
