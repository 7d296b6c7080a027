import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/**
 * A view that is modal for keyboard and screen reader while `active`: what lies beside it is left
 * out, focus moves into it and goes back to where it came from when it ends, Tab stays inside and
 * Escape (iOS: the escape gesture) calls `onEscape`. Shared by the drawer and the dialogs;
 * modal_focus_scope.web.tsx and modal_focus_scope.native.tsx implement it.
 */
export interface ModalFocusScopeProps {
  readonly active: boolean;
  /** The name a screen reader gives it; by default its first heading, else its first text. */
  readonly label?: string;
  /** What Escape does: the back action of what it holds. */
  readonly onEscape: () => void;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: "auto" | "none" | "box-none" | "box-only";
  readonly children: ReactNode;
}

/** Accessibility props for the views beside an active modal scope. */
export interface BehindModalProps {
  readonly importantForAccessibility?: "auto" | "no-hide-descendants";
  readonly accessibilityElementsHidden?: boolean;
}
