/*
 * Exercises the locator's registration kinds: ready instances, lazy singletons and factories, the
 * latter two also in asynchronous form. The tokens are shared by all tests while each test makes
 * its own locator, so registrations never carry over. Builders are spied on, logged or made to
 * fail, to show when they run and whether their result is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, Token } from './service_locator';

class Thing {
  /**
   * Never reset between tests, so `n` tells instances apart but its value depends on what was
   * built earlier.
   */
  static count = 0;
  readonly n = ++Thing.count;
}

const thing = new Token<Thing>('Thing');
const other = new Token<{ thing: Thing }>('Other');

describe('ServiceLocator', () => {
  it('returns the registered instance for an eager singleton', () => {
    const sl = new ServiceLocator();
    const instance = new Thing();
    sl.registerSingleton(thing, instance);
    expect(sl.get(thing)).toBe(instance);
    expect(sl.get(thing)).toBe(instance);
  });

  it('builds a lazy singleton at its first lookup only, then keeps it', () => {
    const sl = new ServiceLocator();
    const create = vi.fn(() => new Thing());
    sl.registerLazySingleton(thing, create);
    expect(create).not.toHaveBeenCalled();
    const first = sl.get(thing);
    expect(sl.get(thing)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('builds a new instance at every lookup of a factory', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(thing, () => new Thing());
    expect(sl.get(thing)).not.toBe(sl.get(thing));
  });

  it('builds what a lazy constructor asks for first', () => {
    const sl = new ServiceLocator();
    const order: string[] = [];
    // The comma expression logs the name, then returns the new instance.
    sl.registerLazySingleton(thing, () => (order.push('thing'), new Thing()));
    sl.registerLazySingleton(other, () => {
      order.push('other');
      return { thing: sl.get(thing) };
    });
    // The left lookup runs first and builds both objects; the right one finds `thing` already
    // built, so each name is logged once. 'other' comes first because its builder logs before
    // asking for `thing`.
    expect(sl.get(other).thing).toBe(sl.get(thing));
    expect(order).toEqual(['other', 'thing']);
  });

  it('retries a lazy constructor that threw, instead of caching the failure', () => {
    const sl = new ServiceLocator();
    let fail = true;
    // The builder reads `fail` at each run, so flipping the flag lets the same registration
    // succeed at the next lookup.
    sl.registerLazySingleton(thing, () => {
      if (fail) throw new Error('not yet');
      return new Thing();
    });
    expect(() => sl.get(thing)).toThrow('not yet');
    fail = false;
    expect(sl.get(thing)).toBeInstanceOf(Thing);
  });

  it.each([
    ['an unregistered token', (sl: ServiceLocator) => sl.get(thing), 'Thing is not registered'],
    [
      'a second registration of a token',
      (sl: ServiceLocator) => {
        sl.registerSingleton(thing, new Thing());
        // The registration kind differs from the first on purpose: a token takes one registration,
        // whatever its kind.
        sl.registerFactory(thing, () => new Thing());
      },
      'Thing is already registered',
    ],
    [
      'a constructor that asks for itself',
      (sl: ServiceLocator) => {
        // Registering runs nothing; the cycle shows only at the lookup below, when the builder
        // asks for the token still being built.
        sl.registerLazySingleton(thing, () => sl.get(thing));
        sl.get(thing);
      },
      'Thing depends on itself',
    ],
  ])('throws on %s', (_name, act, message) => {
    // Each row gets a new locator, and toThrow with a string accepts any error message containing
    // it.
    expect(() => act(new ServiceLocator())).toThrow(message);
  });

  it('keys by token identity, not by name', () => {
    const sl = new ServiceLocator();
    sl.registerSingleton(thing, new Thing());
    // A second token with the same text is a different key, so the name serves messages, not
    // lookup.
    expect(sl.isRegistered(new Token<Thing>('Thing'))).toBe(false);
  });

  describe('async registrations', () => {
    it('builds an async lazy singleton once, even for lookups that overlap, and only when asked', async () => {
      const sl = new ServiceLocator();
      const create = vi.fn(async () => new Thing());
      sl.registerLazySingletonAsync(thing, create);
      expect(create).not.toHaveBeenCalled();
      // Both lookups start before either is awaited, so the second must share the pending build
      // instead of starting its own.
      const [a, b] = await Promise.all([sl.getAsync(thing), sl.getAsync(thing)]);
      expect(a).toBe(b);
      expect(await sl.getAsync(thing)).toBe(a);
      expect(create).toHaveBeenCalledTimes(1);
    });

    it('retries an async lazy builder that failed', async () => {
      const sl = new ServiceLocator();
      let fail = true;
      sl.registerLazySingletonAsync(thing, async () => {
        if (fail) throw new Error('chunk failed to load');
        return new Thing();
      });
      // Awaited before the flag flips, so the first attempt has failed by the time the second
      // lookup starts.
      await expect(sl.getAsync(thing)).rejects.toThrow('chunk failed to load');
      fail = false;
      expect(await sl.getAsync(thing)).toBeInstanceOf(Thing);
    });

    it('builds anew at every lookup of an async factory', async () => {
      const sl = new ServiceLocator();
      sl.registerFactoryAsync(thing, async () => new Thing());
      expect(await sl.getAsync(thing)).not.toBe(await sl.getAsync(thing));
    });

    it('answers the other kinds through getAsync, and refuses an async one through get', async () => {
      const sl = new ServiceLocator();
      const instance = new Thing();
      sl.registerSingleton(thing, instance);
      sl.registerFactoryAsync(other, async () => ({ thing: instance }));
      expect(await sl.getAsync(thing)).toBe(instance);
      // The synchronous lookup throws at once, hence the arrow function around it.
      expect(() => sl.get(other)).toThrow('Other loads on demand: look it up with getAsync');
      // Here the error must arrive as a rejection: a synchronous throw would escape before
      // `expect` received a promise.
      await expect(sl.getAsync(new Token('Missing'))).rejects.toThrow('Missing is not registered');
    });
  });
});
