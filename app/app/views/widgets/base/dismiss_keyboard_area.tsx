import { Keyboard, View } from "react-native";

import { startsOnControl } from "./tap_target";

import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface DismissKeyboardAreaProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A tap on the area outside its controls and fields removes the focus (and the keyboard); a tap
 * on a field or a control is left to it, so the field keeps its focus and what is typed.
 */
export function DismissKeyboardArea({ children, style, testID }: DismissKeyboardAreaProps): ReactElement {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={(event) => !startsOnControl(event)}
      // A scroll or a control that wants the gesture takes it over; only a finished tap dismisses.
      onResponderTerminationRequest={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
