/** The way a draggable moves: the other way stays with the page's scroll. */
export type DragAxis = "horizontal" | "vertical";

/**
 * The browser's `touch-action` over a draggable: it keeps the moves along its axis from the
 * browser, which would otherwise take the touch for a scroll at its first move. A horizontal one
 * leaves vertical moves to the page; a vertical one (a sheet's header) keeps them all.
 */
export function touchActionOf(axis: DragAxis): "pan-y" | "none" {
  return axis === "horizontal" ? "pan-y" : "none";
}
