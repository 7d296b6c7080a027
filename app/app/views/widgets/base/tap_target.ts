// Phones: controls and fields take the touch themselves, so an area is asked only for touches
// outside them. The browser variant is tap_target.web.ts.
import type { GestureResponderEvent } from "react-native";

/** Whether the touch began on a control or a field inside the area. */
export function startsOnControl(_event: GestureResponderEvent): boolean {
  return false;
}
