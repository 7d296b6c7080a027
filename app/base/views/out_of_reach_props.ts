import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/**
 * A view whose content is out of the keyboard's and the screen reader's reach while `hidden`
 * (a carousel's pages beside the shown one, its wrap-around copies). out_of_reach.web.tsx and
 * out_of_reach.native.tsx implement it.
 */
export interface OutOfReachProps {
  readonly hidden: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
