import { Text } from "react-native";

import { palette } from "../../../../config/themes/palette";

import type { ReactElement } from "react";

/** A footnote: the reference mark directly before the text, small and grey. */
export function CautionText({ text, testID }: { readonly text: string; readonly testID?: string }): ReactElement {
  return (
    <Text testID={testID} style={{ fontSize: 12, color: palette.grey88 }}>
      {`※${text}`}
    </Text>
  );
}
