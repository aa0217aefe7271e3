/*
 * Checks the hooks that reach the registry by rendering small components that copy what a hook
 * returned into outer variables for the assertions to read. Registrations live in the shared `sl`,
 * so each test makes its own, and after it the tree is unmounted before the registry is reset.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/sl';
import { Cubit } from './Cubit';
import { HolderProvider } from './react';
import { useOptionalService, useProvidedOrRegistered, useService, useServiceLookup } from './services';

class Clock {
  /**
   * Runs on across tests and is not set back, so instance numbers are compared with each other and
   * not with fixed values.
   */
  static made = 0;
  readonly n = ++Clock.made;
}

class Score extends Cubit<number> {
  constructor(readonly label: string) {
    super(0);
  }
}

afterEach(() => {
  cleanup();
  sl.reset();
});

describe('registry hooks', () => {
  it('a factory gives each component its own instance, kept across its renders', () => {
    sl.registerFactory(Clock, () => new Clock());
    const seen: number[] = [];
    function Show() {
      seen.push(useService(Clock).n);
      return null;
    }
    const { rerender } = render(
      <>
        <Show />
        <Show />
      </>,
    );
    rerender(
      <>
        <Show />
        <Show />
      </>,
    );
    // Two renders of two components leave four numbers, such as 1, 2, 1, 2: the first pair must
    // differ and the second must repeat it.
    expect(new Set(seen.slice(0, 2)).size).toBe(2);
    expect(seen.slice(2)).toEqual(seen.slice(0, 2));
  });

  it('an optional service is undefined where nothing is registered, and a lookup waits for its action', () => {
    // Starts as an instance, so the undefined expected below can only come from the hook.
    let optional: Clock | undefined = new Clock();
    let lookup: (() => Clock) | undefined;
    function Show() {
      optional = useOptionalService(Clock);
      lookup = useServiceLookup(Clock);
      return null;
    }
    render(<Show />);
    expect(optional).toBeUndefined();
    // Registered after the render, so the lookup succeeds only because it asks the registry when
    // called.
    sl.registerLazySingleton(Clock, () => new Clock());
    expect(lookup!()).toBeInstanceOf(Clock);
  });

  it.each([
    ['provided', true, 'provided'],
    ['registered only', false, 'registered'],
  ])('a root holder %s is the one read', (_name, provide, label) => {
    sl.registerLazySingleton(Score, () => new Score('registered'));
    let read: Score | undefined;
    function Show() {
      read = useProvidedOrRegistered(Score);
      return null;
    }
    render(provide ? <HolderProvider value={new Score('provided')}>{<Show />}</HolderProvider> : <Show />);
    expect(read!.label).toBe(label);
  });
});
