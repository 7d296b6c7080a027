import { toggleKeys, type ControlKeyProps } from "./control_keys";

import type { AccessibilityRole, AccessibilityState } from "react-native";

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
