import { StyleSheet, View } from "react-native";

import type { ReactElement, ReactNode } from "react";

/** A page's root: the router's page marker around the page's own key, on a white ground. */
export function RoutePage({ testID, children }: { readonly testID: string; readonly children: ReactNode }): ReactElement {
  return (
    <View testID="route-page" style={styles.page}>
      <View testID={testID} style={styles.page}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: "#FFFFFF" } });
