import { StyleSheet, Text, View } from "react-native";

import type { TabPageProps } from "./tab_page_props";
import type { ReactElement } from "react";

/** Not built yet: the tab's name. */
export default function HomePage(_props: TabPageProps): ReactElement {
  return (
    <View testID="home_page" style={styles.page}>
      <Text style={styles.title}>HomePage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
  title: { fontSize: 16, color: "#444444" },
});
