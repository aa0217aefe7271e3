/** How a screen comes in when it is pushed and goes out when it is popped. */
export type PageChange = 'slide' | 'none';

/** A location as the stack needs it: where it is, what came along, and how it is hosted. */
export interface StackTarget<L = unknown> {
  /** Path and query: two entries with the same one show the same screen. */
  readonly path: string;
  /** What the router knows of the location; handed back to the screen unchanged. */
  readonly location: L;
  /** The nested stacks the location lives in, outermost first (the shell, say); empty for a full screen. */
  readonly hosts: readonly string[];
  readonly pageChange: PageChange;
}

/**
 * One screen of the stack, or a host (the shell) with a nested stack of its own. A host stands for
 * the screen on top of its nested stack: its key, path and location are that screen's.
 */
export interface StackEntry<L = unknown> {
  /** Stable for the entry's whole life, however often the router's key for it changes. */
  readonly id: number;
  /** The router's history key of the location this entry stands for now. */
  readonly key: string;
  readonly path: string;
  readonly location: L;
  readonly pageChange: PageChange;
  /** The name of the nested stack this entry hosts; absent for a plain screen. */
  readonly host?: string;
  readonly children: readonly StackEntry<L>[];
}

type Entries<L> = readonly StackEntry<L>[];

/**
 * The screens as the player sees them: pushed screens lie on top of the ones they cover, which stay
 * where they were. Every change gives new arrays and new objects along the changed path only, so an
 * entry that did not change keeps its identity.
 */
export class ScreenStack<L = unknown> {
  private _entries: Entries<L>;
  private _nextId = 1;

  constructor(initial: StackTarget<L>, key: string) {
    this._entries = [this.wrap(initial.hosts, this.leaf(initial, key))];
  }

  get entries(): Entries<L> {
    return this._entries;
  }

  /** The screen on top, inside any hosts. */
  get top(): StackEntry<L> {
    let entry = this._entries[this._entries.length - 1];
    while (entry.children.length > 0) entry = entry.children[entry.children.length - 1];
    return entry;
  }

  /** Whether a back press has a screen to pop, at any depth. */
  get canPop(): boolean {
    let level = this._entries;
    for (;;) {
      if (level.length > 1) return true;
      const only = level[0];
      if (!only || only.children.length === 0) return false;
      level = only.children;
    }
  }

  /** The ids of every screen (not host) on the stack. */
  screenIds(): Set<number> {
    const ids = new Set<number>();
    const walk = (level: Entries<L>) => {
      for (const entry of level) {
        if (entry.host === undefined) ids.add(entry.id);
        else walk(entry.children);
      }
    };
    walk(this._entries);
    return ids;
  }

  /** Covers the top screen with the location; answers the new screen's entry. */
  push(target: StackTarget<L>, key: string): StackEntry<L> {
    const leaf = this.leaf(target, key);
    this._entries = this.pushInto(this._entries, target.hosts, leaf);
    return leaf;
  }

  /** Swaps the top screen for the location, inside the hosts the two share. */
  replace(target: StackTarget<L>, key: string): void {
    this._entries = this.replaceIn(this._entries, target, key, target.hosts);
  }

  /**
   * Makes the location the only screen (a "go"). A host that is already on the stack is kept with its
   * state, and so is a screen already showing the same path at that place: only what lay above or
   * beside it goes.
   */
  reset(target: StackTarget<L>, key: string): void {
    this._entries = [this.resetIn(this._entries, target, key, target.hosts)];
  }

  /** Back to the entry with this key, removing everything above it; false when it is not on the stack. */
  popTo(key: string): boolean {
    const next = this.truncate(this._entries, key);
    if (!next) return false;
    this._entries = next;
    return true;
  }

  private leaf(target: StackTarget<L>, key: string): StackEntry<L> {
    return { id: this._nextId++, key, path: target.path, location: target.location, pageChange: target.pageChange, children: [] };
  }

  private pushInto(level: Entries<L>, hosts: readonly string[], leaf: StackEntry<L>): Entries<L> {
    if (hosts.length === 0) return [...level, leaf];
    const top = level[level.length - 1];
    if (top?.host === hosts[0]) return [...level.slice(0, -1), hostOf(top, this.pushInto(top.children, hosts.slice(1), leaf))];
    return [...level, this.wrap(hosts, leaf)];
  }

  /** The screen wrapped in new hosts, outermost first. */
  private wrap(hosts: readonly string[], leaf: StackEntry<L>): StackEntry<L> {
    if (hosts.length === 0) return leaf;
    const child = this.wrap(hosts.slice(1), leaf);
    return { ...hostOf(child, [child]), id: this._nextId++, host: hosts[0] };
  }

  private replaceIn(level: Entries<L>, target: StackTarget<L>, key: string, hosts: readonly string[]): Entries<L> {
    const top = level[level.length - 1];
    if (top && hosts.length > 0 && top.host === hosts[0]) {
      return [...level.slice(0, -1), hostOf(top, this.replaceIn(top.children, target, key, hosts.slice(1)))];
    }
    return [...level.slice(0, -1), this.wrap(hosts, this.leaf(target, key))];
  }

  private resetIn(level: Entries<L>, target: StackTarget<L>, key: string, hosts: readonly string[]): StackEntry<L> {
    if (hosts.length > 0) {
      const host = findLast(level, (e) => e.host === hosts[0]);
      if (!host) return this.wrap(hosts, this.leaf(target, key));
      return hostOf(host, [this.resetIn(host.children, target, key, hosts.slice(1))]);
    }
    const same = findLast(level, (e) => e.host === undefined && e.path === target.path);
    return same ? { ...same, key, location: target.location } : this.leaf(target, key);
  }

  private truncate(level: Entries<L>, key: string): Entries<L> | null {
    for (let i = level.length - 1; i >= 0; i--) {
      const entry = level[i];
      const onTop = i === level.length - 1;
      if (entry.host === undefined) {
        if (entry.key === key) return onTop ? level : level.slice(0, i + 1);
        continue;
      }
      const children = this.truncate(entry.children, key);
      if (!children) continue;
      const kept = children === entry.children ? entry : hostOf(entry, children);
      return onTop && kept === entry ? level : [...level.slice(0, i), kept];
    }
    return null;
  }
}

/** A host with a new nested stack: it stands for the new top screen. */
function hostOf<L>(host: StackEntry<L>, children: Entries<L>): StackEntry<L> {
  const top = children[children.length - 1];
  return { ...host, key: top.key, path: top.path, location: top.location, children };
}

function findLast<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return items[i];
  return undefined;
}
