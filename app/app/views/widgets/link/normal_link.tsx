import { Text } from "react-native";

import { hitArea, MIN_TARGET } from "../base/hit_area";

import { linkProps } from "./link_props";

import type { ReactElement } from "react";

export interface NormalLinkProps {
  readonly text: string;
  readonly onTap: () => void;
  /** 14 when not given. */
  readonly fontSize?: number;
  /** The surrounding text's colour when not given. */
  readonly color?: string;
  readonly testID?: string;
}

/** An underlined, light text link; nested in a text it takes that text's colour. */
export function NormalLink({ text, onTap, fontSize = 14, color, testID }: NormalLinkProps): ReactElement {
  return (
    <Text
      testID={testID}
      {...linkProps(onTap)}
      // Taller to the touch than its line; in a sentence the padding moves no line.
      style={[
        { fontSize, fontWeight: "300", textDecorationLine: "underline", ...hitArea(MIN_TARGET, fontSize) },
        color !== undefined && { color },
      ]}
    >
      {text}
    </Text>
  );
}
