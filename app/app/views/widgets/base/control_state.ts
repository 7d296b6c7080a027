import { toggleKeys, type ControlKeyProps } from "./control_keys";

import type { AccessibilityRole, AccessibilityState } from "react-native";

/**
 * A toggle button's pressed state or an expander's expanded state, for the reader on either
 * platform: the browser takes the aria attributes (react-native-web reads no
 * `accessibilityState`), a phone the state. A phone has no pressed state: it reads selected.
 */
export function toggleState(state: { readonly pressed?: boolean; readonly expanded?: boolean }): {
  readonly "aria-pressed"?: boolean;
  readonly "aria-expanded"?: boolean;
  readonly accessibilityState: AccessibilityState;
} {
  const { pressed, expanded } = state;
  return {
    ...(pressed !== undefined ? { "aria-pressed": pressed } : {}),
    ...(expanded !== undefined ? { "aria-expanded": expanded } : {}),
    accessibilityState: {
      ...(pressed !== undefined ? { selected: pressed } : {}),
      ...(expanded !== undefined ? { expanded } : {}),
    },
  };
}

type CheckableRole = "checkbox" | "switch";

/**
 * What makes a Pressable a check box or a switch: its role and checked state, a tap that turns
 * it, and Space, which turns it on the web.
 */
export function checkableProps(
  role: CheckableRole,
  checked: boolean,
  onChange: (checked: boolean) => void,
): {
  readonly role: CheckableRole;
  readonly accessibilityRole: AccessibilityRole;
  readonly "aria-checked": boolean;
  readonly accessibilityState: AccessibilityState;
  readonly onPress: () => void;
} & ControlKeyProps {
  const turn = (): void => onChange(!checked);
  return {
    role,
    accessibilityRole: role,
    "aria-checked": checked,
    accessibilityState: { checked },
    onPress: turn,
    ...toggleKeys(turn),
  };
}
