/*
 * Exercises the screen stack through a real router held in memory, with small screens that record
 * what happens to them. `start` binds the navigation to a fresh router and renders the route
 * table; the tests then move with `appNavigation` or the back key inside `step`, and read the
 * result from the DOM and from module-level records of holders, mounts, renders and shell exits.
 * The tests share those records, so a hook empties them before each one. Motion is reduced unless
 * a test turns it on, which lets screens leave without waiting for a slide.
 */
import Dialog from '@mui/material/Dialog';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createMemoryRouter, RouterProvider, useParams, type RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider, useHolder } from '@/core/state/react';
import { StateHolder } from '@/core/state/StateHolder';
import {
  appNavigation,
  bindNavigation,
  handleBackPress,
  setRootBackHandler,
  useBackInterceptor,
  useRouteExtra,
  type RouteStackHandle,
} from './navigation';
import { useLeaveScreen } from '@/presentation/navigation/appNavigation';
import { useScreenVisibility, useScreenVisible } from '@/presentation/navigation/screenVisibility';
import { useScreenDialogs } from '@/presentation/widgets/DialogHost';
import { NestedStack, RootStack } from './StackView';

/** A state holder that records its own closing. */
class Tracked extends StateHolder<number> {
  /**
   * Holds the instances in the order they were made. Emptied before each test, so the lengths
   * checked below count only the holders of that test.
   */
  static made: Tracked[] = [];
  closedCount = 0;
  constructor(readonly name: string) {
    super(0);
    Tracked.made.push(this);
  }
  override async close() {
    // Counted before the base class finishes closing, so `open` drops as soon as close is called.
    // A count rather than a flag would also show a second close.
    this.closedCount++;
    await super.close();
  }
}
const made = (name: string) => Tracked.made.filter((h) => h.name === name);
const open = (name: string) => made(name).filter((h) => h.closedCount === 0).length;

let mounts: Record<string, number> = {};
let renders: Record<string, number> = {};

/** A screen with state of its own: a counter, and how often it was mounted. */
function Screen({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const visible = useScreenVisible();
  const extra = useRouteExtra<string>();
  // Counted in the render body, not in an effect, so a render that changes nothing in the DOM is
  // still noticed.
  renders[name] = (renders[name] ?? 0) + 1;
  // Runs once per mount while the name stays the same. A screen that was dropped and built again
  // would bring its count to 2, even if it looked identical.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <section data-testid={name} data-shown={visible ? 'yes' : 'no'}>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>
      {extra && <p>{`${name} extra ${extra}`}</p>}
    </section>
  );
}

function Territory() {
  const { id = '' } = useParams();
  useHolder(Tracked);
  return <Screen name={`territory-${id}`} />;
}

/** A full screen that answers the back key itself, as a game asks before it is left. */
function Guarded() {
  const [asked, setAsked] = useState(0);
  // Returning true reports the press as handled, so the stack does not pop this screen and the
  // counter shows how many presses arrived here.
  useBackInterceptor(() => {
    setAsked((n) => n + 1);
    return true;
  });
  return <p data-testid="guarded">{`asked ${asked}`}</p>;
}

/** A full screen with its own dialog open, closed by the back key. */
function WithDialog() {
  // The dialog never closes: `open` is fixed and `onClose` only adds to this count. The text
  // therefore tells how many close requests reached the dialog.
  const [closed, setClosed] = useState(0);
  return (
    <>
      <p data-testid="dialog-screen">{`closed ${closed}`}</p>
      <Dialog open onClose={() => setClosed((n) => n + 1)}>
        <p data-testid="own-dialog">dialog</p>
      </Dialog>
    </>
  );
}

/** A screen that leaves when told to from outside, as a game does when the server's reply arrives. */
let leaveLeaver: () => void = () => undefined;
function Leaver() {
  // Handed to module scope on each render so a test can call it from outside React, also while the
  // screen is covered.
  leaveLeaver = useLeaveScreen();
  return <Screen name="leaver" />;
}

/** A screen whose code is still loading until the test lets it arrive. */
let releaseSlow: () => void = () => undefined;
/**
 * The promise executor runs at once, so `releaseSlow` is the real resolver before any test starts.
 * The promise settles only once for the whole module: after its release, `/slow` no longer waits
 * in later tests.
 */
