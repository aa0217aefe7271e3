import { useState } from 'react';
import { sl, type Key } from '@/core/di/sl';
import { useOptionalHolder } from './react';

/**
 * How screens and widgets reach the registry: these hooks (and, for plain helpers that run outside a
 * render, `optionalService`) are the only readers of `sl` besides the composition root and `main.tsx`.
 */

/** A registered service or state holder, looked up once for the component's life (a factory gives this component its own). */
export function useService<T>(key: Key<T>, instanceName = ''): T {
  const [service] = useState(() => sl.get(key, instanceName));
  return service;
}

/** Like `useService`, but undefined where the registry has none (a platform or a test without it). */
export function useOptionalService<T>(key: Key<T>): T | undefined {
  const [service] = useState(() => optionalService(key));
  return service;
}

/**
 * A lookup for later, for a service used only by an action (a tap, a send): it is resolved when the
 * action runs, so a screen shown without it still renders.
 */
export function useServiceLookup<T>(key: Key<T>): () => T {
  const [lookup] = useState(() => () => sl.get(key));
  return lookup;
}

/** A `create` for `HolderProvider`: the registry builds the holder when the provider mounts. */
export function fromRegistry<T>(key: Key<T>): () => T {
  return () => sl.get(key);
}

/** The service when it is registered, for plain helpers (haptics, effect sounds) called from event handlers. */
export function optionalService<T>(key: Key<T>): T | undefined {
  return sl.isRegistered(key) ? sl.get(key) : undefined;
}

/**
 * The holder provided above this component, else the registry's own instance: for the root view's
 * application-wide holders read by screens that may also be shown outside the shell (the game).
 */
export function useProvidedOrRegistered<T>(key: abstract new (...args: any[]) => T): T {
  const provided = useOptionalHolder(key);
  const [registered] = useState(() => (provided ? undefined : sl.get(key)));
  return provided ?? registered!;
}
