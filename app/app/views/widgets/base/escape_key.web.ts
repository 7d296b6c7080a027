// Browser variant; escape_key.native.ts is the phone one.
import { useKeyDown } from "./key_down";

/** Calls `onEscape` for the Escape key while `enabled`, also from a field; false lets the key go on. */
export function useEscapeKey(onEscape: () => boolean | void, enabled: boolean): void {
  useKeyDown((key) => key === "Escape" && onEscape() !== false, enabled, { inFields: true });
}