const slowCode = new Promise<void>((resolve) => (releaseSlow = resolve));

/** A screen that asks a question of its own as soon as it opens (a cost to confirm, say). */
let answerAsked: (answer?: string) => void = () => undefined;
function Asks() {
  const dialogs = useScreenDialogs();
  const [answer, setAnswer] = useState('none');
  useEffect(() => {
    // The promise from `show` settles with whatever is passed to `close`. A call without a value
    // gives undefined, which is displayed as "dismissed", while `answerAsked('yes')` gives "answer
    // yes".
    void dialogs
      .show<string>((close) => {
        answerAsked = close;
        return (
          <Dialog open onClose={() => close()}>
            <p data-testid="asked">question</p>
          </Dialog>
        );
      })
      .then((a) => setAnswer(a ?? 'dismissed'));
  }, [dialogs]);
  return <p data-testid="asks">{`answer ${answer}`}</p>;
}

const shellExits = vi.fn();
function Shell() {
  // The result of `setRootBackHandler` is returned to React as the effect's cleanup, so the
  // handler's registration is tied to the shell being mounted.
  useEffect(() => setRootBackHandler(shellExits), []);
  return <NestedStack />;
}

/**
 * Made once at module load and provided by `value`, not `create`. The reset of `Tracked.made`
 * drops it from that list, so its closing is checked on the instance itself.
 */
const app = new Tracked('app');
/**
 * Routes beside `shell` are full screens in the root stack; those under it are drawn by the
 * shell's `NestedStack`. Each `create` provider builds its own holder, named after what should own
 * it, so the lifetimes can be told apart.
 */
const table: RouteObject[] = [
  {
    id: 'root',
    element: <RootStack />,
    children: [
      { path: '/login', element: <Screen name="login" /> },
      { path: '/game', element: <Screen name="game" /> },
      { path: '/guarded', element: <Guarded /> },
      { path: '/dialog', element: <WithDialog /> },
      { path: '/leaver', element: <Leaver /> },
      { path: '/asks', element: <Asks /> },
      {
        path: '/slow',
        // The router does not finish a navigation here until this resolves, which leaves time for
        // another push to overtake it.
        lazy: async () => {
          await slowCode;
          return { element: <Screen name="slow" /> };
        },
      },
      {
        id: 'shell',
        handle: { stackHost: true } satisfies RouteStackHandle,
        element: (
          <HolderProvider create={() => new Tracked('shell')}>
            <Shell />
          </HolderProvider>
        ),
        children: [
          { path: '/home', handle: { pageChange: 'none' } satisfies RouteStackHandle, element: <Screen name="home" /> },
          {
            path: '/territory/:id',
            element: (
              <HolderProvider create={() => new Tracked('territory')}>
                <Territory />
              </HolderProvider>
            ),
          },
        ],
      },
    ],
  },
];

/**
 * Starts as a no-op so the cleanup hook can call it even when a test fails before binding a
 * router.
 */
let unbind: () => void = () => undefined;

/**
 * Binding comes before rendering, so `appNavigation` already acts on this test's router when the
 * first screens mount. The async `act` lets the initial navigation and effects settle before the
 * test goes on.
 */
async function start(location: string) {
  const router = createMemoryRouter(table, { initialEntries: [location] });
  unbind = bindNavigation(router);
  await act(async () => {
    render(
      <HolderProvider value={app}>
        <RouterProvider router={router} />
      </HolderProvider>,
    );
  });
  return router;
}

/**
 * `void` discards the result of the move on purpose. A push answers only when its screen has
 * closed, so awaiting it here would hang the test at its first push.
 */
const step = (move: () => unknown) => act(async () => void move());
/**
 * The leave callback does nothing here: presses that reach the shell are seen through
 * `shellExits`, and the test about leaving the application passes a callback of its own.
 */
