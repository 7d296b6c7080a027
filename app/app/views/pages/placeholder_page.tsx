import { StyleSheet, Text, View } from "react-native";

import { loadedPage } from "../../../base/router/route_definition";
import { useRouteEntry } from "../router/route_contexts";

import type { PageLoader } from "../../../base/router/route_definition";
import type { ReactElement } from "react";

/** Stands in for a page that is not built yet: its route's title. */
export function PlaceholderPage(): ReactElement {
  const entry = useRouteEntry();
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{entry.route?.title ?? entry.location}</Text>
    </View>
  );
}

/** The loader of a route whose page comes later; whatever the route passes is ignored. */
export function placeholderPage<P extends object>(): PageLoader<P> {
  return loadedPage<P>(PlaceholderPage);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
  title: { fontSize: 16, color: "#444444" },
});
