import { Keyboard, View } from "react-native";

import { startsInTextField } from "./starts_in_text_field";

import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface DismissKeyboardAreaProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * Holds a form: a tap outside its fields and controls takes the keyboard away. Controls keep their
 * taps (they answer them first), and a tap into a field keeps the focus it gave the field.
 */
export function DismissKeyboardArea({ style, testID, children }: DismissKeyboardAreaProps): ReactElement {
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={(event) => !startsInTextField(event)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
