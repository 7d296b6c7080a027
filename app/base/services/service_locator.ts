/**
 * Key of a registration made under an interface: the locator is keyed by type, and an
 * interface has no runtime value of its own.
 */
export interface ServiceToken<T> {
  readonly tokenName: string;
  /** Never set; carries the registered type. */
  readonly phantom?: T;
}

/** Creates the key under which an interface's implementation is registered. */
export function serviceToken<T>(tokenName: string): ServiceToken<T> {
  return Object.freeze({ tokenName });
}

// Constructor parameters are not part of the key, so any constructor of T will do.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClassKey<T> = abstract new (...args: any[]) => T;

/** A registration key: a class for a service without interface, a token for an interface. */
export type ServiceKey<T> = ServiceToken<T> | ClassKey<T>;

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
  | { readonly kind: "factory"; readonly create: () => unknown };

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

  /**
   * Puts `instance` in place of what `key` holds, keeping its place in the order: how a test
   * hands the screens a recorder or a fake of a platform facility.
   */
  replaceSingleton<T>(key: ServiceKey<T>, instance: T): void {
    if (!this.registrations.has(key)) throw new NotRegisteredError(serviceKeyName(key));
    this.registrations.set(key, { kind: "singleton", instance });
  }

  /** The singleton registered under `key`, or a new instance from its factory. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (registration === undefined) throw new NotRegisteredError(serviceKeyName(key));
    // The key's type parameter is the registered one; registration enforced it.
    return (registration.kind === "singleton" ? registration.instance : registration.create()) as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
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
