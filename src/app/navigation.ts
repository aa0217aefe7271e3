import { useEffect, useRef } from 'react';
import { useLocation, type createMemoryRouter } from 'react-router';
import { NavigationStack } from './navigationStack';

type DataRouter = ReturnType<typeof createMemoryRouter>;

/** Decides a back press before the router does; true when it was handled. */
export type BackInterceptor = () => boolean;

let bound: { router: DataRouter; stack: NavigationStack } | null = null;
const interceptors: BackInterceptor[] = [];
let rootBackHandler: (() => void) | null = null;
const keptByEntry = new Map<string, unknown>();

/** Ties the navigation helpers to the application's router and follows its history. */
export function bindNavigation(router: DataRouter): () => void {
  const stack = new NavigationStack(router.state.location.key);
  let lastKey = router.state.location.key;
  bound = { router, stack };
  const unsubscribe = router.subscribe((state) => {
    if (state.location.key === lastKey) return;
    lastKey = state.location.key;
    stack.record(state.historyAction, state.location.key);
    for (const key of keptByEntry.keys()) if (!stack.includes(key)) keptByEntry.delete(key);
  });
  return () => {
    unsubscribe();
    if (bound?.router === router) bound = null;
  };
}

function current(): { router: DataRouter; stack: NavigationStack } {
  if (!bound) throw new Error('navigation is used before the router exists');
  return bound;
}

/**
 * Go replaces the whole stack with the location; push stacks it on the current screen. `extra` is a
 * value handed to the next screen along with the location (read with `useRouteExtra`).
 */
export const appNavigation = {
  go(location: string, extra?: unknown): void {
    const { router, stack } = current();
    stack.markReset();
    void router.navigate(location, { replace: true, state: extra });
  },
  push(location: string, extra?: unknown): void {
    void current().router.navigate(location, { state: extra });
  },
  /** Back to the screen underneath; nothing when this is the only screen. */
  pop(): void {
    const { router, stack } = current();
    if (stack.canPop) void router.navigate(-1);
  },
  get canPop(): boolean {
    return bound?.stack.canPop ?? false;
  },
};

export function useAppNavigation(): typeof appNavigation {
  return appNavigation;
}

/** The history entry of the screen now shown; null before the router exists. */
export function currentEntryKey(): string | null {
  return bound?.router.state.location.key ?? null;
}

/** True while the router is between two screens (a screen's code still loading, say). */
export function isNavigating(): boolean {
  return bound !== null && bound.router.state.navigation.state !== 'idle';
}

/**
 * A screen's own values, kept with its history entry: a screen that a push covered finds them again
 * when the player comes back to it, as if it had stayed underneath. An entry that leaves the stack
 * (popped, replaced or cleared by a go) forgets them.
 */
export const entryMemory = {
  save(entryKey: string, value: unknown): void {
    if (bound && !bound.stack.includes(entryKey)) return;
    keptByEntry.set(entryKey, value);
  },
  load<T>(entryKey: string): T | undefined {
    return keptByEntry.get(entryKey) as T | undefined;
  },
};

/** The value the navigation to this screen carried along (for example the `Level` of a level's puzzles). */
export function useRouteExtra<T>(): T | undefined {
  return (useLocation().state ?? undefined) as T | undefined;
}

/** Lets a screen answer the back key first (a leave dialog, say) while it is shown. */
export function useBackInterceptor(interceptor: BackInterceptor, enabled = true): void {
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => {
    if (!enabled) return;
    const entry: BackInterceptor = () => latest.current();
    interceptors.push(entry);
    return () => {
      const at = interceptors.indexOf(entry);
      if (at >= 0) interceptors.splice(at, 1);
    };
  }, [enabled]);
}

/** What a back press does when there is nothing left to pop (the shell's double press to leave). */
export function setRootBackHandler(handler: (() => void) | null): () => void {
  rootBackHandler = handler;
  return () => {
    if (rootBackHandler === handler) rootBackHandler = null;
  };
}

/** A modal (dialog, sheet) above the screens takes the back key first, as the Escape key would. */
function closeTopModal(): boolean {
  const modals = document.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)');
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
    for (let i = interceptors.length - 1; i >= 0; i--) {
      if (interceptors[i]()) return;
    }
    if (appNavigation.canPop) {
      appNavigation.pop();
      return;
    }
    if (rootBackHandler) rootBackHandler();
    else leave();
  } finally {
    handlingBack = false;
  }
}

let handlingBack = false;
