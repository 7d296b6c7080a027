// Phone variant: nothing to hand back. kept_focus.web.tsx is the browser one.
import type { KeepsFocusProps } from "./kept_focus_props";
import type { ReactElement } from "react";

export { KeptFocus } from "./kept_focus_props";

/** A phone has no keyboard focus to lose, and its reader's place cannot be read. */
export function KeepsFocus({ children }: KeepsFocusProps): ReactElement {
  return <>{children}</>;
}
