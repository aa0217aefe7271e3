import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { valueEquals } from './Equatable';
import type { StateHolder } from './StateHolder';

type AnyHolder = StateHolder<any>;
type Ctor<T> = abstract new (...args: any[]) => T;

interface ProvidedHolders {
  readonly holder: AnyHolder;
  readonly parent: ProvidedHolders | null;
}

const HolderContext = createContext<ProvidedHolders | null>(null);

type ProviderProps<H extends AnyHolder> =
  { create: () => H; value?: undefined; children: ReactNode } | { value: H; create?: undefined; children: ReactNode };

/**
 * Provides a state holder to a subtree. With `create` the holder is made once for the provider's
 * life and closed with it; with `value` the caller owns it and it is never closed here.
 */
export function HolderProvider<H extends AnyHolder>(props: ProviderProps<H>) {
  const parent = useContext(HolderContext);
  const [created] = useState<H | null>(() => (props.create ? props.create() : null));
  const holder = (props.value ?? created) as AnyHolder;
  useEffect(() => {
    if (!created) return;
    return () => {
      void created.close();
    };
  }, [created]);
  const node = useMemo<ProvidedHolders>(() => ({ holder, parent }), [holder, parent]);
  return <HolderContext.Provider value={node}>{props.children}</HolderContext.Provider>;
}

/** The nearest provided holder of this class. */
export function useHolder<H>(type: Ctor<H>): H {
  let node = useContext(HolderContext);
  while (node) {
    if (node.holder instanceof type) return node.holder as H;
    node = node.parent;
  }
  throw new Error(`no ${type.name} provided above this component`);
}

/** Like `useHolder`, but gives undefined when none is provided. */
export function useOptionalHolder<H>(type: Ctor<H>): H | undefined {
  let node = useContext(HolderContext);
  while (node) {
    if (node.holder instanceof type) return node.holder as H;
    node = node.parent;
  }
  return undefined;
}

/**
 * Reads a selected part of a holder's state; the component re-renders only when that part changes
 * by value.
 */
export function useHolderState<S, T = S>(
  holder: StateHolder<S>,
  selector: (state: S) => T = (s) => s as unknown as T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const cache = useRef<{ state: S; selector: (state: S) => T; selected: T } | null>(null);
  const getSnapshot = () => {
    const state = holder.state;
    const cached = cache.current;
    // A selector that reads a prop (a territory id, say) must be applied again when the prop changes,
    // even though the state has not; an equal result keeps its old reference, so nothing re-renders.
    if (cached && cached.state === state && cached.selector === selector) return cached.selected;
    const selected = selector(state);
    if (cached && equals(cached.selected, selected)) {
      cache.current = { state, selector, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { state, selector, selected };
    return selected;
  };
  // a stable subscribe, so React does not unsubscribe and subscribe again on every render
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` for every new state (optionally only when `when(previous, next)` holds). */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const prev = previous;
      previous = next;
      const { listener: l, when: w } = latest.current;
      if (!w || w(prev, next)) l(next, prev);
    });
  }, [holder]);
}
