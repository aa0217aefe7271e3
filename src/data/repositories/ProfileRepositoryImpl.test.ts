/*
 * Tests the profile repository with a real cache service over an in-memory box store, fake HTTP
 * routes and a clock the tests move by hand. A public profile is served from its copy while that
 * copy is fresh and fetched again afterwards, whereas the own profile is requested on each read
 * and merely stored. Further cases pin the request bodies of updates, reports and hint use, and
 * which replies count as malformed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxCacheService } from '@/core/cache/BoxCacheService';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import { MemoryBoxStore } from '@/core/services/BoxStore';
import { ProfileRemoteDataSourceImpl } from '@/data/datasources/remote/ProfileRemoteDataSourceImpl';
import { fakeHttp, type FakeReply } from '@/test/fakeHttp';
import { profileJson } from '@/test/profileFixtures';
import { ProfileRepositoryImpl } from './ProfileRepositoryImpl';

describe('ProfileRepositoryImpl', () => {
  // The cache reads this variable through a closure each time it asks for the time, so adding to
  // it ages stored entries without any waiting.
  let now: number;
  let boxes: MemoryBoxStore;

  beforeEach(() => {
    now = new Date(2025, 2, 1, 12, 0, 0).getTime();
    boxes = new MemoryBoxStore();
  });

  // The HTTP fake and the cache service are built per call, but the box store is the one shared by
  // the whole test, which lets a test reach into stored entries directly.
  function repo(routes: Parameters<typeof fakeHttp>[0]) {
    const http = fakeHttp(routes);
    const cache = new BoxCacheService(boxes, () => new Date(now));
    return { repository: new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(http.client), cache), http };
  }

  // The count includes the first fetch, so 1 means the second read came from the copy. Age behaves
  // as whole seconds: 120.9 still passes as 120, and 121 is the first value past the limit.
  it.each([
    [120, 1],
    [120.9, 1],
    [121, 2],
  ])('a second read of a public profile %s s after the save makes %s request(s)', async (afterSeconds, count) => {
    // The route holds the encoded id, so the request matches only if the slash in "p/2" was sent
    // as %2F.
    const { repository, http } = repo({ 'GET /profile/p%2F2': { status: 200, data: profileJson({ id: 'p/2' }) } });
    expect((await repository.getPublicProfile('p/2')).isRight()).toBe(true);
    now += afterSeconds * 1000;
    const second = await repository.getPublicProfile('p/2');
    expect(second.isRight() && second.value.id).toBe('p/2');
    expect(http.requests).toHaveLength(count);
  });

  it('a stale copy is not a fallback when the request fails', async () => {
    // The route is a function that reads this variable at request time, so reassigning it later
    // changes the answer to the second request.
    let reply: FakeReply = { status: 200, data: profileJson({ id: 'p2' }) };
    const { repository } = repo({ 'GET /profile/p2': () => reply });
    await repository.getPublicProfile('p2');
    now += 121_000;
    reply = { networkError: true };
    const result = await repository.getPublicProfile('p2');
    expect(result.isLeft() && result.value).toBeInstanceOf(NetworkFailure);
  });

  it('an unreadable fresh copy is a failure, not a request', async () => {
    const { repository, http } = repo({ 'GET /profile/p2': { status: 200, data: profileJson({ id: 'p2' }) } });
    await repository.getPublicProfile('p2');
    // Overwrites the stored value behind the cache's back with an id of the wrong type. The entry
    // still counts as fresh, so the read fails on it and no second request repairs it.
    await (await boxes.openBox('user')).put('profile_p2', { id: 5 });
    const result = await repository.getPublicProfile('p2');
    expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
    expect(http.requests).toHaveLength(1);
  });

  // The clock does not move between the two reads, so even a copy of age zero is passed over.
  it('the own profile is always fetched and stored under "own_profile"', async () => {
    const { repository, http } = repo({ 'GET /profile/me': { status: 200, data: profileJson({ coins: 40 }) } });
    await repository.getOwnProfile();
    await repository.getOwnProfile();
    expect(http.requests).toHaveLength(2);
    expect(boxes.boxes.get('user')?.get('own_profile')).toMatchObject({ id: 'u1', coins: 40 });
  });

  // Null means "leave unchanged": the key is left out of the body, not sent as null, and two nulls
  // give an empty object.
  it.each([
    [{ avatarEmoji: null, displayName: 'سارا' }, { displayName: 'سارا' }],
    [
      { avatarEmoji: '4', displayName: 'سارا' },
      { displayName: 'سارا', avatarEmoji: '4' },
    ],
    [{ avatarEmoji: null, displayName: null }, {}],
  ])('an update of %j sends %j', async ({ avatarEmoji, displayName }, body) => {
    const { repository, http } = repo({ 'PUT /profile/me': { status: 200, data: profileJson() } });
    expect((await repository.updateProfile(avatarEmoji, displayName)).isRight()).toBe(true);
    expect(http.requests[0].body).toEqual(body);
  });

  // A rejected promise would break the await and fail the test, so server errors and lost
  // connections both have to come back as a left result.
  it.each([
    [{ status: 200, data: {} }, 'right'],
    [{ status: 500, data: {} }, 'left'],
    [{ networkError: true as const }, 'left'],
  ])('a report answered %j is a %s result with the reason in the body, never a throw', async (reply, side) => {
    const { repository, http } = repo({ 'POST /profile/p%2F2/report': reply });
    const result = await repository.reportProfile('p/2', 'spam');
    expect(result.isRight() ? 'right' : 'left').toBe(side);
    expect(http.requests[0].body).toEqual({ reason: 'spam' });
  });

  // A null expectation stands for a failure. A missing hint balance gets no default, and 1e21 is
  // refused although it is whole, being far beyond the integers a number holds exactly.
  it.each([
    [
      { coins: 90, hintBalance: 2 },
      { coins: 90, hintBalance: 2 },
    ],
    [{ coins: 90 }, null],
    // balances and counts that are not whole, non-negative numbers are a malformed reply
    [{ coins: 90.5, hintBalance: 2 }, null],
    [{ coins: -5, hintBalance: 2 }, null],
    [{ coins: 1e21, hintBalance: 2 }, null],
    [{ coins: '90', hintBalance: 2 }, null],
    [{ coins: 90, hintBalance: 1.5 }, null],
  ])('a hint reply %j reads as %j', async (data, expected) => {
    const { repository, http } = repo({ 'POST /coins/action': { status: 200, data } });
    const result = await repository.useHintFromInventory();
    expect(http.requests[0].body).toEqual({ type: 'HINT_USED' });
    if (expected) expect(result.isRight() && result.value).toEqual(expected);
    else expect(result.isLeft() && result.value).toBeInstanceOf(UnknownFailure);
  });
});