const back = () => step(() => handleBackPress(() => undefined));
const counter = (name: string) => screen.getByTestId(name).querySelector('button')!;
/** The layer of the stack a screen is drawn in. */
const layerOf = (name: string) => screen.getByTestId(name).closest('[data-stack-screen]') as HTMLElement;
/**
 * Reads the attribute written by `Screen`, so it works only for screens built on it. It throws
 * when the screen is not in the document, so a missing screen never passes for a hidden one.
 */
const shown = (name: string) => screen.getByTestId(name).dataset.shown;

/** The player's motion setting; the stack's page changes follow it. */
function preferReducedMotion(reduce: boolean) {
  // Matches only when motion is to be reduced and the query mentions it, as
  // `(prefers-reduced-motion: reduce)` does. Other media queries come out false.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }) as MediaQueryList,
  );
}

beforeEach(() => {
  Tracked.made = [];
  mounts = {};
  renders = {};
  shellExits.mockReset();
  // With motion reduced, a popped screen is gone by the end of its step, which the checks with
  // `queryByTestId` rely on.
  preferReducedMotion(true);
});

afterEach(() => {
  // Screens are unmounted while the navigation is still bound, so their effect cleanups run before
  // the router is released.
  cleanup();
  unbind();
  vi.restoreAllMocks();
});

