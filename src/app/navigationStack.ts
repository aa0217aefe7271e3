/**
 * The stack of screens as the player sees it, kept beside the router's memory history: a push adds a
 * screen, a pop removes it, a replace swaps the top one and a "go" makes its location the only one.
 * The memory history cannot forget entries, so back handling asks this stack whether anything is left
 * to pop.
 */
export class NavigationStack {
  private _keys: string[];
  private _resetNext = false;

  constructor(initialKey: string) {
    this._keys = [initialKey];
  }

  get depth(): number {
    return this._keys.length;
  }

  get canPop(): boolean {
    return this._keys.length > 1;
  }

  includes(key: string): boolean {
    return this._keys.includes(key);
  }

  /** The next replace starts a new stack (a "go"). */
  markReset(): void {
    this._resetNext = true;
  }

  record(action: 'PUSH' | 'REPLACE' | 'POP', key: string): void {
    const reset = this._resetNext;
    this._resetNext = false;
    if (action === 'PUSH') {
      // a go that the redirect turned into a push still starts a new stack
      this._keys = reset ? [key] : [...this._keys, key];
    } else if (action === 'REPLACE') {
      this._keys = reset ? [key] : [...this._keys.slice(0, -1), key];
    } else {
      const at = this._keys.lastIndexOf(key);
      this._keys = at >= 0 ? this._keys.slice(0, at + 1) : [key];
    }
  }
}
