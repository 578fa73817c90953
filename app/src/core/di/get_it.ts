/** A key for a type that has no class of its own at run time (an interface). */
export class Token<T> {
  declare readonly __type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
export type Key<T> = Ctor<T> | Token<T>;

type Registration =
  | { kind: "singleton"; instance: unknown }
  | { kind: "lazySingleton"; build: () => unknown; instance?: unknown; built: boolean }
  | { kind: "factory"; build: () => unknown };

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** A small typed service locator: singletons, lazy singletons and factories, looked up by type. */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration>();

  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.add(key, { kind: "singleton", instance });
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: "lazySingleton", build, built: false });
  }

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: "factory", build });
  }

  /** Every registered key, in the order of registration. */
  keys(): Key<unknown>[] {
    return [...this.registrations.keys()];
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${keyName(key)} is not registered`);
    switch (registration.kind) {
      case "singleton":
        return registration.instance as T;
      case "factory":
        return registration.build() as T;
      case "lazySingleton":
        if (!registration.built) {
          registration.instance = registration.build();
          registration.built = true;
        }
        return registration.instance as T;
    }
  }

  /** Drops every registration; for tests only. */
  reset(): void {
    this.registrations.clear();
  }

  private add(key: Key<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is registered already`);
    this.registrations.set(key, registration);
  }
}

export const getIt = new ServiceLocator();
