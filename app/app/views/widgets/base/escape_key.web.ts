// Browser variant; escape_key.native.ts is the phone one.
import { useKeyDown } from "./key_down";

/** Calls `onEscape` for the Escape key while `enabled`, also from a field. */
export function useEscapeKey(onEscape: () => void, enabled: boolean): void {
  useKeyDown(
    (key) => {
      if (key !== "Escape") return false;
      onEscape();
      return true;
    },
    enabled,
    { inFields: true },
  );
}
