/** A registry key: a class (abstract classes stand for interfaces) or a named token for a plain value. */
export type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

type Registration = { kind: 'lazy'; build: () => unknown; instance?: { value: unknown } } | { kind: 'factory'; build: () => unknown };

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/**
 * The composition root's registry: lazy single instances, built at their first lookup and kept for
 * the life of the process, and factories that build a new instance at every lookup.
 */
export class ServiceLocator {
  private readonly _entries = new Map<Key<unknown>, Map<string, Registration>>();

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this._register(key, '', { kind: 'lazy', build });
  }

  registerFactory<T>(key: Key<T>, build: () => T, instanceName = ''): void {
    this._register(key, instanceName, { kind: 'factory', build });
  }

  get<T>(key: Key<T>, instanceName = ''): T {
    const registration = this._entries.get(key)?.get(instanceName);
    if (!registration) {
      throw new Error(`${keyName(key)}${instanceName ? ` named "${instanceName}"` : ''} is not registered`);
    }
    if (registration.kind === 'factory') return registration.build() as T;
    if (!registration.instance) registration.instance = { value: registration.build() };
    return registration.instance.value as T;
  }

  isRegistered<T>(key: Key<T>, instanceName = ''): boolean {
    return this._entries.get(key)?.has(instanceName) ?? false;
  }

  /** Every registration: its key, instance name ('' when unnamed) and lifetime, keys in first-registration order. */
  registrations(): Array<{ key: Key<unknown>; instanceName: string; lifetime: 'lazy' | 'factory' }> {
    const all: Array<{ key: Key<unknown>; instanceName: string; lifetime: 'lazy' | 'factory' }> = [];
    for (const [key, named] of this._entries) {
      for (const [instanceName, registration] of named) all.push({ key, instanceName, lifetime: registration.kind });
    }
    return all;
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this._entries.clear();
  }

  private _register(key: Key<unknown>, name: string, registration: Registration): void {
    let named = this._entries.get(key);
    if (!named) {
      named = new Map();
      this._entries.set(key, named);
    }
    if (named.has(name)) throw new Error(`${keyName(key)} is already registered`);
    named.set(name, registration);
  }
}

export const sl = new ServiceLocator();
