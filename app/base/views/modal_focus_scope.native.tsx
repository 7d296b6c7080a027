// Phone variant: the screen readers' own modality. modal_focus_scope.web.tsx is the browser one.
import { View } from "react-native";

import type { BehindModalProps, ModalFocusScopeProps } from "./modal_focus_scope_props";
import type { ReactElement } from "react";

export type { ModalFocusScopeProps } from "./modal_focus_scope_props";

/** iOS leaves the scope's siblings out itself; the escape gesture is the back action. */
export function ModalFocusScope({
  active,
  label,
  onEscape,
  testID,
  style,
  pointerEvents,
  children,
}: ModalFocusScopeProps): ReactElement {
  return (
    <View
      testID={testID}
      style={style}
      pointerEvents={pointerEvents}
      role="dialog"
      aria-label={label}
      aria-modal={active}
      accessibilityViewIsModal={active}
      onAccessibilityEscape={active ? onEscape : undefined}
    >
      {children}
    </View>
  );
}

/** Android has no modality of its own: the views beside the scope hide themselves while it shows. */
export function behindModal(covered: boolean): BehindModalProps {
  return {
    importantForAccessibility: covered ? "no-hide-descendants" : "auto",
    accessibilityElementsHidden: covered,
  };
}
