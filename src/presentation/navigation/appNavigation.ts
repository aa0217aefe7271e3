import { useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useScreenVisibility, useScreenVisible } from './screenVisibility';

/** Decides a back press before the router does; true when it was handled. */
export type BackInterceptor = () => boolean;

/**
 * What screens need of the navigation: the application binds its router-backed stack to it once at
 * start-up (screens never reach the router or the stack themselves).
 */
export interface ScreenNavigator {
  /** Replaces the whole stack with the location. */
  go(location: string, extra?: unknown): void;
  /** Covers the current screen with the location; answers when that screen has left the stack. */
  push(location: string, extra?: unknown): Promise<void>;
  /** Back to the screen underneath; nothing when this is the only screen. */
  pop(): void;
  canPop(): boolean;
  /** True while the router is between two screens (a screen's code still loading, say). */
  isNavigating(): boolean;
  /** The history entry now shown; null before the router exists. */
  currentEntryKey(): string | null;
  /** The screen on top of the stack; null before the router exists. */
  topScreenId(): number | null;
}

let bound: ScreenNavigator | null = null;
/** The shown screens' back-key handlers, oldest first. */
const interceptors: BackInterceptor[] = [];

/** Called by the application when its router exists. */
export function bindScreenNavigator(navigator: ScreenNavigator): void {
  bound = navigator;
}

function screenNavigator(): ScreenNavigator {
  if (!bound) throw new Error('navigation used before the router was bound');
  return bound;
}

/** The bound navigator, or null before the router exists (a screen rendered on its own, in a test say). */
export function boundScreenNavigator(): ScreenNavigator | null {
  return bound;
}

/**
 * Go replaces the whole stack with the location; push covers the current screen with it, and the
 * screens underneath stay as they are until they are shown again. `extra` is a value handed to the
 * next screen along with the location (read with `useRouteExtra`).
 */
export const appNavigation = {
  go(location: string, extra?: unknown): void {
    screenNavigator().go(location, extra);
  },
  /** Answers when the pushed screen has left the stack (popped, or cleared by a go). */
  push(location: string, extra?: unknown): Promise<void> {
    return screenNavigator().push(location, extra);
  },
  /** Back to the screen underneath; nothing when this is the only screen. */
  pop(): void {
    screenNavigator().pop();
  },
  get canPop(): boolean {
    return bound?.canPop() ?? false;
  },
  /**
   * Leaves the screen on top: back to the screen under it when there is one, else (a screen first on
   * its stack, reached by its address or by a go) to `fallback`.
   */
  leave(fallback: string = AppRoutes.home): void {
    const navigator = screenNavigator();
    if (navigator.canPop()) navigator.pop();
    else navigator.go(fallback);
  },
};

export function useAppNavigation(): typeof appNavigation {
  return appNavigation;
}

/**
 * Leaves the calling screen, and only it: called while another screen covers it (a reply that arrives
 * with a chat room on top, say), it waits until it is shown again, so the cover is never the one that
 * closes. A screen leaves once; one that has left the stack meanwhile does nothing.
 */
export function useLeaveScreen(fallback: string = AppRoutes.home): () => void {
  const visibility = useScreenVisibility();
  const leaving = useRef(false);
  return useCallback(() => {
    if (leaving.current || visibility.disposed) return;
    leaving.current = true;
    void visibility.whenVisible().then(() => {
      if (visibility.disposed) return;
      const navigator = boundScreenNavigator();
      // drawn outside a stack (on its own, in a test say) it is the screen on top
      const onTop = visibility.screenId === undefined || navigator?.topScreenId() === visibility.screenId;
      if (onTop) appNavigation.leave(fallback);
    });
  }, [visibility, fallback]);
}

/** The value the navigation to this screen carried along (for example the `Level` of a level's puzzles). */
export function useRouteExtra<T>(): T | undefined {
  return (useLocation().state ?? undefined) as T | undefined;
}

/**
 * Lets a screen answer the back key first (a leave dialog, say) while it is shown; a screen covered
 * by another one does not hear it.
 */
export function useBackInterceptor(interceptor: BackInterceptor, enabled = true): void {
  const latest = useRef(interceptor);
  latest.current = interceptor;
  const listening = useScreenVisible() && enabled;
  useEffect(() => {
    if (!listening) return;
    const entry: BackInterceptor = () => latest.current();
    interceptors.push(entry);
    return () => {
      const at = interceptors.indexOf(entry);
      if (at >= 0) interceptors.splice(at, 1);
    };
  }, [listening]);
}

/** Asks the screens' back-key handlers, newest first; true when one of them handled the press. */
export function interceptBackPress(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]()) return true;
  }
  return false;
}
