// Browser: a field does not take the touch here, so the area would be asked for taps on it
// too; the element under the pointer tells. The phone variant is tap_target.ts.
import type { GestureResponderEvent } from "react-native";

const CONTROLS = [
  "input",
  "textarea",
  "select",
  "button",
  "a",
  "[contenteditable='true']",
  ...["button", "link", "checkbox", "radio", "switch", "tab", "combobox", "menuitem"].map((role) => `[role='${role}']`),
].join(", ");

/** Whether the touch began on a control or a field inside the area. */
export function startsOnControl(event: GestureResponderEvent): boolean {
  const target: unknown = event.nativeEvent.target;
  return target instanceof Element && target.closest(CONTROLS) !== null;
}
