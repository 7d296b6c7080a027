// Browser variant; starts_in_text_field.native.ts is the phone one.
import type { GestureResponderEvent } from "react-native";

const FIELDS = "input, textarea, select, [contenteditable]";

/** A browser's text field takes no responder: the press is told apart by where it began. */
export function startsInTextField(event: GestureResponderEvent): boolean {
  const target: unknown = event.nativeEvent.target;
  return target instanceof Element && target.closest(FIELDS) !== null;
}
