/**
 * The process-wide service locator.
 *
 * Each registration is keyed by a typed token, declared beside the type it names:
 *
 * ```ts
 * export const authServiceToken = new Token<AuthService>('AuthService');
 *
 * locator.registerSingleton(authServiceToken, await AuthService.initialize(...)); // built now
 * locator.registerLazySingleton(userUseCaseToken, () => new UserUseCase(get(userRepositoryToken)));
 * locator.registerFactory(spinNudgeControllerToken, () => SpinNudgeController.initialize(...));
 *
 * const auth = get(authServiceToken); // typed as AuthService
 * ```
 *
 * A lazy singleton is built at its first lookup and kept; a factory builds anew at every lookup.
 * Looking up a token that was never registered throws, as does registering a token twice.
 *
 * What should stay out of the first download registers an async builder that imports its code when first
 * asked for, and is looked up with `getAsync` (which also answers every other kind):
 *
 * ```ts
 * locator.registerFactoryAsync(storeControllerToken, async () => (await import('./store')).create());
 * const store = await locator.getAsync(storeControllerToken);
 * ```
 */
export class Token<T> {
  /** Carries the registered type only; never set. */
  declare readonly __type?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

type Registration =
  | { kind: 'eager'; instance: unknown }
  | { kind: 'lazy'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'asyncLazy'; create: () => Promise<unknown>; instance?: Promise<unknown> }
  | { kind: 'asyncFactory'; create: () => Promise<unknown> };

export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();
  private readonly constructing = new Set<Token<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.add(token, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'lazy', create });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  /** Built once, at the first `getAsync`; a failed build is tried again at the next. */
  registerLazySingletonAsync<T>(token: Token<T>, create: () => Promise<T>): void {
    this.add(token, { kind: 'asyncLazy', create });
  }

  /** Built anew at every `getAsync`. */
  registerFactoryAsync<T>(token: Token<T>, create: () => Promise<T>): void {
    this.add(token, { kind: 'asyncFactory', create });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`${token.name} is not registered in the service locator`);
    switch (registration.kind) {
      case 'eager':
        return registration.instance as T;
      case 'lazy':
        if (!registration.instance) registration.instance = { value: this.build(token, registration.create) };
        return registration.instance.value as T;
      case 'factory':
        return this.build(token, registration.create) as T;
      case 'asyncLazy':
      case 'asyncFactory':
        throw new Error(`${token.name} loads on demand: look it up with getAsync`);
    }
  }

  /** Any registration; an async one once its builder has settled. */
  async getAsync<T>(token: Token<T>): Promise<T> {
    const registration = this.registrations.get(token);
    if (registration?.kind === 'asyncFactory') return (await registration.create()) as T;
    if (registration?.kind !== 'asyncLazy') return this.get(token);
    if (!registration.instance) {
      const built = registration.create();
      registration.instance = built;
      built.catch(() => {
        if (registration.instance === built) registration.instance = undefined;
      });
    }
    return (await registration.instance) as T;
  }

  private add(token: Token<unknown>, registration: Registration): void {
    if (this.registrations.has(token)) throw new Error(`${token.name} is already registered`);
    this.registrations.set(token, registration);
  }

  // A constructor that (indirectly) asks for its own type would otherwise recurse until the stack overflows.
  private build(token: Token<unknown>, create: () => unknown): unknown {
    if (this.constructing.has(token)) throw new Error(`${token.name} depends on itself`);
    this.constructing.add(token);
    try {
      return create();
    } finally {
      this.constructing.delete(token);
    }
  }
}

/** The one locator of the process. */
export const locator = new ServiceLocator();

/** Typed lookup in the process-wide locator. */
export function get<T>(token: Token<T>): T {
  return locator.get(token);
}
