import { Text } from "react-native";

import { readerOnlyStyles } from "./reader_only_style";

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
      style={readerOnlyStyles.hidden}
    >
      {text}
    </Text>
  );
}
