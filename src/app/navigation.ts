import { useSyncExternalStore } from 'react';
import { matchRoutes, parsePath, type createMemoryRouter, type Location } from 'react-router';
import { ScreenStack, type PageChange, type StackEntry, type StackTarget } from './screenStack';
import { bindScreenNavigator, interceptBackPress, type BackInterceptor, type ScreenNavigator } from '@/presentation/navigation/appNavigation';

type DataRouter = ReturnType<typeof createMemoryRouter>;

export type { BackInterceptor };
// The screens' side of the navigation, bound to this router-backed stack by `bindNavigation`.
export { appNavigation, useBackInterceptor, useRouteExtra } from '@/presentation/navigation/appNavigation';

/** What a route of the table tells the stack about itself (its `handle`). */
export interface RouteStackHandle {
  /** The route keeps a nested stack of the screens under it (the shell). */
  readonly stackHost?: boolean;
  /** How the route's screen comes and goes; the slide when not given. */
  readonly pageChange?: PageChange;
}

export type ScreenEntry = StackEntry<Location>;

interface Bound {
  readonly router: DataRouter;
  readonly stack: ScreenStack<Location>;
}

let bound: Bound | null = null;
const rootBackHandlers: Array<() => void> = [];
const stackListeners = new Set<() => void>();
/** A push under way: it learns its entry when the router records its location. */
interface PendingPush {
  readonly path: string;
  readonly closed: () => void;
}

/** Pushes under way, oldest first. */
const pendingPushes: PendingPush[] = [];
/** Screens whose pusher waits for them to close. */
const closeWaiters = new Map<number, Array<() => void>>();
let resetNext = false;

function targetFor(router: DataRouter, location: Location): StackTarget<Location> {
  const matches = matchRoutes(router.routes, location) ?? [];
  const handles = matches.map((m) => (m.route.handle ?? {}) as RouteStackHandle);
  return {
    path: location.pathname + location.search,
    location,
    hosts: matches.filter((_, i) => handles[i].stackHost).map((m) => m.route.id ?? ''),
    pageChange: handles.at(-1)?.pageChange ?? (matches.length > 0 ? 'slide' : 'none'),
  };
}

/** Ties the navigation helpers to the application's router and follows its history. */
export function bindNavigation(router: DataRouter): () => void {
  const stack = new ScreenStack(targetFor(router, router.state.location), router.state.location.key);
  let lastKey = router.state.location.key;
  bound = { router, stack };
  bindScreenNavigator(routerNavigator);
  resetNext = false;
  const unsubscribe = router.subscribe((state) => {
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    record(stack, state.historyAction, targetFor(router, state.location), state.location.key);
    for (const [id, waiters] of closeWaiters) {
      if (stack.screenIds().has(id)) continue;
      closeWaiters.delete(id);
      for (const done of waiters) done();
    }
    for (const listener of [...stackListeners]) listener();
  });
  return () => {
    unsubscribe();
    if (bound?.router === router) bound = null;
  };
}

function record(stack: ScreenStack<Location>, action: 'PUSH' | 'REPLACE' | 'POP', target: StackTarget<Location>, key: string): void {
  const reset = resetNext;
  resetNext = false;
  // a go that the sign-in redirect turned into a push still starts a new stack
  if (reset && action !== 'POP') {
    stack.reset(target, key);
  } else if (action === 'PUSH') {
    const entry = stack.push(target, key);
    // The router shows only the newest of overlapping navigations, so the push shown is the newest one
    // for this location; the older ones were overtaken and hear so when their navigation ends.
    const at = findLastIndex(pendingPushes, (p) => p.path === target.path);
    if (at >= 0) {
      const [waiter] = pendingPushes.splice(at, 1);
      closeWaiters.set(entry.id, [...(closeWaiters.get(entry.id) ?? []), waiter.closed]);
    }
  } else if (action === 'REPLACE') {
    stack.replace(target, key);
  } else if (!stack.popTo(key)) {
    stack.reset(target, key);
  }
}

