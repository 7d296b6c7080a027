import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { ReactElement } from "react";

/** The spinner pages lay over their content while they load, centred in its space. */
export function PageIndicator({ testID = "page_indicator" }: { readonly testID?: string }): ReactElement {
  return (
    <View testID={testID} style={styles.fill} role="progressbar" accessibilityLabel="読み込み中">
      <ActivityIndicator color="#00935F" size="large" />
    </View>
  );
}

/** The spinner over the whole of its parent (for a page whose content stays below it). */
export function PageIndicatorOverlay(): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill}>
      <PageIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
