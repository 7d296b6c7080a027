// Phone variant: the screen readers' hiding. out_of_reach.web.tsx is the browser one.
import { View } from "react-native";

import type { OutOfReachProps } from "./out_of_reach_props";
import type { ReactElement, RefObject } from "react";

/** Swipes turn the pages on phones; the reader moves on with the shown one by itself. */
export function OutOfReach({ hidden, style, children }: OutOfReachProps): ReactElement {
  return (
    <View
      style={style}
      importantForAccessibility={hidden ? "no-hide-descendants" : "auto"}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

/** The reader keeps its place by itself on phones: nothing to hand over. */
export function takeLostFocus(_target: RefObject<View | null>): void {}
