import { useContext, useEffect } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { palette } from "../../../../config/themes/palette";
import { AnnouncerContext, useAnnouncement } from "../../root/announcer";
import { useFullyVisibleNow } from "../../router/route_contexts";

import type { ReactElement } from "react";

export const LOADING_LABEL = "読み込み中";
export const LOADED_LABEL = "読み込みが完了しました";

/** The start of a load is announced when its indicator shows, the end when it goes. */
function useLoadingAnnouncement(): void {
  useAnnouncement(LOADING_LABEL);
  const announcer = useContext(AnnouncerContext);
  const visibleNow = useFullyVisibleNow();
  useEffect(
    () => () => {
      if (visibleNow()) announcer.announce(LOADED_LABEL);
    },
    [announcer, visibleNow],
  );
}

/** The spinner pages lay over their content while they load, centred in its space. */
export function PageIndicator({ testID = "page_indicator" }: { readonly testID?: string }): ReactElement {
  useLoadingAnnouncement();
  return (
    <View testID={testID} style={styles.fill} role="progressbar" accessibilityLabel={LOADING_LABEL}>
      <ActivityIndicator color={palette.green} size="large" />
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