/** The path and query a location given to `navigate` arrives at, as the stack records it. */
function pathOf(location: string): string {
  const { pathname = '/', search = '' } = parsePath(location);
  return pathname + search;
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}

function current(): Bound {
  if (!bound) throw new Error('navigation is used before the router exists');
  return bound;
}

/** The router-backed stack as the screens see it (bound to them by `bindNavigation`). */
const routerNavigator: ScreenNavigator = {
  go(location, extra) {
    const { router } = current();
    resetNext = true;
    void router.navigate(location, { replace: true, state: extra });
  },
  push(location, extra) {
    const { router } = current();
    return new Promise<void>((closed) => {
      const pending: PendingPush = { path: pathOf(location), closed };
      pendingPushes.push(pending);
      void router.navigate(location, { state: extra }).finally(() => {
        // a push that showed nothing (overtaken, or turned elsewhere by the sign-in rule) has nothing to wait for
        const at = pendingPushes.indexOf(pending);
        if (at >= 0) {
          pendingPushes.splice(at, 1);
          closed();
        }
      });
    });
  },
  pop() {
    const { router, stack } = current();
    if (stack.canPop) void router.navigate(-1);
  },
  canPop: () => bound?.stack.canPop ?? false,
  isNavigating: () => isNavigating(),
  currentEntryKey: () => currentEntryKey(),
  topScreenId: () => topScreenId(),
};

/** True while the router is between two screens (a screen's code still loading, say). */
export function isNavigating(): boolean {
  return bound !== null && bound.router.state.navigation.state !== 'idle';
}

/** The router's history entry now shown; null before the router exists. */
export function currentEntryKey(): string | null {
  return bound?.router.state.location.key ?? null;
}

/** The id of the screen on top of the stack (inside any host); null before the router exists. */
export function topScreenId(): number | null {
  return bound?.stack.top.id ?? null;
}

/** The screens of the stack, for the view that shows them; changes with every navigation. */
export const screenStack = {
  subscribe(listener: () => void): () => void {
    stackListeners.add(listener);
    return () => stackListeners.delete(listener);
  },
  get entries(): readonly ScreenEntry[] {
    return bound?.stack.entries ?? [];
  },
  get router(): DataRouter | null {
    return bound?.router ?? null;
  },
};

export function useScreenStack(): readonly ScreenEntry[] {
  return useSyncExternalStore(screenStack.subscribe, () => screenStack.entries);
}

/**
 * What a back press does when there is nothing left to pop (the shell's double press to leave). The
 * newest handler answers; removing it gives the word back to the one before.
 */
export function setRootBackHandler(handler: () => void): () => void {
  rootBackHandlers.push(handler);
  return () => {
    const at = rootBackHandlers.lastIndexOf(handler);
    if (at >= 0) rootBackHandlers.splice(at, 1);
  };
}

/**
 * A modal (dialog, sheet) above the screens takes the back key first, as the Escape key would; one of
 * a covered screen (inside its inert layer) waits for its screen.
 */
function closeTopModal(): boolean {
  const modals = [...document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)')].filter((modal) => !modal.closest('[inert]'));
  const top = modals[modals.length - 1];
  if (!top) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

/**
 * One back press: a modal closes, else the newest screen interceptor decides, else the top screen is
 * popped, else the root handler runs; with none of them, `leave` ends the application.
 */
export function handleBackPress(leave: () => void): void {
  // the Escape handed to a modal may bubble back up as another back press
  if (handlingBack) return;
  handlingBack = true;
  try {
    if (closeTopModal()) return;
    if (interceptBackPress()) return;
    if (routerNavigator.canPop()) {
      routerNavigator.pop();
      return;
    }
    const root = rootBackHandlers[rootBackHandlers.length - 1];
    if (root) root();
    else leave();
  } finally {
    handlingBack = false;
  }
}

let handlingBack = false;
