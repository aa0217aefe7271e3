/*
 * Checks how the league cubit carries its event list through loading, registering and
 * acknowledging, using a fake repository behind the real use cases. A test presets the next reply,
 * or holds a request open and answers it later, then compares the emitted states and the
 * repository's call log. The list matters most: a registration takes it from a loaded state,
 * passes it on to its outcome, and the acknowledgement either reloads or puts it back.
 */
import { describe, expect, it } from 'vitest';
import { right } from '@/core/errors/Either';
import { GetLeagueEvents } from '@/domain/usecases/league/GetLeagueEvents';
import { RegisterForEvent } from '@/domain/usecases/league/RegisterForEvent';
import { LeagueCubit } from './LeagueCubit';
import { LeagueError, LeagueInitial, LeagueLoaded, LeagueLoading, LeagueRegistering, LeagueRegisterSuccess, type LeagueState } from './LeagueState';
import { FakeLeagueRepository, failure, leagueEvent, registerResult } from './testing/fakeLeagueRepository';

/**
 * A zero timeout fires after the pending promise callbacks have run, so a cubit call whose reply
 * was just given has emitted its outcome by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const repo = new FakeLeagueRepository();
  const cubit = new LeagueCubit(new GetLeagueEvents(repo), new RegisterForEvent(repo));
  const states: LeagueState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { repo, cubit, states };
}

const events = [leagueEvent({ id: 'e1' }), leagueEvent({ id: 'e2', status: 'upcoming' })];

describe('LeagueCubit', () => {
  it('starts in LeagueInitial and loads the list, or an error without events', async () => {
    const { repo, cubit, states } = setUp();
    expect(cubit.state).toBeInstanceOf(LeagueInitial);
    repo.nextEvents = right(events);
    await cubit.load();
    repo.nextEvents = failure('خطای سرور');
    await cubit.load();
    // The second load fails with `events` null: the list loaded before is not carried into the
    // error.
    expect(states).toEqual([new LeagueLoading(), new LeagueLoaded(events), new LeagueLoading(), new LeagueError('خطای سرور', null)]);
  });

  it('registers with the loaded list shown meanwhile, then stays in success until acknowledged, which reloads', async () => {
    const { repo, cubit, states } = setUp();
    repo.nextEvents = right(events);
    await cubit.load();
    // Emptied in place because the subscriber pushes into this same array; a new array would
    // receive nothing.
    states.length = 0;
    const result = registerResult();
    repo.nextRegister = right(result);
    await cubit.register('e1');
    expect(states).toEqual([new LeagueRegistering(events, 'e1'), new LeagueRegisterSuccess(events, result)]);
    expect(repo.calls).toEqual(['events', 'register e1']);

    const updated = [leagueEvent({ id: 'e1', isRegistered: true, totalParticipants: 129 })];
    repo.nextEvents = right(updated);
    await cubit.acknowledgeRegister();
    // The first two states are the registering and success ones checked above; what follows comes
    // from the reload that the acknowledgement started.
    expect(states.slice(2)).toEqual([new LeagueLoading(), new LeagueLoaded(updated)]);
  });

  it('keeps the list through a failed registration, and the acknowledgement restores it', async () => {
    const { repo, cubit, states } = setUp();
    repo.nextEvents = right(events);
    await cubit.load();
    repo.nextRegister = failure('سکه کافی ندارید');
    await cubit.register('e2');
    expect(cubit.state).toEqual(new LeagueError('سکه کافی ندارید', events));
    // The error holds a non-null list, so acknowledging emits that list as loaded without asking
    // the repository again.
    await cubit.acknowledgeRegister();
    expect(states.at(-1)).toEqual(new LeagueLoaded(events));
  });

  it('registers with an empty list after a failed load, and the acknowledgement of its failure shows that empty list', async () => {
    const { repo, cubit } = setUp();
    repo.nextEvents = failure('اتصال اینترنت برقرار نیست');
    await cubit.load();
    repo.nextRegister = failure('رویداد پیدا نشد');
    const registering = cubit.register('e1');
    // `register` takes events only from a loaded state, and here the state is an error, so the
    // list is []. It is read before awaiting because registering is emitted synchronously.
    expect(cubit.state).toEqual(new LeagueRegistering([], 'e1'));
    await registering;
    await cubit.acknowledgeRegister();
    // An empty list is still not null, so the acknowledgement treats the error as a failed
    // registration and emits a loaded state.
    expect(cubit.state).toEqual(new LeagueLoaded([]));
  });

  // Each row gives a way to reach a state that is neither a success nor an error with a list, the
  // two cases in which acknowledging acts.
  it.each([
    ['LeagueInitial', async () => undefined],
    [
      'LeagueLoaded',
      async (c: LeagueCubit, r: FakeLeagueRepository) => {
        r.nextEvents = right(events);
        await c.load();
      },
    ],
    [
      'a LeagueError of a failed load',
      async (c: LeagueCubit, r: FakeLeagueRepository) => {
        r.nextEvents = failure('خطا');
        await c.load();
      },
    ],
  ])('acknowledgeRegister in %s changes nothing', async (_name, reach) => {
    const { repo, cubit } = setUp();
    await reach(cubit, repo);
    const before = cubit.state;
    const calls = repo.calls.length;
    await cubit.acknowledgeRegister();
    // Identity rather than equality: the very same state object must remain, and the call count
    // below shows that no request was made.
    expect(cubit.state).toBe(before);
    expect(repo.calls.length).toBe(calls);
  });

  it('sends a second registration while the first runs, which takes an empty list; each ends when its reply comes', async () => {
    const { repo, cubit, states } = setUp();
    repo.nextEvents = right(events);
    await cubit.load();
    states.length = 0;
    void cubit.register('e1');
    // By now the state is registering, not loaded, so this call captures [] while the first keeps
    // `events` in its own local variable.
    void cubit.register('e2');
    expect(repo.calls.slice(1)).toEqual(['register e1', 'register e2']);
    const firstReply = registerResult({ titleFa: 'اول' });
    // No reply was preset, so both requests are waiting; the first answer goes to 'e1', as the
    // order of the success states shows.
    repo.answer('register', firstReply);
    await settle();
    repo.answer('register', registerResult());
    await settle();
    expect(states).toEqual([
      new LeagueRegistering(events, 'e1'),
      new LeagueRegistering([], 'e2'),
      new LeagueRegisterSuccess(events, firstReply),
      new LeagueRegisterSuccess([], registerResult()),
    ]);
  });
});
