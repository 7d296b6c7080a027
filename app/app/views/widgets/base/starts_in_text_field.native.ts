// Phone variant; starts_in_text_field.web.ts is the browser one.
import type { GestureResponderEvent } from "react-native";

/** A phone's text field answers its own touches, so a press that reaches the area began outside one. */
export function startsInTextField(_event: GestureResponderEvent): boolean {
  return false;
}
