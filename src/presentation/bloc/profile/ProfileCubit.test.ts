/*
 * Drives ProfileCubit against an in-memory repository and checks both the states it publishes and
 * the requests it sends. A test sets the next reply on the repository, acts on the cubit through
 * real use cases, then compares the recorded states, the request log or the returned value.
 * Replies held back by hand-resolved promises let a test step in while a request is still running.
 * The second suite links several cubits through one shared OwnProfileCopies and one repository, to
 * check which of them take over an answer that another one received.
 */
import { describe, expect, it } from 'vitest';
import { left, right, unit, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { AuthFailure } from '@/core/errors/AuthFailure';
import type { Failure } from '@/core/errors/Failure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { UnknownFailure } from '@/core/errors/UnknownFailure';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { ProfileRepository, type HintSpendResult } from '@/domain/repositories/ProfileRepository';
import { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import { aProfile } from '@/test/profileFixtures';
import { OwnProfileCopies } from './OwnProfileCopies';
import { ProfileCubit } from './ProfileCubit';
import { ProfileBlocked, ProfileError, ProfileLoaded, ProfileLoading, type ProfileState } from './ProfileState';

/** A server stand-in whose answers the test sets, and whose calls it counts. */
class FakeProfileRepository extends ProfileRepository {
  /**
   * One field answers the own read, the public read and the update alike. It is read when the
   * request is made, so changing it afterwards affects only later requests.
   */
  profile: Result<UserProfile> = right(aProfile());
  /**
   * A function rather than a value, so a test can hold the reply back or change `profile` at the
   * moment the hint is answered.
   */
  hint: () => Promise<Result<HintSpendResult>> = async () => right({ coins: 0, hintBalance: 0 });
  /**
   * Requests in the order they arrive, as short texts such as 'own' or 'public u9'. Tickets and
   * reports leave no entry.
   */
  calls: string[] = [];

  async getOwnProfile() {
    this.calls.push('own');
    return this.profile;
  }
  async getPublicProfile(id: string) {
    this.calls.push(`public ${id}`);
    return this.profile;
  }
  async updateProfile(avatar: string | null, name: string | null) {
    // A value that was not given shows up as the word null: a change of name alone is logged as
    // 'update null' followed by the name.
    this.calls.push(`update ${avatar} ${name}`);
    return this.profile;
  }
  async sendTicket() {
    return right(unit);
  }
  async reportProfile() {
    return right(unit);
  }
  useHintFromInventory() {
    this.calls.push('hint');
    return this.hint();
  }
}

/**
 * Each call gets its own OwnProfileCopies by default, not the application-wide one the cubit would
 * fall back to, so cubits of different tests never adopt each other's profiles. Passing `copies`
 * and `repo` links cubits on purpose.
 */
function setUp(copies = new OwnProfileCopies(), repo = new FakeProfileRepository()) {
  const cubit = new ProfileCubit(
    new GetOwnProfile(repo),
    new UpdateProfile(repo),
    new GetPublicProfile(repo),
    new UseHintFromInventory(repo),
    copies,
  );
  const seen: ProfileState[] = [];
  // Records what is emitted from here on; the initial state is not part of `seen`, as the expected
  // lists below show.
  cubit.subscribe((s) => seen.push(s));
  return { repo, cubit, seen };
}

/**
 * The hint count of a loaded state, or the class name of any other state, so an unexpected loading
 * or error state shows up by name in a compared list.
 */
const hints = (s: ProfileState) => (s instanceof ProfileLoaded ? s.profile.hintBalance : s.constructor.name);

describe('ProfileCubit', () => {
  // The same flagged profile goes through both loads: the own one turns the flag into
  // ProfileBlocked, the public one wraps the profile in ProfileLoaded without looking at it.
  it('a blocked own profile is ProfileBlocked; the same account read as another player is shown', async () => {
    const { repo, cubit } = setUp();
    repo.profile = right(aProfile({ isBlocked: true }));
    await cubit.loadOwnProfile();
    expect(cubit.state).toBeInstanceOf(ProfileBlocked);
    await cubit.loadPublicProfile('u1');
    expect(cubit.state).toEqual(new ProfileLoaded(aProfile({ isBlocked: true }), false));
  });

  it('a failed load ends in ProfileError with the failure text', async () => {
    const { repo, cubit, seen } = setUp();
    repo.profile = left(new NetworkFailure('اتصال اینترنت برقرار نیست'));
    await cubit.loadOwnProfile();
    expect(seen).toEqual([new ProfileLoading(), new ProfileError('اتصال اینترنت برقرار نیست')]);
  });

  // The rows leave the cubit in ProfileInitial, ProfileError and ProfileLoading; update sends
  // something only from ProfileLoaded.
  it.each([
    ['before any load', async () => undefined],
    [
      'after a failed load',
      async (c: ProfileCubit, r: FakeProfileRepository) => {
        r.profile = left(new NetworkFailure('x'));
        await c.loadOwnProfile();
      },
    ],
    [
      'while a load is still waiting',
      async (c: ProfileCubit, r: FakeProfileRepository) => {
        await c.loadOwnProfile();
        // A promise that never settles keeps the cubit in ProfileLoading, so the load below must
        // not be awaited.
        r.getOwnProfile = () => new Promise(() => undefined);
        void c.loadOwnProfile();
      },
    ],
  ])('update %s does nothing', async (_, arrange) => {
    const { repo, cubit } = setUp();
    await arrange(cubit, repo);
    // Drops the requests made while arranging, so the empty list speaks for update alone.
    repo.calls = [];
    await cubit.update({ displayName: 'سارا' });
    expect(repo.calls).toEqual([]);
  });

  it('update passes both values and publishes the server profile as own', async () => {
    const { repo, cubit } = setUp();
    // Starts from a profile with isOwn false, so the true expected at the end can come only from
    // the update's reply.
    await cubit.loadPublicProfile('u9');
    repo.profile = right(aProfile({ displayName: 'سارا' }));
    await cubit.update({ displayName: 'سارا' });
    expect(repo.calls.at(-1)).toBe('update null سارا');
    expect(cubit.state).toEqual(new ProfileLoaded(aProfile({ displayName: 'سارا' }), true));
  });

  it('a refused update keeps the loaded profile and gives back the failure text', async () => {
    const { repo, cubit, seen } = setUp();
    await cubit.loadOwnProfile();
    repo.profile = left(new ServerFailure('نام باید بین ۲ تا ۲۰ حرف باشد', 400));
    expect(await cubit.update({ displayName: 'ا' })).toBe('نام باید بین ۲ تا ۲۰ حرف باشد');
    // The first pair comes from the load, the second from the update: loading, then the very state
    // that was shown before it.
    expect(seen).toEqual([new ProfileLoading(), new ProfileLoaded(aProfile(), true), new ProfileLoading(), new ProfileLoaded(aProfile(), true)]);
  });

  // The first load counts `_started` to 1, the update to 2 and keeps that number, the second load
  // to 3. When the refusal arrives, 2 no longer equals 3, so the old profile is not put back over
  // the running load.
  it('a refused update leaves alone a load that started meanwhile', async () => {
    const { repo, cubit } = setUp();
    await cubit.loadOwnProfile();
    let refuse!: () => void;
    // `refuse` gets its value only when the update reaches the repository, so it can be called
    // only after cubit.update has started.
    repo.updateProfile = () => new Promise((resolve) => (refuse = () => resolve(left(new NetworkFailure('x')))));
    const update = cubit.update({ displayName: 'سارا' });
    repo.getOwnProfile = () => new Promise(() => undefined);
    void cubit.loadOwnProfile();
    refuse();
    expect(await update).toBe('x');
    expect(cubit.state).toBeInstanceOf(ProfileLoading);
  });

  it('with no free hint nothing is asked and null comes back', async () => {
    const { repo, cubit } = setUp();
    await cubit.loadOwnProfile();
    expect(await cubit.useHintFromInventory()).toBeNull();
    expect(repo.calls).toEqual(['own']);
  });

  // Each row gives the reply, the hint counts published after the spending starts, and the
  // returned coins. When the server agrees, its 2 equals the count already shown, so the list
  // holds a single 2; a refusal brings the 3 back and returns null.
  it.each([
    ['the server agrees', right({ coins: 70, hintBalance: 2 }), [2], 70],
    ['the server knows more hints', right({ coins: 70, hintBalance: 5 }), [2, 5], 70],
    ['the server refuses it', left(new ServerFailure('x', 409)), [2, 3], null],
    ['the token is refused', left(new AuthFailure('x')), [2, 3], null],
  ] as const)('with 3 hints, when %s', async (_, reply, published, returned) => {
    const { repo, cubit, seen } = setUp();
    repo.profile = right(aProfile({ hintBalance: 3 }));
    await cubit.loadOwnProfile();
    // Emptied in place, because the subscriber keeps pushing into this same array.
    seen.length = 0;
    let answer!: () => void;
    repo.hint = () => new Promise((resolve) => (answer = () => resolve(reply)));
    const spending = cubit.useHintFromInventory();
    // Checked before the reply is released: the count falls from 3 to 2 without waiting for the
    // server.
    expect(hints(cubit.state)).toBe(2);
    answer();
    expect(await spending).toBe(returned);
    expect(seen.map(hints)).toEqual(published);
  });

  // after: the hint count the server holds when it is asked again (null: it cannot be asked)
  it.each<[string, Failure, number | null, number[]]>([
    ['a time-out, the hint taken', new NetworkFailure('x'), 2, [2]],
    ['a time-out, the hint not taken', new NetworkFailure('x'), 3, [2, 3]],
    ['an unreadable reply', new UnknownFailure('TypeError'), 2, [2]],
    ['a server error', new ServerFailure('x', 503), 3, [2, 3]],
    ['a time-out, and the profile cannot be read either', new NetworkFailure('x'), null, [2]],
  ])('with 3 hints and %s, the count is read from the server instead of restored', async (_, failure, after, published) => {
    const { repo, cubit, seen } = setUp();
    repo.profile = right(aProfile({ hintBalance: 3 }));
    await cubit.loadOwnProfile();
    seen.length = 0;
    repo.calls.length = 0;
    repo.hint = async () => {
      // Set while the hint is being answered, so the load above still saw 3 and only the read that
      // follows the failure sees `after`.
      repo.profile = after === null ? left(new NetworkFailure('x')) : right(aProfile({ hintBalance: after }));
      return left(failure);
    };
    expect(await cubit.useHintFromInventory()).toBeNull();
    // The extra 'own' is the read that settles an unknown outcome; a refusal would have ended
    // after 'hint'.
    expect(repo.calls).toEqual(['hint', 'own']);
    expect(seen.map(hints)).toEqual(published);
  });

  // The reply is laid over the profile held when the spending began: its 2 hints join the earlier
  // 10 experience, and the 9 hints and 99 experience loaded in between are replaced.
  it('a hint reply replaces a profile loaded meanwhile, counted from the profile before the hint', async () => {
    const { repo, cubit } = setUp();
    repo.profile = right(aProfile({ hintBalance: 3, totalXp: 10 }));
    await cubit.loadOwnProfile();
    let answer!: () => void;
    repo.hint = () => new Promise((resolve) => (answer = () => resolve(right({ coins: 1, hintBalance: 2 }))));
    const spending = cubit.useHintFromInventory();
    repo.profile = right(aProfile({ hintBalance: 9, totalXp: 99 }));
    await cubit.loadOwnProfile();
    answer();
    await spending;
    expect(cubit.state).toEqual(new ProfileLoaded(aProfile({ hintBalance: 2, totalXp: 10 }), true));
  });

  it('a reply after close is dropped', async () => {
    const { repo, cubit, seen } = setUp();
    let answer!: () => void;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    // The read waits on `pending`, so the cubit can be closed while its request is open; the
    // successful reply then finds it closed and emits nothing.
    repo.getOwnProfile = async () => {
      await pending;
      return right(aProfile());
    };
    const loading = cubit.loadOwnProfile();
    await cubit.close();
    answer();
    await loading;
    expect(seen).toEqual([new ProfileLoading()]);
  });
});

describe('the copies of the own profile', () => {
  /** The root view's copy and the shell's, both loaded as at sign-in, over one server. */
  async function twoCopies() {
    const copies = new OwnProfileCopies();
    const root = setUp(copies);
    // Same copies and same repository as the root, but a separate cubit with its own `seen`. Each
    // joins the copies when it first loads the own profile.
    const shell = setUp(copies, root.repo);
    await root.cubit.loadOwnProfile();
    await shell.cubit.loadOwnProfile();
    // Forgets the two loads above, so later checks count only the requests of the tested action.
    root.repo.calls = [];
    return { repo: root.repo, root: root.cubit, shell };
  }
  const shownXp = (cubit: ProfileCubit) => (cubit.state instanceof ProfileLoaded ? cubit.state.profile.totalXp : cubit.state.constructor.name);

  // All three actions end in the same step, which shows the server's profile here and shares it.
  // The last column is the full request log: a second entry would mean the other copy had asked
  // for itself.
  it.each([
    ['a refresh after a solved puzzle', (c: ProfileCubit) => c.refreshOwnProfile(), ['own']],
    ['a load', (c: ProfileCubit) => c.loadOwnProfile(), ['own']],
    ['an accepted change of name', (c: ProfileCubit) => c.update({ displayName: 'نو' }), ['update null نو']],
  ])('what the server answers one copy (%s) the other shows without a request of its own', async (_, act, requests) => {
    const { repo, root, shell } = await twoCopies();
    // Changed after both copies have loaded, so the shell can show 102 only by adopting it from
    // the root.
    repo.profile = right(aProfile({ totalXp: 102, currentLevel: 2, isGuest: false }));
    await act(root);
    expect(shownXp(shell.cubit)).toBe(102);
    expect(shownXp(root)).toBe(102);
    expect(repo.calls).toEqual(requests);
  });

  it('a hint spent in the game lowers the count in every copy', async () => {
    const { repo, root, shell } = await twoCopies();
    // Emitting directly gives 3 hints to the root alone, without sharing them. The shell's 2
    // therefore comes from the server's reply, which is shared, unlike the immediate lowering.
    (root as unknown as { emit(s: ProfileState): void }).emit(new ProfileLoaded(aProfile({ hintBalance: 3 }), true));
    repo.hint = async () => right({ coins: 40, hintBalance: 2 });
    await root.useHintFromInventory();
    expect(hints(shell.cubit.state)).toBe(2);
  });

  it('a refresh that fails keeps what is shown, and shows no loading meanwhile', async () => {
    const { repo, root, shell } = await twoCopies();
    shell.seen.length = 0;
    repo.profile = left(new NetworkFailure('بدون اتصال'));
    await root.refreshOwnProfile();
    expect(root.state).toBeInstanceOf(ProfileLoaded);
    expect(shell.seen).toEqual([]);
  });

  // Three ways to be outside the sharing: loading a public profile leaves the copies, a cubit that
  // never loaded the own profile has not joined, and closing leaves as well.
  it("leaves alone another player's profile, a copy that never loaded the own one and a closed copy", async () => {
    const copies = new OwnProfileCopies();
    const own = setUp(copies);
    const other = setUp(copies, own.repo);
    const unloaded = setUp(copies, own.repo);
    const closed = setUp(copies, own.repo);
    await other.cubit.loadOwnProfile();
    await other.cubit.loadPublicProfile('u2');
    await closed.cubit.loadOwnProfile();
    await closed.cubit.close();
    closed.seen.length = 0;
    // Set after the others have loaded, so 900 experience appearing in any of them would have to
    // come from sharing.
    own.repo.profile = right(aProfile({ totalXp: 900 }));
    await own.cubit.loadOwnProfile();
    expect(other.cubit.state).toEqual(new ProfileLoaded(aProfile(), false));
    expect(unloaded.seen).toEqual([]);
    expect(closed.seen).toEqual([]);
  });
});
