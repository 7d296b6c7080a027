import { StyleSheet, Text, View } from "react-native";

import { useBaseViewModel } from "../../../../base/views/base_view";
import { NorvaAppBarViewModel } from "../../../view_models/widgets/norva_app_bar_view_model";

import type { ReactElement, ReactNode } from "react";

const BADGE_WIDTH = 80;

/**
 * "レビュー中" at the bar's right edge while the member is a draft reviewer; its own view model.
 * The bar's `actions` then move clear of it, so that no control lies under the badge.
 */
export function DraftReviewBadge({
  testID,
  actions,
}: {
  readonly testID: string;
  readonly actions?: ReactNode;
}): ReactElement {
  const model = useBaseViewModel(NorvaAppBarViewModel);
  return (
    <>
      {actions === undefined ? null : <View style={model.isDraft ? styles.clearOfBadge : undefined}>{actions}</View>}
      {model.isDraft ? (
        <View style={styles.anchor} pointerEvents="none">
          <View testID={testID} style={styles.badge}>
            <Text style={styles.text}>レビュー中</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  clearOfBadge: { marginRight: BADGE_WIDTH },
  anchor: { ...StyleSheet.absoluteFill, alignItems: "flex-end", justifyContent: "center" },
  badge: {
    width: BADGE_WIDTH,
    padding: 8,
    marginBottom: 16,
    backgroundColor: "rgba(193, 35, 35, 0.5)",
    alignItems: "center",
  },
  text: { color: "#FFFFFF", fontSize: 12 },
});
