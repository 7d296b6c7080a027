import { StyleSheet, View } from "react-native";

import { palette } from "../../../config/themes/palette";

import type { ReactElement, ReactNode } from "react";

/** A page's root: the page's own key, on a white ground (the router draws its marker around it). */
export function RoutePage({
  testID,
  children,
}: {
  readonly testID: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <View testID={testID} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.white } });
