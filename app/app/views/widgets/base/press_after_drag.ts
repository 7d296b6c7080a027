// Phones: a drag that takes the gesture cancels the press under it by itself (the responder
// moves, the gesture library cancels the touches). The browser variant is press_after_drag.web.ts.
import type { DragAxis } from "./drag_axis";
import type { ViewStyle } from "react-native";

/** The press under the pointer ends without a tap. */
export function endPressForDrag(): void {}

/** The style by which a view handling its own drags claims their axis; phones need none. */
export function claimAxis(_axis: DragAxis): ViewStyle {
  return {};
}
