/*
 * Runs the social repository over its real data source and a fake HTTP layer with a single route.
 * The tests fix the request that is sent and the kind of failure a caller receives.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { SocialRemoteDataSourceImpl } from '@/data/datasources/remote/SocialRemoteDataSourceImpl';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';
import { SocialRepositoryImpl } from './SocialRepositoryImpl';

describe('SocialRepositoryImpl', () => {
  // Returns the recorded requests beside the repository, so a test can inspect both.
  const repository = (reply: FakeReply) => {
    const http = fakeHttp({ 'POST /social/buzz': reply });
    return { repository: new SocialRepositoryImpl(new SocialRemoteDataSourceImpl(http.client)), http };
  };

  it('sends the target in the body and reads nothing of the reply', async () => {
    const { repository: repo, http } = repository({ status: 200, data: 'anything' });
    expect((await repo.sendBuzz('u/2')).isRight()).toBe(true);
    // The id travels in the body, so its slash stays as it is and is not percent-encoded.
    expect(http.requests).toEqual([{ method: 'POST', url: '/social/buzz', body: { toUserId: 'u/2' } }]);
  });

  // No reply at all gives a NetworkFailure, while a 404 with a message gives a ServerFailure.
  it.each([
    [{ networkError: true } as FakeReply, NetworkFailure],
    [{ status: 404, data: { message: 'بازیکن پیدا نشد' } } as FakeReply, ServerFailure],
  ])('maps a transport error %j to its failure', async (reply, kind) => {
    const result = await repository(reply).repository.sendBuzz('u2');
    expect(result.isLeft() && result.value).toBeInstanceOf(kind);
  });
});
