/** A nudge between the pages of the application open at the same time: "something changed". */
export interface TabBroadcast {
  post(): void;
  /** Calls `listener` for every nudge another page posts; returns the unsubscribe. */
  listen(listener: () => void): () => void;
}

/** Over the browser's BroadcastChannel; a page without one hears nothing and posts nowhere. */
export function tabBroadcast(name: string): TabBroadcast {
  if (typeof BroadcastChannel !== 'function') return { post: () => undefined, listen: () => () => undefined };
  const channel = new BroadcastChannel(name);
  const listeners = new Set<() => void>();
  channel.onmessage = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    post: () => channel.postMessage(1),
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
