// Phone variant; escape_key.web.ts is the browser one.

/** A phone's keyboard sends Escape as the system back action, which the back handlers take. */
export function useEscapeKey(_onEscape: () => boolean | void, _enabled: boolean): void {}
