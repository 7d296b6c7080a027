import { StyleSheet, Text } from "react-native";

import type { ReactElement } from "react";

/**
 * A text for screen readers alone: in the accessibility tree and the page's outline, out of
 * sight (one pixel, clipped; hiding it would silence it). `headingLevel` makes it a heading.
 */
export function ReaderOnlyText({
  text,
  headingLevel,
  nativeID,
  testID,
}: {
  readonly text: string;
  readonly headingLevel?: number;
  readonly nativeID?: string;
  readonly testID?: string;
}): ReactElement {
  return (
    <Text
      testID={testID}
      nativeID={nativeID}
      role={headingLevel === undefined ? undefined : "heading"}
      aria-level={headingLevel}
      style={styles.hidden}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0, left: 0, top: 0 },
});
