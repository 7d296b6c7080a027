import type { ServiceToken } from "./service_token";

// Constructor parameters are not part of the key, so any constructor of T will do.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** A registration key: a class for a service without interface, a token for an interface. */
export type ServiceKey<T> = ServiceToken<T> | ClassKey<T>;

/**
 * The key of a class that its registration must not load (a view model, whose module loads
 * with its page): the row names this token, the class names it as its static `locatorKey`, and
 * a lookup by the class builds the instance through the row, the class at hand.
 */
export interface LateClassToken<C extends ClassKey<unknown>> extends ServiceToken<InstanceType<C>> {
  readonly lateClass: true;
}

export function lateClassToken<C extends ClassKey<unknown>>(tokenName: string): LateClassToken<C> {
  return Object.freeze({ tokenName, lateClass: true as const });
}

/** One view model: its key and how each lookup builds it, its class at hand. */
export interface FactoryRow {
  readonly key: LateClassToken<ClassKey<unknown>>;
  readonly create: (container: ServiceLocator, type: never) => unknown;
}

/** The row of a view model whose class loads with its page. */
export function viewModel<C extends ClassKey<unknown>>(
  key: LateClassToken<C>,
  create: (container: ServiceLocator, type: C) => InstanceType<C>,
): FactoryRow {
  return { key, create };
}

/** A class that names the token it is registered under. */
interface LateBoundClass {
  readonly locatorKey?: ServiceToken<unknown>;
}

/** A lookup by a token whose class has not been loaded: look it up by the class instead. */
export class NotLoadedError extends Error {
  override readonly name = "NotLoadedError";
  constructor(readonly keyName: string) {
    super(`${keyName} is looked up by its class, which loads with its page.`);
  }
}

export function serviceKeyName(key: ServiceKey<unknown>): string {
  return "tokenName" in key ? key.tokenName : key.name;
}

/** Registering a key that already has a registration. */
export class DuplicateRegistrationError extends Error {
  override readonly name = "DuplicateRegistrationError";
  constructor(readonly keyName: string) {
    super(`${keyName} is already registered.`);
  }
}

/** Looking up a key that has no registration. */
export class NotRegisteredError extends Error {
  override readonly name = "NotRegisteredError";
  constructor(readonly keyName: string) {
    super(`${keyName} is not registered.`);
  }
}

type Registration =
  | { readonly kind: "singleton"; readonly instance: unknown }
  | { readonly kind: "factory"; readonly create: () => unknown }
  | { readonly kind: "lateFactory"; readonly create: (type: ClassKey<unknown>) => unknown };

/** The service container of one execution context: singletons and factories keyed by type. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  private readonly order: string[] = [];

  /** Registers an instance; `create` runs at once, so it may look up earlier registrations. */
  registerSingleton<T>(key: ServiceKey<T>, create: () => T): T {
    this.ensureFree(key);
    const instance = create();
    this.add(key, { kind: "singleton", instance });
    return instance;
  }

  /** Registers a builder called at every lookup. */
  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.ensureFree(key);
    this.add(key, { kind: "factory", create });
  }

  /** Registers a builder of a class looked up by itself (see `LateClassToken`). */
  registerLateFactory(key: LateClassToken<ClassKey<unknown>>, create: (type: never) => unknown): void {
    this.ensureFree(key);
    // The lookup hands the class that names this key.
    this.add(key, { kind: "lateFactory", create: create as (type: ClassKey<unknown>) => unknown });
  }

  /**
   * Puts `instance` in place of what `key` holds, keeping its place in the order: how a test
   * hands the screens a recorder or a fake of a platform facility.
   */
  replaceSingleton<T>(key: ServiceKey<T>, instance: T): void {
    const registered = this.registeredKeyOf(key);
    if (registered === undefined) throw new NotRegisteredError(serviceKeyName(key));
    this.registrations.set(registered, { kind: "singleton", instance });
  }

  /** The singleton registered under `key`, or a new instance from its factory. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrationOf(key);
    if (registration === undefined) throw new NotRegisteredError(serviceKeyName(key));
    // The key's type parameter is the registered one; registration enforced it.
    switch (registration.kind) {
      case "singleton":
        return registration.instance as T;
      case "factory":
        return registration.create() as T;
      case "lateFactory":
        if ("tokenName" in key) throw new NotLoadedError(key.tokenName);
        return registration.create(key) as T;
    }
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrationOf(key) !== undefined;
  }

  private registrationOf(key: ServiceKey<unknown>): Registration | undefined {
    const registered = this.registeredKeyOf(key);
    return registered === undefined ? undefined : this.registrations.get(registered);
  }

  /** The key a registration is kept under: its own, or for a late-bound class the token it names. */
  private registeredKeyOf(key: ServiceKey<unknown>): ServiceKey<unknown> | undefined {
    if (this.registrations.has(key)) return key;
    if ("tokenName" in key) return undefined;
    const token = (key as LateBoundClass).locatorKey;
    return token !== undefined && this.registrations.has(token) ? token : undefined;
  }

  /** Key names in registration order. */
  get registrationOrder(): readonly string[] {
    return this.order;
  }

  private ensureFree(key: ServiceKey<unknown>): void {
    if (this.registrations.has(key)) throw new DuplicateRegistrationError(serviceKeyName(key));
  }

  private add(key: ServiceKey<unknown>, registration: Registration): void {
    this.registrations.set(key, registration);
    this.order.push(serviceKeyName(key));
  }
}

/** The container of the UI execution context; the background task builds its own. */
export const locator = new ServiceLocator();
