import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Builds one dialog. `close` ends it with an answer; closing without one (a tap outside, the back
 * key) answers `undefined`. Only the first call of `close` counts.
 */
export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

interface OpenDialog {
  readonly key: number;
  readonly node: ReactNode;
}

let nextKey = 1;
let openDialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  openDialogs = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a dialog above every screen from anywhere (a service, a chain of prompts) and waits for its
 * answer. Dialogs asked for before the host is mounted wait and appear once it is.
 */
export function showDialog<T>(render: DialogRender<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const key = nextKey++;
    let settled = false;
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      publish(openDialogs.filter((d) => d.key !== key));
      resolve(result);
    };
    publish([...openDialogs, { key, node: render(close) }]);
  });
}

/** Where `showDialog` draws its dialogs; mount it once, inside the theme (dialogs need no route). */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => openDialogs, () => openDialogs);
  return (
    <>
      {dialogs.map((d) => (
        <Fragment key={d.key}>{d.node}</Fragment>
      ))}
    </>
  );
}
