/** A key of the registry: a class (interface and token at once) or a typed token where no class exists. */
// biome-ignore lint/suspicious/noExplicitAny: registry keys are classes of any shape
export type Token<T> = (abstract new (...args: any[]) => T) | InjectionToken<T>;

export class InjectionToken<T> {
  declare readonly type: T;
  constructor(readonly name: string) {}
}

interface Registration<T> {
  kind: 'lazySingleton' | 'factory';
  build: () => T;
  instance?: T;
}

/** Maps tokens to builders; lazy singletons are built on first lookup, factories on every one. */
export class Registry {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();
  private readonly ensured = new Set<(registry: Registry) => void>();

  registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    this.registrations.set(token, { kind: 'lazySingleton', build });
  }

  registerFactory<T>(token: Token<T>, build: () => T): void {
    this.registrations.set(token, { kind: 'factory', build });
  }

  /** Runs a registration function once for this registry: areas loaded on demand share data layers. */
  ensure(register: (registry: Registry) => void): void {
    if (this.ensured.has(register)) return;
    this.ensured.add(register);
    register(this);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** Whether a lazy singleton has been built yet (tests check that registering builds nothing). */
  isBuilt(token: Token<unknown>): boolean {
    return this.registrations.get(token)?.instance !== undefined;
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (!registration) throw new Error(`nothing registered for ${token.name}`);
    if (registration.kind === 'factory') return registration.build();
    if (registration.instance === undefined) registration.instance = registration.build();
    return registration.instance;
  }

  reset(): void {
    this.registrations.clear();
    this.ensured.clear();
  }
}

/** The one registry of the application. */
export const getIt = new Registry();
