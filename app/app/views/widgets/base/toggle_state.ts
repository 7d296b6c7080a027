import type { AccessibilityState } from "react-native";

/**
 * A toggle button's pressed state or an expander's expanded state, for the reader on either
 * platform: the browser takes the aria attributes (react-native-web reads no
 * `accessibilityState`), a phone the state. A phone has no pressed state: it reads selected.
 * A state left out is not drawn.
 */
export function toggleState({ pressed, expanded }: { readonly pressed?: boolean; readonly expanded?: boolean }): {
  readonly "aria-pressed"?: boolean;
  readonly "aria-expanded"?: boolean;
  readonly accessibilityState: AccessibilityState;
} {
  return { "aria-pressed": pressed, "aria-expanded": expanded, accessibilityState: { selected: pressed, expanded } };
}
