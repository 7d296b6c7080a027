import type { ReactNode } from "react";

/**
 * Which row of a list had the focus when it went away, and which of its controls: the list
 * replaced for a moment (by a loading indicator), or the row dropped from a windowed list's
 * drawn rows. Kept by whatever outlives the list, and taken once by the row drawn again.
 */
export class KeptFocus {
  private kept: { readonly row: string; readonly control: number } | undefined;

  keep(row: string, control: number): void {
    this.kept = { row, control };
  }

  /** The control of `row` that had the focus, once; `undefined` for another row. */
  take(row: string): number | undefined {
    if (this.kept?.row !== row) return undefined;
    const { control } = this.kept;
    this.kept = undefined;
    return control;
  }
}

/**
 * One row of a list that hands the focus back: when the row goes away holding it and is drawn
 * again while the focus is on nothing, the control that had it takes it again.
 * kept_focus.web.tsx and kept_focus.native.tsx implement it.
 */
export interface KeepsFocusProps {
  readonly memory: KeptFocus;
  readonly row: string;
  readonly children: ReactNode;
}