describe('the screen stack', () => {
  it('a covered screen stays mounted with its state, out of sight and input, and comes back unchanged', async () => {
    await start('/home');
    fireEvent.click(counter('home'));
    fireEvent.click(counter('home'));
    await step(() => appNavigation.push('/territory/t1'));
    expect(shown('home')).toBe('no');
    // The screen is still in the document, so each means of hiding is checked apart: `inert` stops
    // input and focus, `aria-hidden` hides it from assistive technology, and `visibility` stops it
    // being painted.
    expect(layerOf('home').inert).toBe(true);
    expect(layerOf('home').getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('home').style.visibility).toBe('hidden');
    await step(() => appNavigation.push('/game'));
    expect([shown('home'), shown('territory-t1'), shown('game')]).toEqual(['no', 'no', 'yes']);
    await step(() => appNavigation.pop());
    await step(() => appNavigation.pop());
    expect(shown('home')).toBe('yes');
    expect(layerOf('home').inert).toBe(false);
    // Two clicks before it was covered give "home 2". A rebuilt screen would show "home 0" and a
    // mount count of 2.
    expect(counter('home').textContent).toBe('home 2');
    expect(mounts.home).toBe(1);
  });

  it('a covered screen is not drawn again while the screens on top change their own state', async () => {
    await start('/home');
    await step(() => appNavigation.push('/territory/t1'));
    await step(() => appNavigation.push('/game'));
    // The baseline is taken after both pushes, because being covered may itself draw a screen
    // again. Only renders caused by the five clicks can then make the counts differ.
    const homeRenders = renders.home;
    const territoryRenders = renders['territory-t1'];
    for (let i = 0; i < 5; i++) fireEvent.click(counter('game'));
    expect(counter('game').textContent).toBe('game 5');
    expect([renders.home, renders['territory-t1']]).toEqual([homeRenders, territoryRenders]);
  });

  it('each screen reads its own location: parameters and the value pushed along with it', async () => {
    await start('/home');
    await step(() => appNavigation.push('/territory/t1', 'first'));
    await step(() => appNavigation.push('/territory/t2', 'second'));
    // Both territories are mounted at once from the same route. If they read the router's current
    // location, the covered one would turn into t2 as well.
    expect(screen.getByTestId('territory-t1').textContent).toContain('territory-t1 extra first');
    expect(screen.getByTestId('territory-t2').textContent).toContain('territory-t2 extra second');
  });

  describe('state holder lifetimes', () => {
    it("a screen's own holder lives as long as its entry", async () => {
      await start('/home');
      await step(() => appNavigation.push('/territory/t1'));
      await step(() => appNavigation.push('/game'));
      expect(open('territory')).toBe(1);
      await step(() => appNavigation.pop());
      expect(open('territory')).toBe(1);
      await step(() => appNavigation.pop());
      // One made and none open means the same holder served the whole visit and was closed by the
      // pop, not replaced while it was covered.
      expect([made('territory').length, open('territory')]).toEqual([1, 0]);
    });

    it('the shell set lives as long as the shell, through full screens over it and a go home; app-wide holders are never closed', async () => {
      await start('/home');
      await step(() => appNavigation.push('/territory/t1'));
      await step(() => appNavigation.push('/game'));
      await step(() => appNavigation.go('/home'));
      // Going home drops the game and the territory, whose holder closes, while the one shell
      // holder stays open.
      expect([made('shell').length, open('shell'), open('territory')]).toEqual([1, 1, 0]);
      // `/login` lies outside the shell, so this go takes the shell off the stack and closes its
      // holder. The next go home has to make a second one.
      await step(() => appNavigation.go('/login'));
      expect([made('shell').length, open('shell')]).toEqual([1, 0]);
      await step(() => appNavigation.go('/home'));
      expect([made('shell').length, open('shell')]).toEqual([2, 1]);
      expect(app.closedCount).toBe(0);
    });
  });

  describe('go', () => {
    it('home from a screen over the shell shows the home screen as it was left', async () => {
      await start('/home');
      fireEvent.click(counter('home'));
      await step(() => appNavigation.push('/territory/t1'));
      await step(() => appNavigation.push('/game'));
      await step(() => appNavigation.go('/home'));
      expect(screen.queryByTestId('game')).toBeNull();
      expect(screen.queryByTestId('territory-t1')).toBeNull();
      expect([counter('home').textContent, mounts.home, appNavigation.canPop]).toEqual(['home 1', 1, false]);
    });

    it('to a shell screen that is not on the stack leaves it alone in the shell', async () => {
      await start('/home');
      await step(() => appNavigation.push('/game'));
      await step(() => appNavigation.go('/territory/t3'));
      expect(screen.queryByTestId('home')).toBeNull();
      expect(shown('territory-t3')).toBe('yes');
      expect(appNavigation.canPop).toBe(false);
    });
  });

  describe('a push answers when its screen has closed', () => {
    // Each row is a way to take the territory off the stack after the game above it is gone; both
    // must settle the same promise.
    it.each([
      ['popped', () => appNavigation.pop()],
      ['cleared by a go', () => appNavigation.go('/home')],
    ])('%s', async (_, close) => {
      await start('/home');
      let closed = false;
      await step(() => appNavigation.push('/territory/t1').then(() => (closed = true)));
      await step(() => appNavigation.push('/game'));
      await step(() => appNavigation.pop());
      // Popping the game must not settle the push below it: each promise belongs to its own entry.
      expect(closed).toBe(false);
      await step(close);
      expect(closed).toBe(true);
    });
  });

  it('a push overtaken by another (its screen still loading) answers when its navigation ends; the other when its own screen closes', async () => {
    await start('/home');
    const heard: string[] = [];
    await step(() => appNavigation.push('/slow').then(() => heard.push('slow')));
    await step(() => appNavigation.push('/game').then(() => heard.push('game')));
    expect(shown('game')).toBe('yes');
    // The slow push has already lost to the game, but its code is still loading, so neither
    // promise has settled.
    expect(heard).toEqual([]);
    await step(() => releaseSlow());
    // The slow screen never appeared, yet its caller gets an answer, so code waiting on an
    // overtaken push does not wait forever.
    expect(heard).toEqual(['slow']);
    expect(shown('game')).toBe('yes');
    await step(() => appNavigation.pop());
    expect(heard).toEqual(['slow', 'game']);
  });

  describe('a screen that leaves', () => {
    // Each row gives the locations to open, the first as the starting point and the rest pushed in
    // order, and the screen expected once the leaver is gone. With nothing under it, home is
    // opened instead.
    it.each([
      ['pushed over another, goes back to it', ['/home', '/territory/t1', '/leaver'], 'territory-t1'],
      ['first on its stack, goes home', ['/leaver'], 'home'],
    ])('%s', async (_, [first, ...pushed], under) => {
      await start(first);
      for (const location of pushed) await step(() => appNavigation.push(location));
      await step(() => leaveLeaver());
      expect(screen.queryByTestId('leaver')).toBeNull();
      expect(shown(under)).toBe('yes');
    });

    it('while covered closes nothing until it is shown again, and then only itself', async () => {
      await start('/home');
      await step(() => appNavigation.push('/territory/t1'));
      await step(() => appNavigation.push('/leaver'));
      await step(() => appNavigation.push('/game'));
      // Told to leave while the game covers it, so the request has to wait. Popping the top screen
      // now would close the game instead.
      await step(() => leaveLeaver());
      expect(shown('game')).toBe('yes');
      expect(shown('leaver')).toBe('no');
      // One press removes two screens: the game is popped, the leaver is shown again and carries
      // out its waiting request. The territory below must survive.
      await back();
      expect(screen.queryByTestId('game')).toBeNull();
      expect(screen.queryByTestId('leaver')).toBeNull();
      expect(shown('territory-t1')).toBe('yes');
    });

    it('leaves once, however often it is told to', async () => {
      await start('/home');
      await step(() => appNavigation.push('/territory/t1'));
      await step(() => appNavigation.push('/leaver'));
      // Both calls fall in one step, before the first has taken effect on screen. If each popped a
      // screen, the territory would go too and home would be shown.
      await step(() => {
        leaveLeaver();
        leaveLeaver();
      });
      expect(shown('territory-t1')).toBe('yes');
    });
  });

  it("a screen's own dialog lies in its layer: a screen pushed over it covers the dialog too, and its answer stays with its screen", async () => {
    await start('/home');
    await step(() => appNavigation.push('/asks'));
    // MUI dialogs are attached to the document body by default, where a screen pushed later would
    // not cover them. Lying inside the layer, the dialog becomes inert together with its screen.
    expect(screen.getByTestId('asked').closest('[data-stack-screen]')).toBe(layerOf('asks'));
    await step(() => appNavigation.push('/game'));
    expect(layerOf('asks').inert).toBe(true);
    await step(() => appNavigation.pop());
    expect(layerOf('asks').inert).toBe(false);
    await step(() => answerAsked('yes'));
    expect(screen.getByTestId('asks').textContent).toBe('answer yes');
    expect(screen.queryByTestId('asked')).toBeNull();
  });

  describe('the back key', () => {
    it('pops the top screen at each depth, then reaches the shell', async () => {
      await start('/home');
      await step(() => appNavigation.push('/territory/t1'));
      await step(() => appNavigation.push('/game'));
      await back();
      expect(screen.queryByTestId('game')).toBeNull();
      expect(shown('territory-t1')).toBe('yes');
      await back();
      expect(screen.queryByTestId('territory-t1')).toBeNull();
      expect(shown('home')).toBe('yes');
      expect(shellExits).not.toHaveBeenCalled();
      // Nothing is left to pop, so the third press goes to the handler set by `Shell`, and home
      // stays in place.
      await back();
      expect(shellExits).toHaveBeenCalledTimes(1);
      expect(shown('home')).toBe('yes');
    });

    it('is answered by the screen on top only: a covered screen does not hear it', async () => {
      await start('/home');
      await step(() => appNavigation.push('/guarded'));
      await back();
      expect(screen.getByTestId('guarded').textContent).toBe('asked 1');
      await step(() => appNavigation.push('/game'));
      await back();
      // The game has no interceptor, so the press pops it. The count below staying at 1 shows that
      // the covered screen was not asked first.
      expect(screen.queryByTestId('game')).toBeNull();
      expect(screen.getByTestId('guarded').textContent).toBe('asked 1');
    });

    it("is not taken by a covered screen's open dialog, which lies in that screen's layer", async () => {
      await start('/home');
      await step(() => appNavigation.push('/dialog'));
      const dialogLayer = screen.getByTestId('own-dialog').closest('[data-stack-screen]') as HTMLElement;
      expect(dialogLayer.dataset.stackScreen).toBe('/dialog');
      await step(() => appNavigation.push('/game'));
      expect(dialogLayer.inert).toBe(true);
      await back();
      expect(screen.queryByTestId('game')).toBeNull();
      // The first press pops the game and leaves the count at 0; the second finds the dialog's
      // screen on top and brings it to 1.
      expect(screen.getByTestId('dialog-screen').textContent).toBe('closed 0');
      await back();
      expect(screen.getByTestId('dialog-screen').textContent).toBe('closed 1');
    });

    it('with a full screen alone on the stack leaves the application', async () => {
      await start('/login');
      const leave = vi.fn();
      await step(() => handleBackPress(leave));
      // The shell was never mounted here, so its handler is not registered and the press goes to
      // the callback given.
      expect([leave.mock.calls.length, shellExits.mock.calls.length]).toEqual([1, 0]);
    });
  });
});

