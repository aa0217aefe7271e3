import { createContext, Fragment, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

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

/** The dialogs open in one place: above every screen, or inside one screen. */
export class DialogStack {
  private _open: readonly OpenDialog[] = [];
  private readonly _listeners = new Set<() => void>();

  get open(): readonly OpenDialog[] {
    return this._open;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  show<T>(render: DialogRender<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = nextKey++;
      let settled = false;
      const close = (result?: T) => {
        if (settled) return;
        settled = true;
        this.publish(this._open.filter((d) => d.key !== key));
        resolve(result);
      };
      this.publish([...this._open, { key, node: render(close) }]);
    });
  }

  private publish(next: readonly OpenDialog[]): void {
    this._open = next;
    for (const listener of [...this._listeners]) listener();
  }
}

const globalDialogs = new DialogStack();

/**
 * Shows a dialog above every screen from anywhere (a service, a chain of prompts) and waits for its
 * answer. Dialogs asked for before the host is mounted wait and appear once it is. A dialog of one
 * screen opens with `useScreenDialogs` instead, so that it stays with its screen.
 */
export function showDialog<T>(render: DialogRender<T>): Promise<T | undefined> {
  return globalDialogs.show(render);
}

function DialogList({ dialogs }: { dialogs: DialogStack }) {
  const open = useSyncExternalStore(
    dialogs.subscribe,
    () => dialogs.open,
    () => dialogs.open,
  );
  return (
    <>
      {open.map((d) => (
        <Fragment key={d.key}>{d.node}</Fragment>
      ))}
    </>
  );
}

/** Where `showDialog` draws its dialogs; mount it once, inside the theme (dialogs need no route). */
export function DialogHost() {
  return <DialogList dialogs={globalDialogs} />;
}

const ScreenDialogsContext = createContext<DialogStack>(globalDialogs);

/**
 * The dialogs of one screen, drawn inside it: covered by the screens pushed over it and gone with it,
 * so a screen pushed meanwhile never lies under one of them.
 */
export function ScreenDialogHost({ children }: { children: ReactNode }) {
  const [dialogs] = useState(() => new DialogStack());
  return (
    <ScreenDialogsContext.Provider value={dialogs}>
      {children}
      <DialogList dialogs={dialogs} />
    </ScreenDialogsContext.Provider>
  );
}

/** Opens dialogs in the calling screen (above every screen when it is drawn outside a stack). */
export function useScreenDialogs(): DialogStack {
  return useContext(ScreenDialogsContext);
}
