/*
 * Checks the rules of `ServiceLocator`: when instances are built, how names separate them and
 * which calls throw. Each case makes its own locator, so the exported `sl` is never touched.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, token } from './sl';

abstract class Repo {}
class RepoImpl extends Repo {}
/**
 * The flag lets a test tell which of two builders produced the instance.
 */
class Holder {
  constructor(readonly daily: boolean) {}
}

describe('the registry', () => {
  it('builds a lazy single instance once, at its first lookup', () => {
    const sl = new ServiceLocator();
    let built = 0;
    sl.registerLazySingleton(Repo, () => {
      built++;
      return new RepoImpl();
    });
    // Registration alone must not run the builder.
    expect(built).toBe(0);
    const a = sl.get(Repo);
    expect(sl.get(Repo)).toBe(a);
    expect(a).toBeInstanceOf(RepoImpl);
    expect(built).toBe(1);
  });

  it('builds a new instance at every factory lookup, and keeps the named one apart', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Holder, () => new Holder(false));
    sl.registerFactory(Holder, () => new Holder(true), 'daily');
    // Two lookups in one expression must give two different objects.
    expect(sl.get(Holder)).not.toBe(sl.get(Holder));
    expect(sl.get(Holder).daily).toBe(false);
    expect(sl.get(Holder, 'daily').daily).toBe(true);
  });

  it('keys plain values by token and refuses unknown or doubled registrations', () => {
    const sl = new ServiceLocator();
    const Url = token<string>('Url');
    sl.registerLazySingleton(Url, () => 'x');
    expect(sl.get(Url)).toBe('x');
    // The second builder must be refused, not silently replace the first.
    expect(() => sl.registerLazySingleton(Url, () => 'y')).toThrow(/already/);
    expect(() => sl.get(Repo)).toThrow(/not registered/);
  });
});