describe('page changes', () => {
  it('a pushed screen slides in over the one it covers, which is drawn until the slide ends; a pop slides it out', async () => {
    preferReducedMotion(false);
    await start('/home');
    await step(() => appNavigation.push('/territory/t1'));
    // A function, not a stored list, so each use reads the animations running at that moment.
    const animations = () => layerOf('territory-t1').getAnimations();
    expect(animations()).toHaveLength(1);
    // While the slide runs, the covered screen is still painted behind the new one, but it already
    // counts as covered: inert and not shown. Painting and input change at different times.
    expect(layerOf('home').style.visibility).toBe('');
    expect([layerOf('home').inert, shown('home')]).toEqual([true, 'no']);
    // Ends the slide at once instead of waiting out its duration; `act` lets the stack react to
    // the end before the next check.
    await act(async () => animations()[0].finish());
    expect(layerOf('home').style.visibility).toBe('hidden');
    await step(() => appNavigation.pop());
    // gone from the stack, still drawn while it slides out, and no longer reachable
    const leaving = layerOf('territory-t1');
    // The pop makes home current at once, but the territory's holder stays open until the slide
    // has ended, because the departing screen is still drawn from it.
    expect([leaving.inert, shown('home'), open('territory')]).toEqual([true, 'yes', 1]);
    await act(async () => leaving.getAnimations()[0].finish());
    expect([screen.queryByTestId('territory-t1'), open('territory')]).toEqual([null, 0]);
  });

  // The first row allows motion, so the missing slide comes from the route's `pageChange: 'none'`.
  // The second uses the territory route that slides in the test above, so there the setting is the
  // cause.
  it.each([
    ['a tab screen of the shell', false, '/login', '/home', 'home'],
    ['any screen when the player asks for reduced motion', true, '/home', '/territory/t1', 'territory-t1'],
  ])('none for %s', async (_, reduce, from, to, name) => {
    preferReducedMotion(reduce);
    await start(from);
    await step(() => appNavigation.push(to));
    expect(layerOf(name).getAnimations()).toHaveLength(0);
  });
});

