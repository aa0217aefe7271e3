/*
 * Checks the state holders from the bottom up: value equality first, then `Cubit` and `Bloc`,
 * which rely on it to decide whether a state is published, then the React hooks that read them.
 * Small state classes with hand-picked `props` make it visible which changes count. Where timing
 * matters, fake timers or `act` make sure that handlers and renders have run before anything is
 * asserted.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './Bloc';
import { Cubit } from './Cubit';
import { valueEquals, type Equatable } from './Equatable';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from './react';

class Loaded implements Equatable {
  constructor(
    readonly items: string[],
    readonly count: number,
    readonly note: string = '',
  ) {}
  get props() {
    // `note` is left out on purpose of the comparison: two states that differ only there are
    // equal.
    return [this.items, this.count];
  }
}
/**
 * With no fields to compare, any two instances are equal, and only the class sets them apart from
 * other states.
 */
class Loading implements Equatable {
  get props() {
    return [];
  }
}

class Counter extends Cubit<Loaded | Loading> {
  constructor() {
    super(new Loading());
  }
  /**
   * Opens the protected `emit` to the tests.
   */
  set(state: Loaded | Loading) {
    this.emit(state);
  }
}

describe('value equality', () => {
  it.each([
    [new Loaded(['a'], 1), new Loaded(['a'], 1), true],
    [new Loaded(['a'], 1, 'x'), new Loaded(['a'], 1, 'y'), true],
    [new Loaded(['a'], 1), new Loaded(['a'], 2), false],
    [new Loaded(['a'], 1), new Loaded(['b'], 1), false],
    [new Loading(), new Loading(), true],
    [new Loading(), new Loaded([], 0), false],
    [new Map([['3_4', 1]]), new Map([['3_4', 1]]), true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [NaN, NaN, true],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('Cubit', () => {
  it('publishes no state equal to the current one, and nothing after close', async () => {
    const cubit = new Counter();
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.set(new Loading());
    cubit.set(new Loaded(['a'], 1));
    cubit.set(new Loaded(['a'], 1, 'ignored field'));
    cubit.set(new Loaded(['a'], 2));
    await cubit.close();
    cubit.set(new Loaded(['z'], 9));
    // Of the five calls only two are heard: the first equals the initial state, the third differs
    // only in `note`, and the last comes after `close`.
    expect(seen.mock.calls.map(([s]) => (s as Loaded).count)).toEqual([1, 2]);
    expect(cubit.isClosed).toBe(true);
  });
});

class Slow {
  constructor(
    readonly ms: number,
    readonly label: string,
  ) {}
}
class Fast {
  constructor(readonly label: string) {}
}
class Order implements Equatable {
  constructor(readonly log: string[]) {}
  get props() {
    return [this.log];
  }
}
class OrderBloc extends Bloc<Slow | Fast, Order> {
  constructor() {
    super(new Order([]));
    this.on(Slow, async (event, emit) => {
      await new Promise((r) => setTimeout(r, event.ms));
      // Reads `this.state` after the wait, not before it; a log captured earlier would overwrite
      // what the fast event added meanwhile.
      emit(new Order([...this.state.log, event.label]));
    });
    this.on(Fast, (event, emit) => emit(new Order([...this.state.log, event.label])));
  }
}

describe('Bloc', () => {
  it('starts each handler as its event arrives, without waiting for earlier ones', async () => {
    vi.useFakeTimers();
    const bloc = new OrderBloc();
    const slow = bloc.add(new Slow(100, 'slow'));
    void bloc.add(new Fast('fast'));
    // A synchronous handler has finished by the time `add` returns, so no await is needed here.
    expect(bloc.state.log).toEqual(['fast']);
    await vi.advanceTimersByTimeAsync(100);
    await slow;
    expect(bloc.state.log).toEqual(['fast', 'slow']);
    vi.useRealTimers();
  });

  it('survives a handler that throws', async () => {
    class Boom {}
    class B extends Bloc<Boom, Order> {
      constructor() {
        super(new Order([]));
        this.on(Boom, async () => {
          throw new Error('boom');
        });
      }
    }
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `add` hands the rejection to `onError` and still resolves; if it rejected, this await would
    // fail the test.
    await new B().add(new Boom());
    expect(spy).toHaveBeenCalled();
  });
});

describe('React bindings', () => {
  it('re-renders a reader only when its selected part changes, and closes what it created', async () => {
    const cubit = new Counter();
    const renders = vi.fn();
    const heard = vi.fn();
    function Count() {
      const c = useHolder(Counter);
      // The inline selector is a new function on each render, so it is applied again each time;
      // the result is still compared by value.
      const count = useHolderState(c, (s) => (s instanceof Loaded ? s.count : -1));
      useHolderListener(
        c,
        (s) => heard(s),
        (_p, n) => n instanceof Loaded,
      );
      renders(count);
      return <span>{count}</span>;
    }
    const view = render(
      <HolderProvider create={() => cubit}>
        <Count />
      </HolderProvider>,
    );
    act(() => cubit.set(new Loaded(['a'], 1)));
    act(() => cubit.set(new Loaded(['b'], 1)));
    act(() => cubit.set(new Loaded(['b'], 2)));
    // The second update changes `items` but not `count`, so nothing renders for it, while the
    // listener below hears all three states.
    expect(renders.mock.calls.map(([c]) => c)).toEqual([-1, 1, 2]);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(view.container.textContent).toBe('2');
    view.unmount();
    // Unmounting runs the provider's cleanup, and `close` sets its flag before returning its
    // promise, so there is nothing to await.
    expect(cubit.isClosed).toBe(true);
  });

  it('applies a selector that reads a prop again when the prop changes, with the state unchanged', () => {
    const cubit = new Counter();
    cubit.set(new Loaded(['a', 'b'], 2));
    function Item({ index }: { index: number }) {
      const item = useHolderState(cubit, (s) => (s instanceof Loaded ? s.items[index] : ''));
      return <span>{item}</span>;
    }
    const view = render(<Item index={0} />);
    expect(view.container.textContent).toBe('a');
    // Only `index` changes here; a cache keyed on the state alone would still show `a`.
    view.rerender(<Item index={1} />);
    expect(view.container.textContent).toBe('b');
  });

  it('never closes a holder provided by value', () => {
    const cubit = new Counter();
    const view = render(
      <HolderProvider value={cubit}>
        <span />
      </HolderProvider>,
    );
    // The provider made no holder of its own, so it has no cleanup to run and the cubit stays open
    // for its owner.
    view.unmount();
    expect(cubit.isClosed).toBe(false);
  });
});
