// The keys alone, apart from the container: an interface's module declares its key without
// loading the locator.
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