describe('a covered screen holds back its timers', () => {
  let fired = 0;
  function Timed() {
    const visibility = useScreenVisibility();
    // What `visibleTimeout` returns serves as the effect's cleanup. The delay is 5000 ms of
    // visible time.
    useEffect(() => visibility.visibleTimeout(5000, () => fired++), [visibility]);
    return <Screen name="timed" />;
  }
  const timedTable: RouteObject[] = [
    {
      id: 'root',
      element: <RootStack />,
      children: [
        { path: '/timed', element: <Timed /> },
        { path: '/game', element: <Screen name="game" /> },
      ],
    },
  ];

  beforeEach(() => {
    fired = 0;
    // Only these are faked, so promises and the other scheduling that React and the router use
    // keep running. `Date` moves along with the timers, so elapsed time agrees with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('counts only the time the screen is seen', async () => {
    const router = createMemoryRouter(timedTable, { initialEntries: ['/timed'] });
    unbind = bindNavigation(router);
    await act(async () => void render(<RouterProvider router={router} />));
    await act(async () => void vi.advanceTimersByTime(3000));
    await step(() => appNavigation.push('/game'));
    // A full minute under the game, far beyond the 5000 ms, must add nothing to the 3000 ms
    // already seen.
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(fired).toBe(0);
    await step(() => appNavigation.pop());
    // 3000 + 1900 = 4900 ms seen, just short of the delay. The next 200 ms bring it to 5100, so
    // the callback fires once; a timer restarted on return would still be waiting.
    await act(async () => void vi.advanceTimersByTime(1900));
    expect(fired).toBe(0);
    await act(async () => void vi.advanceTimersByTime(200));
    expect(fired).toBe(1);
  });
});
