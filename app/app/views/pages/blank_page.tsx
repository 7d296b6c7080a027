import { StyleSheet, View } from "react-native";

import { loadedPage } from "../../../base/router/route_definition";
import { palette } from "../../../config/themes/palette";

import type { PageLoader } from "../../../base/router/route_definition";
import type { ReactElement } from "react";

/** An empty area, nothing else. */
export function BlankPage(): ReactElement {
  return <View style={styles.page} />;
}

export const blankPage: PageLoader<object> = loadedPage<object>(BlankPage);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.white } });
