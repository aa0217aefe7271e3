/*
 * Runs the config repository against a fake HTTP client, an in-memory box store and a switchable
 * connectivity service, so the real data source, cache and failure mapping take part. Many tests
 * call getConfig once to fill the cache, then change the network or the server's answer and call
 * it again. The second result shows which errors may fall back to the stored copy and which must
 * surface.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxCacheService } from '@/core/cache/BoxCacheService';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { NetworkInfoImpl } from '@/core/network/NetworkInfo';
import { MemoryBoxStore } from '@/core/services/BoxStore';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { ConfigRemoteDataSourceImpl } from '@/data/datasources/remote/ConfigRemoteDataSourceImpl';
import { AppConfig } from '@/domain/entities/AppConfig';
import { captureDebugLog } from '@/test/debugLogCapture';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';
import { ConfigRepositoryImpl } from './ConfigRepositoryImpl';

const document = { minVersion: '1.0.0', wsUrl: 'wss://chat', chatHourlyLimit: 12, coinCosts: { hint: 9 } };

function setUp() {
  // The route handler reads this variable at request time, so answer() changes what the next
  // request gets without rebuilding the repository or losing its cache.
  let reply: FakeReply = { status: 200, data: document };
  const http = fakeHttp({ 'GET /config': () => reply });
  const connectivity = new FakeConnectivityService(['wifi']);
  const store = new MemoryBoxStore();
  const cache = new BoxCacheService(store);
  const repo = new ConfigRepositoryImpl(new ConfigRemoteDataSourceImpl(http.client), cache, new NetworkInfoImpl(connectivity));
  return { repo, connectivity, cache, requests: http.requests, answer: (r: FakeReply) => (reply = r) };
}

describe('ConfigRepositoryImpl', () => {
  it('fetches online, keeps the copy, and serves that copy to a later offline start', async () => {
    const { repo, connectivity, requests } = setUp();
    const online = await repo.getConfig();
    expect(online.value).toBeInstanceOf(AppConfig);
    expect((online.value as AppConfig).chatHourlyLimit).toBe(12);
    connectivity.types = ['none'];
    const offline = await repo.getConfig();
    expect(offline.value).toEqual(online.value);
    // Still one request after two calls: the offline call stops at the connectivity check and
    // never reaches the HTTP client.
    expect(requests).toHaveLength(1);
  });

  it('answers a failing server from the stored copy', async () => {
    const { repo, answer } = setUp();
    await repo.getConfig();
    answer({ status: 503 });
    // The document holds coinCosts as a plain object, but the entity exposes a Map, so the copy
    // has gone through toJson, fromJson and toEntity.
    expect((await repo.getConfig()).value).toMatchObject({ coinCosts: new Map([['hint', 9]]) });
  });

  // Connectivity stays on wifi here, so both errors come from the request itself and take their
  // text from the failure mapper.
  it.each<[string, FakeReply, unknown]>([
    ['a 503', { status: 503 }, new ServerFailure('خطای سرور، لطفاً دوباره تلاش کنید', 503)],
    ['no connection', { networkError: true }, new NetworkFailure('اتصال اینترنت برقرار نیست')],
  ])('with nothing stored, %s is the mapped failure', async (_name, reply, failure) => {
    const { repo, answer } = setUp();
    answer(reply);
    expect((await repo.getConfig()).value).toEqual(failure);
  });

  it('offline with nothing stored says there is no connection', async () => {
    const { repo, connectivity } = setUp();
    connectivity.types = ['none'];
    // This text is the repository's own constant, returned before any request, hence different
    // from the mapped text for a request that loses its connection.
    expect((await repo.getConfig()).value).toEqual(new NetworkFailure('No internet connection'));
  });

  it('does not hide a malformed document behind the stored copy', async () => {
    const { repo, answer } = setUp();
    await repo.getConfig();
    // Without minVersion the reply fails to parse. That is no transport error, so it is rethrown
    // past the fallback although a good copy is stored.
    answer({ status: 200, data: { wsUrl: 'wss://chat' } });
    const logged = captureDebugLog();
    const result = await repo.getConfig();
    expect(result.value).toEqual(new UnknownFailure('خطای ناشناخته'));
    expect(logged.join('\n')).toContain('minVersion');
    vi.restoreAllMocks();
  });

  it('reports a corrupt stored copy as an unknown failure', async () => {
    const { repo, connectivity, cache } = setUp();
    // The value is a JSON map and so gets past the cache guard; the numeric minVersion is only
    // rejected when the model is built.
    await cache.put('config', 'config', { minVersion: 3 });
    connectivity.types = ['none'];
    expect((await repo.getConfig()).value).toBeInstanceOf(UnknownFailure);
  });
});
